/*
 * These tests keep several pupils signed in on one fake device and check that each one's session,
 * drafts and kept replies stay their own. Pupils are added through the real auth repository, moved
 * on and off view with switchPupil, and signed out with performLogoutOperation or logOutAll. The
 * outcome is read from the store, the fake services and a running test server, which tells whether
 * a token still works. The navigator only records calls, so its last call stands for the screen
 * the app would show.
 */
import { configureSettings, resetSettings } from '../config/settings';
import { SharedPrefUtil } from '../data/local_data_source/shared_pref_util';
import type { TokenAndTokenKey } from '../model/token_and_token_key';
import { navigator } from '../navigation/navigator';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { AuthRepositoryImpl } from '../screens/auth/repository/auth_repository';
import { DashRepoImpl } from '../screens/desh_repository/dash_repo';
import { DEMO, SECOND, SIBLING, startTestServer, type TestServer } from '../../server/test_support';
import { logOutAll, performLogoutOperation } from './logout';
import { signedInPupils, switchPupil } from './switch_pupil';

// The navigator drives React Navigation, which does not run in Node; here it only records where it was sent.
jest.mock('../navigation/navigator', () => ({ navigator: { clearAndPush: jest.fn() } }));

let server: TestServer;
let services: FakePlatform;
let store: SharedPrefUtil;
let auth: AuthRepositoryImpl;
let repo: DashRepoImpl;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.call('POST', '/dev/reset');
  // Faults are deleted as well, so that one set by an earlier test cannot fail a request here.
  await server.call('DELETE', '/dev/faults');
  resetSettings();
  configureSettings({ backendBaseUrl: `${server.url}/v1/` });
  services = fakePlatform();
  installPlatform(services);
  services.push.token = 'push-token-of-this-phone';
  jest.mocked(navigator.clearAndPush).mockReset();
  store = await SharedPrefUtil.getInstance();
  auth = new AuthRepositoryImpl(store);
  repo = new DashRepoImpl(store);
});

/**
 * Signs in as the app does instead of writing the store, so the pupil joins the list and comes on
 * view; a refused sign-in fails the test at this point.
 */
async function signIn(account: { usid: string; password: string }): Promise<void> {
  expect((await auth.login(account.usid, account.password)).is_success).toBe(true);
}

const onView = async () => (await signedInPupils()).find((pupil) => pupil.onView)?.name;
const names = async () => (await signedInPupils()).map((pupil) => pupil.name);
/** Where the app was sent last, with what. */
const lastOpened = () => jest.mocked(navigator.clearAndPush).mock.lastCall;
/**
 * The token of whoever is on view now, so a pupil's token has to be read before a switch or a
 * logout moves on to another.
 */
const tokenNow = () => store.getToken();
const schoolAnswers = async (token: string) =>
  (await server.call('GET', '/v1/profile/StudentCaptureStatus', { token })).status;
/**
 * Makes the school unreachable for alerts alone; getAllCommunication can then succeed only with a
 * reply kept on the device.
 */
const dropAlerts = () =>
  server.call('POST', '/dev/faults', { json: { path: '/v1/profile/pushnotifications', drop: true } });

describe('a brother or sister signed in over the child on view', () => {
  test('adds them beside the first, on view, each with their own whole session', async () => {
    await signIn(DEMO);
    const aaravToken = await tokenNow();
    await signIn(SIBLING);
    expect(await names()).toEqual(['Aarav Sharma', 'Anaya Sharma']);
    expect(await onView()).toBe('Anaya Sharma');
    expect(await store.getCurrentClass()).toBe('IV-A');
    expect(await tokenNow()).not.toBe(aaravToken);

    expect(await switchPupil(DEMO.usid)).toBe(true);
    // The very token he signed in with is back: the switch restores his stored session and does
    // not replace it.
    expect(await tokenNow()).toBe(aaravToken);
    expect(await store.getCurrentClass()).toBe('VII-B');
    expect(lastOpened()).toEqual([
      'DashboardPage',
      expect.objectContaining({ name: 'Aarav Sharma', currentClass: 'VII-B', userName: DEMO.usid }),
    ]);
  });

  test('a switch to a pupil who is not signed in, or to the one on view, changes nothing', async () => {
    await signIn(DEMO);
    await signIn(SIBLING);
    expect(await switchPupil(SECOND.usid)).toBe(false);
    // True means that the pupil is on view, not that anything moved: no navigation follows.
    expect(await switchPupil(SIBLING.usid)).toBe(true);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    expect(await onView()).toBe('Anaya Sharma');
  });

  test('two switches asked at once end on the last one asked, whole', async () => {
    await signIn(DEMO);
    await signIn(SIBLING);
    // A third pupil is put on view so that both switches below have real work to do; otherwise one
    // of them would ask for the pupil already there.
    await signIn(SECOND);
    const both = await Promise.all([switchPupil(DEMO.usid), switchPupil(SIBLING.usid)]);
    expect(both).toEqual([true, true]);
    expect(await onView()).toBe('Anaya Sharma');
    // Name, house and token are read separately, since two interleaved switches could leave one
    // pupil's name beside another's details.
    expect(await store.getHouse()).toBe('Bose');
    expect(await schoolAnswers(await tokenNow())).toBe(200);
  });
});

