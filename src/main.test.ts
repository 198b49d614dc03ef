import { main } from './main';
import { fakePlatform, type FakePlatform } from './platform/fake';
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';

function recordingPlatform(calls: string[], failing: string[] = []): FakePlatform {
  const services = fakePlatform();
  const record =
    (name: string, answer?: unknown) =>
    async (): Promise<never> => {
      calls.push(name);
      if (failing.includes(name)) throw new Error(`${name} is broken`);
      return answer as never;
    };
  Object.assign(services.push, {
    initialize: record('push.initialize'),
    requestPermission: record('push.requestPermission', false),
    getInitialMessage: record('push.getInitialMessage', null),
    setDeliveryMetricsExport: record('push.setDeliveryMetricsExport'),
    onMessageOpened: () => {
      calls.push('push.onMessageOpened');
      return () => undefined;
    },
    onForegroundMessage: () => {
      calls.push('push.onForegroundMessage');
      return () => undefined;
    },
  });
  Object.assign(services.notifications, { initialize: record('notifications.initialize') });
  const open = services.preferences.handle.bind(services.preferences);
  services.preferences.handle = async () => {
    calls.push('preferences.handle');
    return open();
  };
  return services;
}

test('start-up runs its steps strictly in order', async () => {
  const calls: string[] = [];
  await main(recordingPlatform(calls));
  expect(calls).toEqual([
    'push.initialize',
    'preferences.handle',
    'notifications.initialize',
    'push.requestPermission',
    'push.getInitialMessage',
    'push.onMessageOpened',
    'push.setDeliveryMetricsExport',
    'push.onForegroundMessage',
  ]);
  expect(SharedPrefUtil.instance).toBeInstanceOf(SharedPrefUtil);
});

test('a failing start-up step is logged and the start goes on', async () => {
  const calls: string[] = [];
  const services = recordingPlatform(calls, ['push.initialize', 'push.requestPermission']);
  await expect(main(services)).resolves.toBeUndefined();
  expect(calls).toContain('push.onForegroundMessage');
  expect(services.debugLog.lines.filter((l) => l.startsWith('start-up step'))).toHaveLength(2);
});
