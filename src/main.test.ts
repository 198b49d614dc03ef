/*
 * Runs the whole of `main` against a fake platform and checks the order of start-up, what a
 * failing step does, and which addresses stop a phone build. The fakes write their names into a
 * `calls` array, with a start and an end entry around a short real delay, so the array shows
 * whether one step was awaited before the next began. The build's settings sit on the shared
 * `phoneBuild` object, which is reset before each test so that a patched address does not leak
 * into the next one.
 */
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { phoneAddresses, phoneBuild } from './config/testing/phone_build';
import { main } from './main';
import type * as PhoneBuild from './config/testing/phone_build';
import { fakePlatform, type FakePlatform } from './platform/fake';

// These tests run as the phone, whose builds carry absolute addresses.
type PhoneBuildModule = typeof PhoneBuild;
// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using the imported bindings, which are not ready at that point.
jest.mock('expo-constants', () =>
  jest.requireActual<PhoneBuildModule>('./config/testing/phone_build').expoConstants(),
);

function buildWith(extra: Record<string, unknown>): void {
  phoneBuild.extra = extra;
}

beforeEach(() => buildWith(phoneAddresses));

/** Fakes whose answers take a turn of the event loop, so a step that is not waited for shows up early. */
function recordingPlatform(calls: string[], failing: string[] = []): FakePlatform {
  const services = fakePlatform();
  // The end entry is written before the throw, so a failing step still leaves both entries in
  // `calls`. Answering with `never` lets one helper stand in for methods of any result type.
  const slow = (name: string, answer?: unknown) => async (): Promise<never> => {
    calls.push(`${name} start`);
    await new Promise((r) => setTimeout(r, 5));
    calls.push(`${name} end`);
    if (failing.includes(name)) throw new Error(`${name} is broken`);
    return answer as never;
  };
  Object.assign(services.push, {
    initialize: slow('push.initialize'),
    requestPermission: slow('push.requestPermission', false),
    getInitialMessage: slow('push.getInitialMessage', null),
    setDeliveryMetricsExport: slow('push.setDeliveryMetricsExport'),
    onMessageOpened: () => {
      calls.push('push.onMessageOpened');
      return () => undefined;
    },
    onForegroundMessage: () => {
      calls.push('push.onForegroundMessage');
      return () => undefined;
    },
  });
  Object.assign(services.notifications, { initialize: slow('notifications.initialize') });
  // Bound before the method is replaced below: looked up later, `handle` would be the replacement
  // itself and would call itself without end.
  const open = services.preferences.handle.bind(services.preferences);
  const openSlowly = slow('preferences.handle');
  services.preferences.handle = async () => {
    await openSlowly();
    return open();
  };
  return services;
}

test('start-up waits for each step before the next, and does not wait for the opened-message hook', async () => {
  const calls: string[] = [];
  await main(recordingPlatform(calls));
  expect(calls.slice(0, 10)).toEqual([
    'push.initialize start',
    'push.initialize end',
    'preferences.handle start',
    'preferences.handle end',
    // The texts open in the language chosen on this device, read from the store.
    'preferences.handle start',
    'preferences.handle end',
    'notifications.initialize start',
    'notifications.initialize end',
    'push.requestPermission start',
    'push.requestPermission end',
  ]);
  // The launch message is asked for, the tray is subscribed, and start-up goes on without waiting.
  expect(calls.slice(10, 13)).toEqual([
    'push.getInitialMessage start',
    'push.onMessageOpened',
    'push.setDeliveryMetricsExport start',
  ]);
  // `main` awaits the metrics export before it registers the foreground handlers. Two handlers are
  // registered, and `indexOf` finds the first of them.
  expect(calls.indexOf('push.onForegroundMessage')).toBeGreaterThan(
    calls.indexOf('push.setDeliveryMetricsExport end'),
  );
  expect(SharedPrefUtil.instance).toBeInstanceOf(SharedPrefUtil);
});

test("where the permission waits for a parent's action (the browser), start-up does not ask for it", async () => {
  const calls: string[] = [];
  const services = recordingPlatform(calls);
  services.push.permissionAfterAction = true;
  await main(services);
  expect(calls).not.toContain('push.requestPermission start');
  // The foreground hook comes after the skipped permission step, so its entry shows that start-up
  // carried on past it.
  expect(calls).toContain('push.onForegroundMessage');
});

test('a failing start-up step is logged and the start goes on', async () => {
  const calls: string[] = [];
  const services = recordingPlatform(calls, ['push.initialize', 'push.requestPermission']);
  await expect(main(services)).resolves.toBeUndefined();
  expect(calls).toContain('push.onForegroundMessage');
  // One line for each broken step, such as `start-up step "push service" failed: push.initialize
  // is broken`. The exact count also shows that no other step failed.
  expect(services.debugLog.lines.filter((l) => l.startsWith('start-up step'))).toHaveLength(2);
});

test.each([
  ['the backend', { backendBaseUrl: '/v1/' }, 'backendBaseUrl'],
  ['the calendar document', { calendarUrl: '/docs/AcademicYearCalendars.json' }, 'calendarUrl'],
  ['the contacts document', { importantContactsUrl: 'docs/important_contacts.json' }, 'importantContactsUrl'],
])('a phone build with a relative address for %s refuses to start', async (_name, patch, key) => {
  // The patch replaces one address and leaves the other two absolute, so the error has to name the
  // patched key.
  buildWith({ ...phoneAddresses, ...patch });
  const calls: string[] = [];
  await expect(main(recordingPlatform(calls))).rejects.toThrow(key);
  // The addresses are checked before the platform is installed and outside `step`, so the error
  // reaches the caller and no service has been touched.
  expect(calls).toEqual([]);
});
