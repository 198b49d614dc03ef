/*
 * These tests run performLogoutOperation against a real test server and a fake platform, then look
 * at what is left. beforeEach signs one pupil in and fills every place a logout has to empty: the
 * store, the push service and the documents folder. Each test then asks the school whether it
 * still takes the session's token, and reads the debug log and the mocked navigator for what the
 * parent would have met. The later groups break or slow one part at a time, or change the logout
 * path, from that same start.
 */
import { configureSettings, resetSettings } from '../config/settings';
import { SharedPrefUtil } from '../data/local_data_source/shared_pref_util';
import { navigator } from '../navigation/navigator';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { DEMO, startTestServer, type TestServer } from '../../server/test_support';
import { performLogoutOperation, type LogoutReason } from './logout';

// The navigator drives React Navigation, which does not run in Node; the logout only asks it for the login.
jest.mock('../navigation/navigator', () => ({ navigator: { clearAndPush: jest.fn() } }));

let server: TestServer;
let services: FakePlatform;
let store: SharedPrefUtil;
let session: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const documents = 'fake://documents';

beforeEach(async () => {
  await server.call('POST', '/dev/reset');
  resetSettings();
  configureSettings({ backendBaseUrl: `${server.url}/v1/` });
  services = fakePlatform();
  installPlatform(services);
  // Drops the calls and the behaviour left by the test before, so the count of one navigation
  // below is this test's own.
  jest.mocked(navigator.clearAndPush).mockReset();
  // Writes the navigation into the log the logout itself writes to, so one list shows which came
  // first.
  jest.mocked(navigator.clearAndPush).mockImplementation((name) => services.debugLog.log(`→ ${name}`));
  store = await SharedPrefUtil.getInstance();
  session = await server.signIn(DEMO);
  await store.saveToken(session);
  await store.saveUSID(DEMO.usid);
  await store.savePersonName('Aarav Sharma');
  await store.saveProfilePic('https://school.example/uploads/aarav.png');
  await store.saveUploadedProfilePic('idb://documents/1718000000123.png');
  await store.saveFcmToken('push-token-of-aarav');
  await store.saveFCMListMessages(
    JSON.stringify([
      {
        title: 'Fees',
        body: 'Fee reminder for Aarav',
        date: '2024-07-01T09:30:00+05:30',
        readingStatus: false,
        targetPage: '',
      },
    ]),
  );
  await store.saveDraft('applyLeave', { reason: 'Aarav has a fever' });
  services.push.token = 'push-token-of-aarav';
  // Two files, though the saved picture address names only the first: an empty folder afterwards
  // shows that the whole folder goes, not just the picture the store points at.
  services.files.stored.set(`${documents}/1718000000123.png`, new Uint8Array([137, 80, 78, 71]));
  services.files.stored.set(`${documents}/1718000000456.png`, new Uint8Array([137, 80, 78, 71]));
});

/** What the school says of the session's token now. */
const schoolAnswers = async (token: string) =>
  (await server.call('GET', '/v1/profile/StudentCaptureStatus', { token })).status;

/** The store's keys that are left, but for the unsent drafts, whose rule is their own. */
const keysLeft = (keepDrafts: boolean) =>
  [...services.preferences.values.keys()].filter((key) => !(keepDrafts && key.includes('.draft.')));

// With a single pupil there is no next one to show, so both reasons go through logOutEveryone and
// differ only in keepDrafts, which is true for "ended".
describe.each<{ reason: LogoutReason; drafts: 'removed' | 'by their own rule' }>([
  { reason: 'parent', drafts: 'removed' },
  { reason: 'ended', drafts: 'by their own rule' },
])('a logout for the reason "$reason"', ({ reason, drafts }) => {
  test(`removes everything of the family (the drafts: ${drafts}) and ends the session at the school and the push service`, async () => {
    // The token has to work before the logout, or the 401 after it would prove nothing.
    expect(await schoolAnswers(session)).toBe(200);
    await performLogoutOperation(reason);

    // For "ended" the draft keys are left out of the list; for "parent" they count, so a draft
    // left behind fails the test.
    expect(keysLeft(drafts !== 'removed')).toEqual([]);
    expect(services.protectedStorage.values.size).toBe(0);
    expect(await store.getFcmList()).toBe('');
    expect(services.push.deletedTokens).toEqual(['push-token-of-aarav']);
    expect([...services.files.stored.keys()]).toEqual([]);
    expect(await schoolAnswers(session)).toBe(401);
    expect(navigator.clearAndPush).toHaveBeenCalledTimes(1);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/login');
    expect(services.debugLog.clears).toBe(1);
    expect(services.debugLog.text()).not.toContain(session);
    expect(services.debugLog.text()).not.toContain('push-token-of-aarav');
    // The same pupil signing in again finds the unsent leave only after a session the school ended.
    await store.saveUSID(DEMO.usid);
    await expect(store.getDraft('applyLeave')).resolves.toEqual(
      drafts === 'removed' ? {} : { reason: 'Aarav has a fever' },
    );
  });
});

