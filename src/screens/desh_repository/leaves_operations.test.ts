/*
 * Checks listing leaves and applying for one through `DashRepoImpl`. Against the scripted server,
 * tables of replies are matched with the result, the toasts and the request that went out; against
 * the school server, a leave is applied for and then found in the history. The session helpers
 * supply the servers, the fake platform and the store, and the fixtures at the top serve both
 * groups.
 */
import { configureSettings } from '../../config/settings';
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { schoolSession } from '../../data/testing/school_session';
import { envelope, refusedUrl, scriptedSession } from '../../data/testing/scripted_server';
import type { FakePlatform } from '../../platform/fake';
import { DashRepoImpl } from './dash_repo';
import type { LeaveApplication } from './leaves_operations';

const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
const expired = [['Token Expired, need to re-login', 'short']];

/**
 * Covers two days, 6 and 7 May 2024; the school group looks for these same dates in the history.
 */
const application: LeaveApplication = {
  description: 'Family wedding in Jaipur',
  from: '2024-05-06 12:00:00',
  to: '2024-05-07 12:00:00',
  subject: 'Wedding',
  from_session: 0,
  to_session: 0,
  parent_id: 0,
};
/**
 * The rows differ on purpose in form: `total_days` as a number and as a string, dates with and
 * without a time. The list must be handed on without converting any of it.
 */
const leaves = [
  { status: 'Pending', total_days: 2, from: '2024-05-06T00:00:00Z', to: '2024-05-07T00:00:00Z' },
  { status: 'Approved', total_days: '1', from: '2024-04-01', to: '2024-04-01', subject: null },
];

describe('leave operations against a scripted server', () => {
  const session = scriptedSession();
  let server: ScriptedServer;
  let fake: FakePlatform;
  let repo: DashRepoImpl;
  beforeEach(() => {
    // Taken from the session in the hook, so the tests use its current server and fake.
    ({ server, fake } = session);
    repo = new DashRepoImpl(session.store);
  });

  // The status is compared exactly, so "success" in lower case is a refusal and its message "x" is
  // shown. The Aadhaar upload is more lenient and takes any status but "Fail" as a success. A
  // payload that is no list and a 500 fail without a toast.
  test.each([
    [
      'a "Success" reply gives the list as sent',
      200,
      envelope('Success', leaves),
      { is_success: true, response: leaves },
      [],
    ],
    ['an empty list', 200, envelope('Success', []), { is_success: true, response: [] }, []],
    [
      'a "Fail" reply shows its message',
      200,
      envelope('Fail', null, 'No leaves'),
      { is_success: false, message: 'No leaves' },
      [['No leaves', 'long']],
    ],
    [
      'a "success" reply is a refusal',
      200,
      envelope('success', leaves, 'x'),
      { is_success: false, message: 'x' },
      [['x', 'long']],
    ],
    [
      'a payload that is not a list',
      200,
      envelope('Success', { status: 'Pending' }),
      { is_success: false },
      [],
    ],
    ['status 203', 203, envelope('Fail', null, 'Unauthorised'), ended, expired],
    ['a 400 saying "Token invalid."', 400, envelope('Fail', null, 'Token invalid.'), ended, expired],
    ['a 500', 500, envelope('Fail', null, 'down'), { is_success: false }, []],
  ])('getAllLeaves: %s', async (_case, status, body, expected, toasts) => {
    server.reply(status, body);
    await expect(repo.getAllLeaves()).resolves.toEqual(expected);
    expect(fake.toast.shown.map((m) => [m.text, m.duration])).toEqual(toasts);
    // One entry in the log means one request, carrying the session token in its `kaldokey` header.
    expect(server.received.map((r) => [r.method, r.url, r.headers.kaldokey])).toEqual([
      ['GET', '/v1/academics/leaves', 'a-session-token-of-some-length'],
    ]);
  });

  test('getAllLeaves hands out a list of its own', async () => {
    server.reply(200, envelope('Success', leaves));
    const first = await repo.getAllLeaves();
    // Removes the "Approved" row from the caller's list. The second call must still give both
    // rows, which would fail if the repository handed out a list it goes on using.
    first.response?.pop();
    await expect(repo.getAllLeaves()).resolves.toEqual({ is_success: true, response: leaves });
  });

  // The success toast is a fixed text, not the reply's "Leave applied". A 500 shows the school's
  // "down" here, whereas `getAllLeaves` stays silent on it, and in both the result carries no
  // message.
  test.each([
    [
      'a "Success" reply',
      200,
      envelope('Success', {}, 'Leave applied'),
      { is_success: true },
      [['Leave Applied Successfully', 'short']],
    ],
    [
      'a "Fail" reply',
      200,
      envelope('Fail', null, 'Dates overlap'),
      { is_success: false, message: 'Dates overlap' },
      [['Dates overlap', 'long']],
    ],
    ['status 203', 203, envelope('Fail', null), ended, expired],
    [
      "a 500 in the school's words",
      500,
      envelope('Fail', null, 'down'),
      { is_success: false },
      [['down', 'long']],
    ],
  ])('applyTheLeaves: %s', async (_case, status, body, expected, toasts) => {
    server.reply(status, body);
    await expect(repo.applyTheLeaves(application)).resolves.toEqual(expected);
    expect(fake.toast.shown.map((m) => [m.text, m.duration])).toEqual(toasts);
    const [request] = server.received;
    // Matched loosely because a charset may follow the media type.
    expect([request.method, request.url, request.headers['content-type']]).toEqual([
      'POST',
      '/v1/academics/applyleave',
      expect.stringContaining('application/json'),
    ]);
    // The keys go out in this order, whatever order the caller built them in.
    expect(request.body).toBe(
      '{"description":"Family wedding in Jaipur","from":"2024-05-06 12:00:00","to":"2024-05-07 12:00:00",' +
        '"subject":"Wedding","from_session":0,"to_session":0,"parent_id":0}',
    );
  });

  test('without a network both are plain failures after the one network toast', async () => {
    configureSettings({ backendBaseUrl: `${await refusedUrl()}v1/` });
    await expect(repo.getAllLeaves()).resolves.toEqual({ is_success: false });
    await expect(repo.applyTheLeaves(application)).resolves.toEqual({ is_success: false });
    // Two entries for two calls: one toast per failed call, with no second one about the leave
    // that was not sent.
    expect(fake.toast.texts()).toEqual(['No Internet connection', 'No Internet connection']);
  });
});

describe('leave operations against the school server', () => {
  const session = schoolSession();

  test('an applied leave comes first in the history, pending', async () => {
    const repo = new DashRepoImpl(session.store);
    const before = await repo.getAllLeaves();
    // Checked first, so a failed first load is reported here and not as a puzzling mismatch in the
    // last comparison.
    expect(before.is_success).toBe(true);
    await expect(repo.applyTheLeaves(application)).resolves.toEqual({ is_success: true });
    const after = await repo.getAllLeaves();
    // Only the listed fields are compared, as the school may add others. The dates are matched by
    // their first ten characters, which leaves the form of the time open: "2024-05-06 12:00:00"
    // was sent, but any text starting with 2024-05-06 passes.
    expect(after.response?.[0]).toMatchObject({
      status: 'Pending',
      subject: 'Wedding',
      description: 'Family wedding in Jaipur',
      from: expect.stringMatching(/^2024-05-06/),
      to: expect.stringMatching(/^2024-05-07/),
    });
    // The older leaves must follow unchanged and in the same order, whatever their number.
    expect(after.response?.slice(1)).toEqual(before.response);
  });
});
