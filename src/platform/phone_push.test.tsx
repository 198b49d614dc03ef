// The phone adapters of the push library and of local notifications, against fakes of the two libraries.
import { Platform } from 'react-native';
import { createLocalNotifications } from './notifications/index.native';
import { createPush } from './push/index.native';

/**
 * Holds the recorded library calls in the order they were made, so a test can check both order and
 * arguments.
 */
const calls: { name: string; args: unknown[] }[] = [];
/**
 * The first call fixes the name and the answer; the function it returns logs its arguments and
 * gives that answer.
 */
const record =
  (name: string, answer?: unknown) =>
  (...args: unknown[]) => {
    calls.push({ name, args });
    return answer;
  };
/**
 * Filled by the messaging fake when the adapter registers its handler, so a test can play the
 * library and deliver a message.
 */
let backgroundHandler: ((remote: unknown) => Promise<void>) | null = null;
let mockLibraryToken = '';
let mockFinishDeletion: (() => void) | null = null;

// The arrow functions reach record only when they are called, by which time it is defined.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    requestPermission: jest.fn(async (...args: unknown[]) => record('requestPermission')(...args)),
    createChannel: jest.fn(async (...args: unknown[]) => record('createChannel', 'comVelmaraApp')(...args)),
    displayNotification: jest.fn(async (...args: unknown[]) => record('displayNotification', 'id')(...args)),
  },
  AndroidImportance: { HIGH: 4 },
  AndroidStyle: { BIGTEXT: 1 },
}));

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  initializeApp: jest.fn(async (...args: unknown[]) => record('initializeApp')(...args)),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2, DENIED: 0 },
  // This plain text stands for the messaging object; deleteToken below compares against it to see
  // that the adapter passes it on.
  getMessaging: () => 'messaging',
  requestPermission: jest.fn(async () => 0),
  getToken: jest.fn(async () => mockLibraryToken),
  deleteToken: jest.fn(
    (messaging: unknown) =>
      new Promise<void>((resolve) => {
        // The deletion stays pending until a test calls this, which leaves room to ask for a token
        // in the middle of it.
        mockFinishDeletion = () => {
          // The token changes before the promise resolves, so whoever waited for the deletion
          // reads the new one.
          mockLibraryToken = messaging === 'messaging' ? 'token-after' : '';
          resolve();
        };
      }),
  ),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled: jest.fn(async () => undefined),
  setBackgroundMessageHandler: (_messaging: unknown, handler: (remote: unknown) => Promise<void>) => {
    backgroundHandler = handler;
  },
}));

const shown = {
  id: 42,
  title: 'Fees <b>due</b>',
  body: 'Pay by <i>Friday</i>',
  channelId: 'comVelmaraApp',
  channelName: 'comVelmaraApp',
  bigText: 'Pay by <i>Friday</i>',
  contentTitle: 'Fees <b>due</b>',
  summaryText: 'Pay by <i>Friday</i>',
};

beforeEach(() => {
  // Emptied in place, because record keeps pushing to this same array. The other variables above
  // are not reset here.
  calls.length = 0;
});

test('on Android the entry goes to the "comVelmaraApp" channel at the strongest importance, in big-text style with its HTML', async () => {
  // Set before the adapter is made, so it holds whether the platform is read then or later.
  Platform.OS = 'android';
  const notifications = createLocalNotifications();
  await notifications.initialize('@mipmap/launcher_icon');
  await notifications.show(shown);
  expect(calls.map((c) => c.name)).toEqual(['requestPermission', 'createChannel', 'displayNotification']);
  expect(calls[1].args[0]).toEqual({ id: 'comVelmaraApp', name: 'comVelmaraApp', importance: 4 });
  expect(calls[2].args[0]).toEqual({
    id: '42',
    title: 'Fees <b>due</b>',
    body: 'Pay by <i>Friday</i>',
    android: {
      channelId: 'comVelmaraApp',
      importance: 4,
      smallIcon: 'launcher_icon',
      style: {
        type: 1,
        text: 'Pay by <i>Friday</i>',
        title: 'Fees <b>due</b>',
        summary: 'Pay by <i>Friday</i>',
      },
      pressAction: { id: 'default' },
    },
  });
});

test('on Apple platforms the texts are plain', async () => {
  Platform.OS = 'ios';
  const notifications = createLocalNotifications();
  await notifications.initialize('@mipmap/launcher_icon');
  await notifications.show(shown);
  // The tags are stripped, so 'Fees <b>due</b>' arrives as 'Fees due'. An android block in the
  // call would make this comparison fail.
  expect(calls.at(-1)?.args[0]).toEqual({ id: '42', title: 'Fees due', body: 'Pay by Friday' });
});

test('the background handler hands the library message over in the seam form', async () => {
  const push = createPush();
  const got: unknown[] = [];
  push.setBackgroundMessageHandler(async (message) => {
    got.push(message);
  });
  // Data values must come out as texts: the count 2 is expected as '2'.
  await backgroundHandler?.({
    messageId: 'm1',
    notification: { title: 'Fees', body: 'Due' },
    data: { targetPage: 'communication', count: 2 },
  });
  expect(got).toEqual([
    {
      messageId: 'm1',
      notification: { title: 'Fees', body: 'Due' },
      data: { targetPage: 'communication', count: '2' },
    },
  ]);
  expect(await push.getToken()).toBeNull();
  // The fake answers 0, its DENIED status, which has to come out as false.
  expect(await push.requestPermission()).toBe(false);
});

test('logout deletes the token through the library, and a token asked for meanwhile is the one after it', async () => {
  const push = createPush();
  mockLibraryToken = 'token-before';
  expect(await push.getToken()).toBe('token-before');
  // Not awaited, so that the next line asks for a token while the deletion is still open.
  const deleted = push.deleteToken();
  const next = push.getToken();
  // The library's deleteToken must have been called by now; otherwise there is nothing to finish
  // here and the await below never ends.
  mockFinishDeletion?.();
  await deleted;
  expect(await next).toBe('token-after');
  mockLibraryToken = '';
});