test('a switch cut short by a closed app is finished before the session is read at the next start', async () => {
  await signIn(DEMO);
  const aaravToken = await tokenNow();
  await signIn(SIBLING);
  // The app closes as the switch to Aarav writes his token: his name is in the keys, Anaya's token still.
  const storage = services.protectedStorage;
  // Bound, because the replacement below calls it as a plain function and it would otherwise lose
  // its storage.
  const setItem = storage.setItem.bind(storage);
  // Fails on the token key alone, so what the switch writes before it stays written and the
  // session is left half changed.
  storage.setItem = async (key, value) => {
    if (key === 'com.velmara.token') throw new Error('the app was closed');
    return setItem(key, value);
  };
  expect(await switchPupil(DEMO.usid)).toBe(false);
  expect(services.toast.texts()).toEqual(['Could not change the child on view. Please try again.']);
  // Storage works again before the new start, which has to write the rest of the switch.
  storage.setItem = setItem;
  // Proves the half-changed state is really there: Aarav's name, but not his token. Without it the
  // checks after the restart could pass with nothing to repair.
  expect(await store.getPersonName()).toBe('Aarav Sharma');
  expect(await tokenNow()).not.toBe(aaravToken);

  const started = new AuthRepositoryImpl(await SharedPrefUtil.getInstance());
  // A promise settles once, so this is the first record the new repository gives out; a mixed
  // record followed by a correct one would fail the test.
  const record = await new Promise<TokenAndTokenKey>((resolve) => started.userAndToken.listen(resolve));
  expect(record).toEqual(
    expect.objectContaining({
      token: aaravToken,
      name: 'Aarav Sharma',
      currentClass: 'VII-B',
      house: 'Tagore',
    }),
  );
  expect(await names()).toEqual(['Aarav Sharma', 'Anaya Sharma']);
});

describe('each child keeps their own drafts and kept replies', () => {
  test('adding and switching loses nothing of the other child', async () => {
    await signIn(DEMO);
    await store.saveDraft('writeToUs', { message: 'About Aarav' });
    // Fetched while the school answers, so that a reply is kept for Aarav to fall back on later.
    expect((await repo.getAllCommunication()).is_success).toBe(true);
    await signIn(SIBLING);
    expect(await store.getDraft('writeToUs')).toEqual({});
    await store.saveDraft('writeToUs', { message: 'About Anaya' });

    await switchPupil(DEMO.usid);
    expect(await store.getDraft('writeToUs')).toEqual({ message: 'About Aarav' });
    await dropAlerts();
    const offline = await repo.getAllCommunication();
    expect(offline.is_success).toBe(true);
    // A time in keptAt shows that this reply came from the device and not from the school.
    expect(offline.keptAt).toEqual(expect.any(Number));

    // Anaya has nothing kept of her own: her alerts are not Aarav's.
    await switchPupil(SIBLING.usid);
    expect(await store.getDraft('writeToUs')).toEqual({ message: 'About Anaya' });
    await dropAlerts();
    // Success here would mean that Aarav's kept alerts were shown to Anaya.
    expect((await repo.getAllCommunication()).is_success).toBe(false);
  });
});