describe('a part that fails changes nothing for the parent: the rest is removed and the login opens', () => {
  test.each<{ part: string; fault: () => Promise<void>; logged: string; schoolEnds: boolean }>([
    {
      part: 'the push service refuses to delete the token',
      // The message is not expected in the log: errorName takes the error's name alone, here
      // "Error".
      fault: async () => {
        services.push.deleteError = new Error('SERVICE_NOT_AVAILABLE');
      },
      logged: 'logout: the push service failed, Error',
      schoolEnds: true,
    },
    {
      part: 'the documents folder cannot be emptied',
      fault: async () => {
        services.files.removeAllError = new Error('read-only');
      },
      logged: 'logout: documents not removed, Error',
      schoolEnds: true,
    },
    {
      part: 'the school answers with an error',
      // A 500 is still an answer, so fetch does not reject and endSessionAtSchool logs the status
      // itself.
      fault: async () => {
        await server.call('POST', '/dev/faults', { json: { path: '/v1/auth/logout', status: 500 } });
      },
      logged: 'logout: the school answered 500',
      schoolEnds: false,
    },
    {
      part: 'the school cannot be reached',
      // Here fetch rejects with a TypeError, which atMost catches and logs by name.
      fault: async () => {
        configureSettings({ backendBaseUrl: 'http://127.0.0.1:9/v1/' });
      },
      logged: 'logout: the school failed, TypeError',
      schoolEnds: false,
    },
  ])('$part', async ({ fault, logged, schoolEnds }) => {
    // Set only after beforeEach has signed in, so the fault meets the logout alone.
    await fault();
    await performLogoutOperation('parent');
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/login');
    expect(keysLeft(false)).toEqual([]);
    expect(services.protectedStorage.values.size).toBe(0);
    expect(services.toast.texts()).toEqual([]);
    expect(services.debugLog.lines).toContain(logged);
    // Where the request failed the token still works at the school, although the device has been
    // emptied all the same.
    expect(await schoolAnswers(session)).toBe(schoolEnds ? 401 : 200);
  });

  test('a school that does not answer is not waited for: the login opens first, and the logout lets go of it', async () => {
    // The school would take 60 seconds, but atMost gives up after farEndWaitMs, 2 seconds, which
    // fits well within the test's own limit of 15.
    await server.call('POST', '/dev/faults', { json: { path: '/v1/auth/logout', delayMs: 60_000 } });
    // Settles only once the waits on the school and the push service are over, so the timeout line
    // is already in the log when it is read.
    await performLogoutOperation('ended');
    const ownLines = services.debugLog.lines.filter((l) => l.startsWith('logout') || l.startsWith('→'));
    expect(ownLines).toEqual([
      'logout: the session had ended',
      '→ /login',
      'logout: the school did not answer in time',
    ]);
    expect(services.push.deletedTokens).toEqual(['push-token-of-aarav']);
  }, 15_000);
});

// Both spellings reach the same address, because underBase strips the slashes where base and path
// meet: ".../v1/" with "/auth/logout" gives ".../v1/auth/logout".
test.each([
  { logoutPath: '', schoolEnds: false },
  { logoutPath: 'auth/logout', schoolEnds: true },
  { logoutPath: '/auth/logout', schoolEnds: true },
])(
  'with the logout path "$logoutPath" the session ends at the school: $schoolEnds',
  async ({ logoutPath, schoolEnds }) => {
    configureSettings({ logoutPath });
    await performLogoutOperation('parent');
    expect(await schoolAnswers(session)).toBe(schoolEnds ? 401 : 200);
    // No line about the school means no failure, no refusal and no timeout was met, also where no
    // request was sent.
    expect(services.debugLog.lines.filter((l) => l.startsWith('logout: the school'))).toEqual([]);
  },
);
