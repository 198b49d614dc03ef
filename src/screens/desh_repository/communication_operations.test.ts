/*
 * Checks how the alerts fetch turns a reply into a result and a toast. One table drives it: a row
 * scripts a status and body, then the shared test body calls the repository once and compares the
 * result, the toasts with their durations, and the request the server saw.
 */
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { envelope, scriptedSession } from '../../data/testing/scripted_server';
import type { FakePlatform } from '../../platform/fake';
import { DashRepoImpl } from './dash_repo';

const session = scriptedSession();
let server: ScriptedServer;
let fake: FakePlatform;
let repo: DashRepoImpl;
beforeEach(() => {
  ({ server, fake } = session);
  repo = new DashRepoImpl(session.store);
});

/**
 * The last element is not an alert on purpose: the operation checks that the payload is a list and
 * nothing about its elements, so the text comes back too, and the order stays as sent.
 */
const alerts = [
  { message: '<p>Second</p>', date: '2024-03-05T10:00:00+05:30', id: 2 },
  { message: '<p>First</p>', date: '2024-03-04T09:00:00+05:30', id: 1 },
  'not an alert',
];
const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };

test.each<[string, number, unknown, object, { text: string; duration: string }[]]>([
  [
    'a "Success" reply gives the list as sent',
    200,
    envelope('Success', alerts),
    { is_success: true, response: alerts },
    [],
  ],
  ['an empty list', 200, envelope('Success', []), { is_success: true, response: [] }, []],
  [
    'a "Fail" reply shows its message as a long toast',
    200,
    envelope('Fail', null, 'No alerts'),
    { is_success: false, message: 'No alerts' },
    [{ text: 'No alerts', duration: 'long' }],
  ],
  [
    'status 203',
    203,
    envelope('Fail', null),
    ended,
    [{ text: 'Token Expired, need to re-login', duration: 'short' }],
  ],
  ['a 500', 500, envelope('Fail', null, 'down'), { is_success: false }, []],
  ['a payload that is not a list', 200, envelope('Success', { message: 'x' }), { is_success: false }, []],
])('%s', async (_case, status, body, expected, toasts) => {
  server.reply(status, body);
  await expect(repo.getAllCommunication()).resolves.toEqual(expected);
  expect(fake.toast.shown.map(({ text, duration }) => ({ text, duration }))).toEqual(toasts);
  // Holds for the failing rows as well: exactly one request goes out, with the stored token, so
  // neither a 500 nor an ended session leads to a second try.
  expect(server.received.map((r) => [r.method, r.url, r.headers.kaldokey])).toEqual([
    ['GET', '/v1/profile/pushnotifications', 'a-session-token-of-some-length'],
  ]);
});
