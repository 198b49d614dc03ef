/*
 * Checks sending a message to the school and listing the messages sent, both through
 * `DashRepoImpl`. The scripted group fixes the reply and compares the result, the toasts and the
 * request; the school group sends a real message and looks for it in the list. Server, fake
 * platform and store come from a shared session helper, and a new repository is built on that
 * store for the tests.
 */
import { configureSettings } from '../../config/settings';
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { schoolSession } from '../../data/testing/school_session';
import { envelope, refusedUrl, scriptedSession } from '../../data/testing/scripted_server';
import english from '../../i18n/locales/en/common';
import type { FakePlatform } from '../../platform/fake';
import { DashRepoImpl } from './dash_repo';

const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
/**
 * Toasts are compared as [text, duration] pairs, in the order shown.
 */
const expired = [['Token Expired, need to re-login', 'short']];
/**
 * Spelt out instead of read from the locale file, so a change to the wording there fails the test.
 */
const thanks = 'Thank you for writing to us,your request has been successfully submitted.';
/**
 * One message still unanswered, with nulls in the answer fields, and one answered; both must come
 * through unchanged.
 */
const feedbacks = [
  {
    feedback_type: 'Transport',
    feedback: 'The bus is late',
    responded_by_sur_name: null,
    responded_by_first_name: null,
    response: null,
  },
  {
    feedback_type: 'Academics',
    feedback: 'Worksheets please',
    responded_by_sur_name: 'Iyer',
    responded_by_first_name: 'Kavita',
    response: 'Shared in the diary.',
  },
];

describe('feedback operations against a scripted server', () => {
  const session = scriptedSession();
  let server: ScriptedServer;
  let fake: FakePlatform;
  let repo: DashRepoImpl;
  beforeEach(() => {
    // Read inside the hook, so a test gets what the session holds at that moment. The outer
    // parentheses are required: a statement starting with a brace would be parsed as a block.
    ({ server, fake } = session);
    repo = new DashRepoImpl(session.store);
  });
  // A function and not a value, because `fake` is assigned anew before each test.
  const toasts = () => fake.toast.shown.map((m) => [m.text, m.duration]);

  // Only a "Fail" reply shows the school's message here. A payload that is no list and a 500 fail
  // without a toast, as nothing the parent typed is at stake.
  test.each([
    ['a "Success" reply', 200, envelope('Success', feedbacks), { is_success: true, response: feedbacks }, []],
    ['an empty list', 200, envelope('Success', []), { is_success: true, response: [] }, []],
    [
      'a "Fail" reply',
      200,
      envelope('Fail', null, 'Later'),
      { is_success: false, message: 'Later' },
      [['Later', 'long']],
    ],
    ['a payload that is not a list', 200, envelope('Success', 'none'), { is_success: false }, []],
    ['status 203', 203, envelope('Fail', null), ended, expired],
    ['a 500', 500, envelope('Fail', null, 'down'), { is_success: false }, []],
  ])('getAllFeedbacks: %s', async (_case, status, body, expected, shown) => {
    server.reply(status, body);
    await expect(repo.getAllFeedbacks()).resolves.toEqual(expected);
    expect(toasts()).toEqual(shown);
    // Comparing the whole log also proves that exactly one request went out.
    expect(server.received.map((r) => [r.method, r.url, r.headers.kaldokey])).toEqual([
      ['GET', '/v1/settings/getfeedbacks', 'a-session-token-of-some-length'],
    ]);
  });

  // Unlike the list, a failed send always tells the parent something: the school's message if
  // there is one, otherwise the general "could not send" text. The success row expects no
  // `response` key although `onSuccess` returns undefined, since `toEqual` treats an undefined
  // property as absent.
  test.each([
    [
      'a "Success" reply',
      200,
      envelope('Success', {}, 'Received'),
      { is_success: true },
      [[thanks, 'short']],
    ],
    [
      'a "Fail" reply',
      200,
      envelope('Fail', null, 'Too long'),
      { is_success: false, message: 'Too long' },
      [['Too long', 'long']],
    ],
    [
      'a "Fail" reply without a message',
      200,
      { response: { status: 'Fail' } },
      { is_success: false },
      [[english.sending.couldNotSend, 'long']],
    ],
    ['a 400 saying "Token invalid."', 400, envelope('Fail', null, 'Token invalid.'), ended, expired],
    ['a text body', 200, 'Bad Gateway', { is_success: false }, [[english.sending.couldNotSend, 'long']]],
  ])('postFeedback: %s', async (_case, status, body, expected, shown) => {
    server.reply(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    await expect(
      repo.postFeedback({ feedback_type: 'Fieldnova', feedack_comment: 'Trip date?' }),
    ).resolves.toEqual(expected);
    expect(toasts()).toEqual(shown);
    const [request] = server.received;
    // The literal body pins the key order and the spelling `feedack_comment`.
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/v1/settings/feedbacks',
      '{"feedback_type":"Fieldnova","feedack_comment":"Trip date?"}',
    ]);
  });

  test('a time-out says the school did not answer in time; without a network only the network toast shows', async () => {
    configureSettings({ connectTimeoutMs: 50, sendTimeoutMs: 50, receiveTimeoutMs: 50 });
    // A handler that never replies leaves the request open until the 50 ms limits above run out.
    server.answer(() => undefined);
    await expect(repo.postFeedback({ feedback_type: 'Fee', feedack_comment: 'Receipt' })).resolves.toEqual({
      is_success: false,
    });
    // The existing repository picks up the new base URL, so it need not be rebuilt.
    configureSettings({ backendBaseUrl: `${await refusedUrl()}v1/` });
    await expect(repo.getAllFeedbacks()).resolves.toEqual({ is_success: false });
    expect(fake.toast.texts()).toEqual([english.sending.notAnsweredInTime, 'No Internet connection']);
  });
});

describe('feedback operations against the school server', () => {
  const session = schoolSession();

  test('a message sent comes first in the list, not yet answered', async () => {
    const repo = new DashRepoImpl(session.store);
    const before = await repo.getAllFeedbacks();
    await expect(
      repo.postFeedback({ feedback_type: 'Fieldnova', feedack_comment: 'Please share the trip date.' }),
    ).resolves.toEqual({ is_success: true });
    const after = await repo.getAllFeedbacks();
    // What was sent as `feedack_comment` comes back as `feedback`, with the answer fields null.
    expect(after.response?.[0]).toEqual({
      feedback_type: 'Fieldnova',
      feedback: 'Please share the trip date.',
      responded_by_sur_name: null,
      responded_by_first_name: null,
      response: null,
    });
    // Comparing the rest with the earlier list avoids relying on how many messages the school
    // starts with.
    expect(after.response?.slice(1)).toEqual(before.response);
  });
});
