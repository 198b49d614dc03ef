/*
 * Mounts the whole app on a fake platform with fake timers and follows the route names from the
 * splash to the dashboard or the login, and from logout back to the login. Each test seeds the
 * store through `startWith` before the first drawing, then moves the clock with `advance`, which
 * also lets waiting promises settle. `services` is replaced on each start, so a test reads the
 * fakes of its own run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { MyApp } from './my_app';
import { navigator } from './navigation/navigator';
import { installPlatform } from './platform';
import { fakePlatform, type FakePlatform } from './platform/fake';
import { performLogoutOperation } from './utils/logout';

let services: FakePlatform;

/**
 * `MyApp` reads `SharedPrefUtil.instance` while it renders, so the platform is installed and the
 * store opened first. `beforeRender` runs after the seed, so a fake slowed down there does not
 * hold up the seeding.
 */
async function startWith(
  seed: (store: SharedPrefUtil) => Promise<void>,
  beforeRender: (services: FakePlatform) => void = () => undefined,
): Promise<void> {
  services = fakePlatform();
  installPlatform(services);
  const store = await SharedPrefUtil.getInstance();
  await seed(store);
  beforeRender(services);
  render(<MyApp />);
}

/**
 * The first round fires the timers that are due; the second gives the promises they started a
 * turn, inside `act` so that the state updates are drawn. `advance(0)` passes no time and serves
 * to settle longer promise chains.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a stored session goes from the splash to the dashboard with the stored fields', async () => {
  await startWith(async (store) => {
    await store.saveToken('t'.repeat(11));
    // Every sign-in stores the USID; a token without it is a sign-in cut short, removed at start.
    await store.saveUSID('20241001');
    await store.savePersonName('Aarav Sharma');
    await store.saveCurrentClass('VII-B');
    await store.saveSection('B');
    await store.saveHouse('Tagore');
    await store.saveEmail('parent@example.in');
    await store.saveMobileNumber('9876543210');
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The splash stays for 2000 ms: at 1999 the route is still "/", and the next millisecond lets it
  // move on.
  await advance(1999);
  expect(navigator.routeNames()).toEqual(['/']);
  await advance(1);
  await advance(0);
  expect(navigator.routeNames()).toEqual(['DashboardPage']);
  // `name` and `userName` both come from the one saved person name, and the photo, which was not
  // saved, reads as "".
  expect(navigator.routes()[0].params?.arg).toEqual({
    email: 'parent@example.in',
    currentClass: 'VII-B',
    section: 'B',
    userName: 'Aarav Sharma',
    name: 'Aarav Sharma',
    profilePic: '',
    mobileNo: '9876543210',
    house: 'Tagore',
  });
  expect(services.debugLog.text()).not.toContain('t'.repeat(11));
});

test('while the session is being read, the loading view takes taps and nothing happens', async () => {
  // A promise runs its executor at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const slowRead = new Promise<void>((r) => (release = r));
  await startWith(
    async () => undefined,
    ({ protectedStorage }) => {
      const read = protectedStorage.getItem.bind(protectedStorage);
      protectedStorage.getItem = async (key) => {
        await slowRead;
        return read(key);
      };
    },
  );
  await advance(2000);
  fireEvent.press(screen.getByTestId('loading-widget'));
  await advance(0);
  // The held read keeps the app on this route, and the tap must not move it. Once released, the
  // read finds no token, as nothing was seeded, and the login opens.
  expect(navigator.routeNames()).toEqual(['preHomePage']);
  release();
  await advance(0);
  await advance(0);
  expect(navigator.routeNames()).toEqual(['/login']);
});

test('logout empties every key, the token included, and leaves only the login route', async () => {
  await startWith(async (store) => {
    await store.saveToken('t'.repeat(20));
    await store.saveUSID('20241001');
    await store.savePersonName('Aarav Sharma');
    await store.saveFcmToken('push-token');
    await store.saveFCMListMessages('[]');
  });
  await advance(2000);
  await advance(0);
  // A second screen is put on top of the dashboard, so a lone "/login" at the end shows that the
  // whole stack was replaced and not just its top route.
  await act(async () => {
    void navigator.push('DailyReport', 'Aarav Sharma');
  });
  await advance(0);
  await act(async () => {
    await performLogoutOperation('parent');
  });
  await advance(0);
  expect(navigator.routeNames()).toEqual(['/login']);
  expect(services.preferences.values.size).toBe(0);
  expect(services.protectedStorage.values.size).toBe(0);
  expect(await SharedPrefUtil.instance.getToken()).toBe('');
  expect(services.debugLog.clears).toBe(1);
});

test('logout still reaches the login screen when the store cannot be cleared', async () => {
  await startWith(async (store) => {
    await store.saveToken('t'.repeat(20));
    await store.saveUSID('20241001');
  });
  await advance(2000);
  await advance(0);
  expect(navigator.routeNames()[0]).toBe('DashboardPage');
  // Set only once the dashboard is open, so the failure strikes the logout and not the start.
  services.preferences.failing = new Error('disk full');
  await act(async () => {
    await performLogoutOperation('parent');
  });
  await advance(0);
  expect(navigator.routeNames()).toEqual(['/login']);
  expect(services.debugLog.lines.some((l) => l.startsWith('Shared Preference clear shared pref '))).toBe(
    true,
  );
});
