/*
 * Runs each send of one table against each fault of another on a test school server, and expects a
 * failed result and exactly one toast. A case signs in, shortens the client's time limits, plants
 * the fault on the send's path and only then runs the send. The fault names the kind of text to
 * expect and the send supplies its wording for that kind. The second group plants no fault and
 * checks refusals that come from the school's own rules: an overlong password, a forgotten session
 * and too many sends.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, SECOND, type TestServer } from '../../../server/test_support';
import { configureSettings } from '../../config/settings';
import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import english from '../../i18n/locales/en/common';
import { schoolSession } from '../../data/testing/school_session';
import type { FakePlatform } from '../../platform/fake';
import { webFile } from '../../platform/files/local_file';
import { AuthRepositoryImpl } from '../auth/repository/auth_repository';
import { DashRepoImpl } from './dash_repo';

const pdf = readFileSync(join(__dirname, '../../../e2e/fixtures/card.pdf'));
/**
 * The reason the test school gives in its envelope for a planted 500. It differs from every
 * fallback text, so a toast with it shows that the school's own words got through.
 */
const schoolDown = 'The school server could not answer just now. Please try again.';
const tooMany = 'Too many requests. Please wait a minute and try again.';

const session = schoolSession(null);
let school: TestServer;
let fake: FakePlatform;
let store: SharedPrefUtil;

// Read from the session again before each test. The closures below name these variables and not
// their values, so they work with those of the running test.
beforeEach(() => {
  ({ school, fake, store } = session);
});

/**
 * Puts the token and the USID straight into the store, without the repository calls under test. A
 * send with no `account` passes undefined, which the default turns into DEMO.
 */
async function signedIn(account = DEMO): Promise<void> {
  await store.saveToken(await school.signIn(account));
  await store.saveUSID(account.usid);
}

/**
 * A new repository at each call: `store` has no value yet while the table of sends is being built.
 */
const dash = () => new DashRepoImpl(store);
const auth = () => new AuthRepositoryImpl(store);

interface Send {
  name: string;
  /**
   * The server path the fault is planted on. It has to be the one `run` requests, or the send
   * would succeed and the case would fail.
   */
  path: string;
  account?: typeof DEMO;
  /**
   * A function, so that the request starts after the fault is in place and not when the table is
   * built.
   */
  run: () => Promise<{ is_success: boolean }>;
  /** What it says when the school gives no reason, when it does not answer in time, and to a reply it cannot read. */
  fallback: string;
  timeout: string;
  /**
   * Left out where an unreadable reply gets the same text as `fallback`.
   */
  badReply?: string;
  /** A 404 of the change of password is the school's answer to a wrong current password. */
  notFound?: string;
}

/**
 * The last test takes the first two entries by index, the leave as `sends[0]` and the message as
 * `sends[1]`, so new sends belong further down.
 */
const sends: Send[] = [
  {
    name: 'a leave',
    path: '/v1/academics/applyleave',
    run: () =>
      dash().applyTheLeaves({
        description: 'Fever since last night.',
        from: '2027-01-11 12:00:00',
        to: '2027-01-11 12:00:00',
        subject: 'Unwell',
        from_session: 0,
        to_session: 0,
        parent_id: 0,
      }),
    fallback: english.sending.couldNotSend,
    timeout: english.sending.notAnsweredInTime,
  },
  {
    name: 'a message to the school',
    path: '/v1/settings/feedbacks',
    run: () => dash().postFeedback({ feedback_type: 'Fee', feedack_comment: 'Receipt for March, please.' }),
    fallback: english.sending.couldNotSend,
    timeout: english.sending.notAnsweredInTime,
  },
  {
    name: 'a password sign-in',
    path: '/v1/parents/fcmlogin',
    run: () => auth().login(DEMO.usid, DEMO.password),
    fallback: english.sending.couldNotSend,
    timeout: english.sending.notAnsweredInTime,
    badReply: english.somethingWentWrong,
  },
  {
    name: 'a code sign-in',
    path: '/v1/parents/verify',
    // Its timeout text is a literal of its own, not the `notAnsweredInTime` that the password
    // sign-in uses.
    run: () => auth().verifyOtp(DEMO.usid, '123456'),
    fallback: english.sending.couldNotSend,
    timeout: 'Unable to connect',
    badReply: english.somethingWentWrong,
  },
  {
    name: 'a request for a code',
    path: '/v1/parents/sendOtp',
    run: () => auth().generatingNewOtp(DEMO.usid),
    fallback: english.sending.couldNotSend,
    timeout: english.sending.notAnsweredInTime,
    badReply: english.somethingWentWrong,
  },
  {
    name: 'a change of password',
    path: '/v1/parents/changePasswordForMobile',
    run: () => auth().changePassword(DEMO.password, 'velmara@456'),
    fallback: english.sending.couldNotSend,
    timeout: english.sending.notAnsweredInTime,
    badReply: english.somethingWentWrong,
    notFound: 'old password is not correct',
  },
  {
    name: 'an Aadhaar card',
    path: '/v1/profile/upload_aadharcard',
    account: SECOND,
    // Wraps the fixture's bytes in a new Blob for each run, so the upload carries a real PDF.
    run: () =>
      dash().uploadDocument(
        webFile(new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }), 'card.pdf', 'blob:c'),
      ),
    fallback: english.sending.fileNotSent,
    timeout: english.sending.fileNotAnsweredInTime,
  },
];