describe('logout with brothers and sisters signed in', () => {
  // Leaves Anaya on view and Aarav behind her, each with a draft and kept alerts. Each sign-in
  // comes before that pupil's saves, because both are filed under the pupil on view.
  beforeEach(async () => {
    await signIn(DEMO);
    await store.saveDraft('applyLeave', { reason: 'Aarav has a fever' });
    await repo.getAllCommunication();
    await signIn(SIBLING);
    await store.saveDraft('applyLeave', { reason: 'Anaya has a cold' });
    await repo.getAllCommunication();
  });

  // Only "ended" shows a toast, as the parent did not ask for the change of child; it names the
  // one who left.
  test.each<{ reason: 'parent' | 'ended'; kept: boolean; toast: string[] }>([
    { reason: 'parent', kept: false, toast: [] },
    { reason: 'ended', kept: true, toast: ['Anaya Sharma: Token Expired, need to re-login'] },
  ])(
    'for the reason "$reason" signs out the child on view alone and shows the next',
    async ({ reason, kept, toast }) => {
      const anayaToken = await tokenNow();
      await performLogoutOperation(reason);
      expect(await schoolAnswers(anayaToken)).toBe(401);
      expect(await names()).toEqual(['Aarav Sharma']);
      // The brother's session must survive at the school too, not just on the device.
      expect(await schoolAnswers(await tokenNow())).toBe(200);
      expect(lastOpened()).toEqual(['DashboardPage', expect.objectContaining({ name: 'Aarav Sharma' })]);
      expect(services.toast.texts()).toEqual(toast);
      // The device's push token is Aarav's too.
      expect(services.push.deletedTokens).toEqual([]);
      expect(await store.getDraft('applyLeave')).toEqual({ reason: 'Aarav has a fever' });
      await dropAlerts();
      // Alerts are dropped, so this success comes from Aarav's kept reply, which his sister's
      // logout must not remove.
      expect((await repo.getAllCommunication()).is_success).toBe(true);
      await server.call('DELETE', '/dev/faults');

      // Anaya signing in again finds her unsent leave and kept alerts only after a session the school ended.
      await signIn(SIBLING);
      expect(await store.getDraft('applyLeave')).toEqual(kept ? { reason: 'Anaya has a cold' } : {});
      await dropAlerts();
      // With alerts dropped again, Anaya gets an answer only if the reply kept before her logout
      // is still there.
      expect((await repo.getAllCommunication()).is_success).toBe(kept);
    },
  );

  test('two screens told of the same ended session sign out one child, not two', async () => {
    // The second call finds a logout of kind "one" running and gets the same promise from once().
    // Run on its own afterwards, it would find Aarav on view and sign him out as well.
    await Promise.all([performLogoutOperation('ended'), performLogoutOperation('ended')]);
    expect(await names()).toEqual(['Aarav Sharma']);
  });

  test('the last child leaving signs the device out as a single child does', async () => {
    await performLogoutOperation('parent');
    // Read between the two logouts: only after the first is Aarav on view, and after the second
    // his token is gone from the store.
    const aaravToken = await tokenNow();
    await performLogoutOperation('parent');
    expect(lastOpened()).toEqual(['/login']);
    expect(await schoolAnswers(aaravToken)).toBe(401);
    // Deleted by the second logout only; the first kept it because Aarav still needed it.
    expect(services.push.deletedTokens).toEqual(['push-token-of-this-phone']);
    expect(services.protectedStorage.values.size).toBe(0);
  });

  test('LOG OUT ALL tapped while one child is signing out signs out every child, each session ended once', async () => {
    const anayaToken = await tokenNow();
    await switchPupil(DEMO.usid);
    const aaravToken = await tokenNow();
    // Anaya goes back on view, so the single logout below takes her and leaves Aarav to LOG OUT
    // ALL.
    await switchPupil(SIBLING.usid);
    // The spy still lets requests through; it counts them from here on.
    const fetching = jest.spyOn(globalThis, 'fetch');
    try {
      // The first LOG OUT ALL waits for Anaya's logout and then finds only Aarav's token; the
      // second one joins the first.
      await Promise.all([performLogoutOperation('parent'), logOutAll(), logOutAll()]);
      const ended = fetching.mock.calls.filter(([url]) => String(url).endsWith('/auth/logout'));
      // Two sessions, two requests: a third would mean that one session was ended twice.
      expect(ended).toHaveLength(2);
    } finally {
      // Restored even when a check fails, so the spy does not reach into later tests.
      fetching.mockRestore();
    }
    expect(lastOpened()).toEqual(['/login']);
    expect(await schoolAnswers(anayaToken)).toBe(401);
    expect(await schoolAnswers(aaravToken)).toBe(401);
    expect(await signedInPupils()).toEqual([]);
    expect(services.protectedStorage.values.size).toBe(0);
  });

  test('LOG OUT ALL ends every session at the school and leaves nothing of the family', async () => {
    const anayaToken = await tokenNow();
    await switchPupil(DEMO.usid);
    const aaravToken = await tokenNow();
    // Aarav is on view here, so Anaya's session can end only if the tokens of pupils off view are
    // collected too.
    await logOutAll();
    expect(lastOpened()).toEqual(['/login']);
    expect(await schoolAnswers(anayaToken)).toBe(401);
    expect(await schoolAnswers(aaravToken)).toBe(401);
    expect(services.protectedStorage.values.size).toBe(0);
    // No key is left out of this check: logOutAll signs out with the reason "parent", so the
    // unsent drafts go as well.
    expect([...services.preferences.values.keys()]).toEqual([]);
    expect(await signedInPupils()).toEqual([]);
  });
});
