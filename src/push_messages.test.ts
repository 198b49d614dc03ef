/*
 * Starts the app on fake platform services, sends push messages and tokens through them, and reads
 * the outcome from the fake tray, toasts, log and stored data. `main` runs before each test
 * because start-up is what connects the push streams to their handlers.
 */
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { main } from './main';
import type * as PhoneBuild from './config/testing/phone_build';
import { fakePlatform, type FakePlatform } from './platform/fake';
import type { PushMessage } from './platform/push/types';
import { checkAndUpdateToken, receivePushMessage } from './push_messages';

// These tests run as the phone, whose builds carry absolute addresses.
type PhoneBuildModule = typeof PhoneBuild;
// Jest lifts this call above the imports, so the factory loads its module itself; the import above
// gives only the type.
jest.mock('expo-constants', () =>
  jest.requireActual<PhoneBuildModule>('./config/testing/phone_build').expoConstants(),
);

let services: FakePlatform;
/**
 * The handlers start their tray and storage work without handing back a promise, so the tests wait
 * 10 ms of real time for it to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  services = fakePlatform();
  await main(services);
});

const message: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Sports <b>day</b>', body: 'On <i>Friday</i>' },
  data: { targetPage: 'communication' },
};

test('a foreground message becomes a tray entry of its own in the "comVelmaraApp" channel and an unread stored record', async () => {
  // Of the four messages, only the two with a body reach the tray. The "New Message Received" line
  // is logged before anything is checked, so it appears four times.
  services.push.foreground.emit(message);
  services.push.foreground.emit(message);
  services.push.foreground.emit({ notification: { title: 'No body' } });
  services.push.foreground.emit({ data: { silent: 'yes' } });
  await settle();
  expect(services.notifications.shown).toHaveLength(2);
  const [first, second] = services.notifications.shown;
  expect(first).toMatchObject({
    title: 'Sports <b>day</b>',
    body: 'On <i>Friday</i>',
    channelId: 'comVelmaraApp',
    channelName: 'comVelmaraApp',
    bigText: 'On <i>Friday</i>',
    contentTitle: 'Sports <b>day</b>',
    summaryText: 'On <i>Friday</i>',
  });
  // Title and body are equal, but a running count also goes into the hashed id; with equal ids the
  // entries could not be told apart.
  expect(second.id).not.toBe(first.id);
  expect(services.debugLog.lines.filter((l) => l === 'notification New Message Received')).toHaveLength(4);

  const stored = JSON.parse(await SharedPrefUtil.instance.getFcmList()) as {
    title: string;
    targetPage: string;
  }[];
  // The newest record comes first, a missing target page is kept as empty text, and the message
  // with only data leaves no record.
  expect(stored.map((r) => [r.title, r.targetPage])).toEqual([
    ['No body', ''],
    ['Sports <b>day</b>', 'communication'],
    ['Sports <b>day</b>', 'communication'],
  ]);
});

test('a tap on a tray entry counts as an opened message: the toast "Opening the message"', async () => {
  services.push.foreground.emit(message);
  await settle();
  // The press reports the message as opened from the tray; the toast is expected at once, without
  // settling.
  services.notifications.shown[0].onPress?.();
  expect(services.toast.texts()).toEqual(['Opening the message']);
});

test('the receiver keeps a message handed over in the background; a store that fails is logged, not thrown', async () => {
  await receivePushMessage({ notification: { body: 'While away' } });
  expect((JSON.parse(await SharedPrefUtil.instance.getFcmList()) as { body: string }[])[0].body).toBe(
    'While away',
  );
  services.preferences.failing = new Error('storage gone');
  await expect(receivePushMessage({ notification: { body: 'Lost' } })).resolves.toBeUndefined();
  // Only the error's name is logged, so the text 'storage gone' stays out of the line.
  expect(services.debugLog.lines.at(-1)).toBe('push message not kept: LocalDataSourceException');
});

test('the token is stored when it differs, renewals replace it, and its value never reaches the log', async () => {
  services.push.token = 'device-token-1';
  const stop = checkAndUpdateToken(SharedPrefUtil.instance);
  // Renewals are listened for only after the first token has been read and saved, so a renewal
  // sent before this wait would be missed.
  await settle();
  expect(await SharedPrefUtil.instance.getFcmToken()).toBe('device-token-1');
  services.push.renewToken('device-token-2');
  await settle();
  expect(await SharedPrefUtil.instance.getFcmToken()).toBe('device-token-2');
  stop();
  services.push.renewToken('device-token-3');
  await settle();
  // The third token came after `stop`, so the second stays stored.
  expect(await SharedPrefUtil.instance.getFcmToken()).toBe('device-token-2');
  expect(services.debugLog.lines.join('\n')).not.toMatch(/device-token/);
});