/**
 * The kinds of text a failure can lead to. Each is a key of the `expected` lookup in the test, so
 * a new kind needs an entry there.
 */
type Told = 'the school' | 'fallback' | 'bad reply' | 'not found' | 'timeout' | 'no network';

/**
 * What the server is told to do, and the kind of text that must follow. A "Fail" without a message
 * counts as `fallback` and not as `bad reply`, because its envelope can be read and only the
 * reason is missing.
 */
const faults: { fault: string; given: Record<string, unknown>; told: Told }[] = [
  { fault: 'a 500 in the school envelope', given: { status: 500 }, told: 'the school' },
  {
    fault: 'a 500 as a page',
    given: { status: 500, rawBody: '<html><body>Internal error</body></html>', contentType: 'text/html' },
    told: 'fallback',
  },
  {
    fault: 'a 404 with no envelope',
    given: { status: 404, rawBody: 'Not Found', contentType: 'text/plain' },
    told: 'not found',
  },
  {
    fault: 'a 200 with an HTML body',
    given: {
      status: 200,
      rawBody: '<html><body>Service Unavailable</body></html>',
      contentType: 'text/html',
    },
    told: 'bad reply',
  },
  { fault: 'a 200 with a JSON list', given: { status: 200, body: [] }, told: 'bad reply' },
  {
    fault: 'a "Fail" without a message',
    given: { status: 200, body: { response: { status: 'Fail', data: null } } },
    told: 'fallback',
  },
  {
    fault: 'a 429 with the message of the limit',
    given: { status: 429, body: { response: { status: 'Fail', message: tooMany, data: null } } },
    told: 'the school',
  },
  { fault: 'no answer in time', given: { delayMs: 3000 }, told: 'timeout' },
  { fault: 'a dropped connection', given: { drop: true }, told: 'no network' },
];

describe.each(sends)("$name that fails is told, never in the failure's own text", (send) => {
  test.each(faults)('$fault', async ({ given, told }) => {
    await signedIn(send.account);
    // With 300 ms allowed, the fault that delays its answer by 3000 ms is sure to run into the
    // limit, and the case still ends quickly.
    configureSettings({ connectTimeoutMs: 300, sendTimeoutMs: 300, receiveTimeoutMs: 300 });
    // Planted after the sign-in, so that signing in cannot run into it.
    await school.call('POST', '/dev/faults', { json: { path: send.path, times: 3, ...given } });
    const result = await send.run();
    expect(result.is_success).toBe(false);
    // Optional texts fall back to the general one. A bare 404 gives "old password is not correct"
    // for the change of password, which has `notFound`, but `couldNotSend` for the leave, which
    // has none.
    const expected = {
      'the school': given.status === 429 ? tooMany : schoolDown,
      fallback: send.fallback,
      'bad reply': send.badReply ?? send.fallback,
      'not found': send.notFound ?? send.fallback,
      timeout: send.timeout,
      'no network': 'No Internet connection',
    }[told];
    // Compares the whole list, so a second toast for the same failure would fail the case too.
    expect(fake.toast.texts()).toEqual([expected]);
  });
});

describe('what the school itself answers', () => {
  // Each password is 2 × 1024 × 1024 = 2,097,152 characters long. Both calls must end in the same
  // text about its length and not in the general fallback.
  test.each([
    ['a password sign-in', () => auth().login(DEMO.usid, 'p'.repeat(2 * 1024 * 1024))],
    ['a change of password', () => auth().changePassword(DEMO.password, 'p'.repeat(2 * 1024 * 1024))],
  ])('%s with a password of 2 MB is too long for the school', async (_case, run) => {
    await signedIn();
    await expect(run()).resolves.toMatchObject({ is_success: false });
    expect(fake.toast.texts()).toEqual([english.sending.passwordTooLong]);
  });

  test('a change of password after the school restarted says what to do, not what failed', async () => {
    // The token is stored before the reset, so the app still sends one that the school no longer
    // knows.
    await signedIn();
    // A restart forgets every session, as the reset does.
    await school.call('POST', '/dev/reset');
    const result = await auth().changePassword(DEMO.password, 'velmara@456');
    expect(result).toEqual({ is_success: false, message: 'Token invalid. Please sign in again.' });
    expect(fake.toast.texts()).toEqual(['Token invalid. Please sign in again.']);
    expect(fake.toast.texts().join()).not.toMatch(/Unauthorised|response|status/);
  });

  test('the 31st send in a minute is refused by the school with its message', async () => {
    await signedIn();
    // Thirty messages pass and the 31st send is a leave, so the limit has to count both paths
    // together.
    for (let i = 0; i < 30; i++) {
      await expect(sends[1].run()).resolves.toEqual({ is_success: true });
    }
    await expect(sends[0].run()).resolves.toMatchObject({ is_success: false });
    // Only the last toast matters here; whatever the thirty accepted messages showed is left
    // aside.
    expect(fake.toast.texts().at(-1)).toBe(tooMany);
  });
});
