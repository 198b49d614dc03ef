/*
 * Runs `loadBannersData` through `DashRepoImpl` against a scripted HTTP server and checks what
 * reaches the screen: the result map, the toasts and the debug log. The session object supplies
 * server, fake platform and store, and a new repository is built on that store before each test.
 * Each test scripts a reply, calls the repository and then inspects both the result and the
 * requests the server recorded.
 */
import { configureSettings } from '../../config/settings';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { envelope, refusedUrl, scriptedSession } from '../../data/testing/scripted_server';
import type { FakePlatform } from '../../platform/fake';
import { DashRepoImpl } from './dash_repo';

/**
 * Created once when the module loads; its server and fake are read again before each test, so a
 * test works with whatever the session holds at that moment.
 */
const session = scriptedSession();
let server: ScriptedServer;
let fake: FakePlatform;
let repo: DashRepoImpl;
beforeEach(() => {
  ({ server, fake } = session);
  repo = new DashRepoImpl(session.store);
});

/**
 * The second entry differs from the first only in the case of its status. The expected result
 * holds 1.png and 4.png, so the filter compares the exact text "Active".
 */
const banners = [
  { img: 'https://cdn.example/1.png', banner_status: 'Active' },
  { img: 'https://cdn.example/2.png', banner_status: 'active' },
  { img: 'https://cdn.example/3.png', banner_status: 'Inactive' },
  { img: 'https://cdn.example/4.png', banner_status: 'Active' },
];
/**
 * The message here is fixed: the 203 and 401 rows send other texts, yet the caller gets this one.
 */
const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
const expired = ['Token Expired, need to re-login'];

describe('loadBannersData', () => {
  // Status code and text decide together. "Token invalid." ends the session with a 400 but not
  // with a 500, and a 400 with another text is a plain failure that doesn't pass "Bad date" on.
  test.each([
    [
      'a "Success" reply keeps the "Active" banners in order',
      200,
      envelope('Success', banners),
      { is_success: true, response: ['https://cdn.example/1.png', 'https://cdn.example/4.png'] },
      [],
    ],
    ['an empty list', 200, envelope('Success', []), { is_success: true, response: [] }, []],
    ['a "success" reply', 200, envelope('success', banners, 'x'), { is_success: false, message: 'x' }, []],
    [
      'a "Fail" reply',
      200,
      envelope('Fail', null, 'No banners'),
      { is_success: false, message: 'No banners' },
      [],
    ],
    ['a "Fail" reply without a message', 200, { response: { status: 'Fail' } }, { is_success: false }, []],
    ['status 203', 203, envelope('Fail', null, 'Unauthorised'), ended, expired],
    ['status 401', 401, envelope('Fail', null, 'Unknown token'), ended, expired],
    ['a 400 saying "Token invalid."', 400, envelope('Fail', null, 'Token invalid.'), ended, expired],
    ['a 400 for another reason', 400, envelope('Fail', null, 'Bad date'), { is_success: false }, []],
    ['a 500', 500, envelope('Fail', null, 'Token invalid.'), { is_success: false }, []],
  ])('%s', async (_case, status, body, expected, toasts) => {
    server.reply(status, body);
    const result = await repo.loadBannersData();
    expect(result).toEqual(expected);
    expect(fake.toast.texts()).toEqual(toasts);
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', '/v1/profile/banners']]);
  });

  // All four replies arrive with status 200, so it is the shape of the body that makes them fail.
  test.each([
    ['a text body', 'Service Unavailable', 'text/plain'],
    ['a list body', JSON.stringify(banners), 'application/json'],
    ['an object without "response"', JSON.stringify({ status: 'Success' }), 'application/json'],
    ['a payload that is not a list', JSON.stringify(envelope('Success', { img: 'x' })), 'application/json'],
  ])('%s is reported as a failure and logged, not thrown', async (_case, text, contentType) => {
    server.reply(200, text, contentType);
    await expect(repo.loadBannersData()).resolves.toEqual({ is_success: false });
    expect(
      fake.debugLog.lines.filter((line) => line.startsWith('DashRepoImpl.loadBannersData')),
    ).toHaveLength(1);
  });

  test('sends the stored token, and an empty one when none is stored', async () => {
    server.reply(200, envelope('Success', []));
    await repo.loadBannersData();
    await SharedPrefUtil.instance.clearSharedPreferences();
    await repo.loadBannersData();
    expect(server.received.map((r) => r.headers.kaldokey)).toEqual(['a-session-token-of-some-length', '']);
  });

  test('without a network the result is a plain failure after the one network toast', async () => {
    configureSettings({ backendBaseUrl: `${await refusedUrl()}v1/` });
    const result = await repo.loadBannersData();
    expect(result).toEqual({ is_success: false });
    // `toEqual` ignores keys whose value is undefined, so the absence of the key is checked on its
    // own.
    expect('IsUnAuthorized' in result).toBe(false);
    expect(fake.toast.texts()).toEqual(['No Internet connection']);
  });

  test('a time-out or an unreadable token is a plain failure', async () => {
    configureSettings({ connectTimeoutMs: 50, sendTimeoutMs: 50, receiveTimeoutMs: 50 });
    // The handler gives no reply, so the call can end only through the 50 ms limits set above.
    server.answer(() => undefined);
    await expect(repo.loadBannersData()).resolves.toEqual({ is_success: false });
    fake.protectedStorage.failing = new Error('keystore locked');
    await expect(repo.loadBannersData()).resolves.toEqual({ is_success: false });
    // One request for two calls: the first timed out after reaching the server, while the second
    // failed on reading the token and sent nothing.
    expect(server.received).toHaveLength(1);
    expect(fake.toast.texts()).toEqual([]);
  });
});
