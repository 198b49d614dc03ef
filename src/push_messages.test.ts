/*
 * Drives the push message functions on a fake platform, from a message's arrival to its opening,
 * and checks what reaches the tray, the stored lists, the toasts and the log. Before each test
 * `main` starts the app on a new fake and Aarav is signed in, so messages can be fed in through
 * `services.push` and are picked up by the app's own handlers. Much of the code under test starts
 * work without handing back a promise, so the tests wait with `settle` before they look.
 */
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { main } from './main';
import type * as PhoneBuild from './config/testing/phone_build';
import { fakePlatform, type FakePlatform } from './platform/fake';
import type { PushMessage } from './platform/push/types';
import {
  checkAndUpdateToken,
  openMessage,
  receivePushMessage,
  setupInteractedMessage,
  type MessageOpening,
} from './push_messages';
import { markStoredMessageRead, messageStore } from './data/local_data_source/stored_message_list';
import { NotificationModel } from './data/local_data_source/notification_model';
import { PupilSessions } from './data/local_data_source/pupil_sessions';
import { aarav, anaya, pupilSession } from './data/local_data_source/testing/pupils';

// These tests run as the phone, whose builds carry absolute addresses.
type PhoneBuildModule = typeof PhoneBuild;
// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual`; the import of the same module above is for its type only.
jest.mock('expo-constants', () =>
  jest.requireActual<PhoneBuildModule>('./config/testing/phone_build').expoConstants(),
);

let services: FakePlatform;
/**
 * A real timer of 10 ms: by the time it fires, the promise chains started before it have had their
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

const notSignedInText = 'This message is for a child who is not signed in on this device.';
const signIn = (one: typeof aarav) => new PupilSessions(SharedPrefUtil.instance).add(one);
/**
 * An empty text would make `JSON.parse` throw, so a pupil without messages reads as an empty list.
 */
const listOf = async (usid: string) => {
  const text = await messageStore(SharedPrefUtil.instance).getPupilMessages(usid);
  return text === '' ? [] : (JSON.parse(text) as { title: string; body: string; targetPage: string }[]);
};

beforeEach(async () => {
  services = fakePlatform();
  await main(services);
  await signIn(aarav);
});

const message: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Sports <b>day</b>', body: 'On <i>Friday</i>' },
  data: { targetPage: 'communication' },
};

// Four messages arrive and each is logged, but only two reach the tray: the third has no body and
// the fourth no notification part. The first two are the same object with the same id, and still
// both are shown and both are stored.
test('a foreground message becomes a tray entry of its own in the "comVelmaraApp" channel and an unread stored record', async () => {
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
  // The id is a hash of title, body and a running count, so equal messages differ in the count
  // alone; with counts 1 and 2 the two ids lie one apart.
  expect(second.id).not.toBe(first.id);
  expect(services.debugLog.lines.filter((l) => l === 'notification New Message Received')).toHaveLength(4);

  // The newest comes first: 'No body', sent third, heads the list. The message with data only
  // leaves no record.
  const stored = await listOf(aarav.usid);
  expect(stored.map((r) => [r.title, r.targetPage])).toEqual([
    ['No body', ''],
    ['Sports <b>day</b>', 'communication'],
    ['Sports <b>day</b>', 'communication'],
  ]);
});

// The entry's `onPress` passes the message to `push.openedFromTray`. Nothing is awaited after the
// press, so the toast has to be there at once.
test('a tap on a tray entry counts as an opened message: the toast "Opening the message"', async () => {
  services.push.foreground.emit(message);
  await settle();
  services.notifications.shown[0].onPress?.();
  expect(services.toast.texts()).toEqual(['Opening the message']);
});

// The usid in the message's data decides the list: the message goes to Aarav although Anaya signed
// in after him, and hers stays empty.
test('the receiver keeps a message handed over in the background; a store that fails is logged, not thrown', async () => {
  await signIn(anaya);
  await receivePushMessage({ notification: { body: 'While away' }, data: { usid: aarav.usid } });
  expect((await listOf(aarav.usid)).map((r) => r.body)).toEqual(['While away']);
  expect(await listOf(anaya.usid)).toEqual([]);
  // The failure ends in the log under the error's name alone; its text, 'storage gone', is not
  // part of the line.
  services.preferences.failing = new Error('storage gone');
  await expect(receivePushMessage({ notification: { body: 'Lost' } })).resolves.toBeUndefined();
  expect(services.debugLog.lines.at(-1)).toBe('push message not kept: LocalDataSourceException');
});

test('the token is stored when it differs, renewals replace it, and its value never reaches the log', async () => {
  services.push.token = 'device-token-1';
  // The stop function comes back at once, but renewals are listened to only after the first token
  // has been fetched and stored. Without the wait below, the renewal would come before its
  // listener.
  const stop = checkAndUpdateToken(SharedPrefUtil.instance);
  await settle();
  expect(await SharedPrefUtil.instance.getFcmToken()).toBe('device-token-1');
  services.push.renewToken('device-token-2');
  await settle();
  expect(await SharedPrefUtil.instance.getFcmToken()).toBe('device-token-2');
  stop();
  services.push.renewToken('device-token-3');
  await settle();
  expect(await SharedPrefUtil.instance.getFcmToken()).toBe('device-token-2');
  expect(services.debugLog.lines.join('\n')).not.toMatch(/device-token/);
});

describe('a message is kept only for the parent signed in when it arrives', () => {
  const storedBodies = async () => (await listOf(aarav.usid)).map((r) => r.body);
  const store = () => SharedPrefUtil.instance;

  test.each<{ when: string; before?: () => Promise<void>; meanwhile?: () => Promise<void>; kept: boolean }>([
    { when: 'the parent is signed in throughout', kept: true },
    {
      when: 'nobody is signed in',
      // `before` changes the session ahead of the message's arrival; `meanwhile` changes it when
      // the message has arrived but is not yet written.
      before: () => store().clearSharedPreferences(),
      kept: false,
    },
    {
      when: 'the session cannot be read',
      before: async () => {
        services.protectedStorage.failing = new Error('keystore locked');
      },
      kept: false,
    },
    {
      when: 'the parent logs out before it is written',
      meanwhile: () => store().clearSharedPreferences(),
      kept: false,
    },
    {
      when: 'another parent has signed in before it is written',
      // The check below reads Aarav's list, so this case proves that his message is not written
      // there once Diya has taken his place.
      meanwhile: async () => {
        await store().clearSharedPreferences();
        await signIn(pupilSession('20241009', 'Diya Rao'));
      },
      kept: false,
    },
  ])('when $when, kept: $kept', async ({ before, meanwhile, kept }) => {
    await before?.();
    // A read mark being written holds the list, so the message waits for its turn.
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const holding = markStoredMessageRead(
      {
        getFcmList: async () => '',
        saveFCMListMessages: async () => undefined,
        // Reading stops here until `release` is called, which keeps the read mark unfinished. The
        // stub saves nothing, so the mark itself leaves no trace in the list checked at the end.
        getPupilMessages: async () => {
          await held;
          return '';
        },
        savePupilMessages: async () => undefined,
      },
      aarav.usid,
      new NotificationModel('x', 'y', 'z', false, ''),
      0,
      1,
    ).catch(() => false);
    const arriving = receivePushMessage({ notification: { title: 'Fees', body: 'Fee reminder for Aarav' } });
    // The order counts: the message first gets as far as the held list, then the session changes,
    // then the list is let go. Released earlier, the message could be written while Aarav is still
    // signed in.
    await settle();
    await meanwhile?.();
    release();
    await Promise.all([holding, arriving]);
    // Lifted before the list is read, so that the check itself runs on storage that works.
    services.protectedStorage.failing = null;
    expect(await storedBodies()).toEqual(kept ? ['Fee reminder for Aarav'] : []);
  });
});

describe('opening a message', () => {
  // Each row gives the message's data, what `switchTo` answers, the steps expected in that order,
  // and the toast, where an empty text stands for none.
  test.each<[string, Record<string, string> | undefined, boolean, string[], string]>([
    ['of the child on view opens its communication', { usid: aarav.usid }, true, ['open Aarav Sharma'], ''],
    [
      'naming no child opens the communication of the child on view',
      undefined,
      true,
      ['open Aarav Sharma'],
      '',
    ],
    [
      'of the other child switches to that child first',
      { usid: anaya.usid },
      true,
      [`switch ${anaya.usid}`, 'open Anaya Sharma'],
      '',
    ],
    // The switch tells the parent itself why it failed.
    [
      'of the other child whose switch fails opens nothing',
      { usid: anaya.usid },
      false,
      [`switch ${anaya.usid}`],
      '',
    ],
    ['of a child not signed in here opens nothing', { usid: '20249999' }, true, [], notSignedInText],
  ])('%s', async (_case, data, switches, steps, toast) => {
    // Both children are signed in and Aarav is put on view explicitly, so the rows do not depend
    // on whom a sign-in leaves on view.
    await signIn(anaya);
    await new PupilSessions(SharedPrefUtil.instance).switchTo(aarav.usid);
    const done: string[] = [];
    const opening: MessageOpening = {
      switchTo: async (usid) => {
        done.push(`switch ${usid}`);
        return switches;
      },
      openCommunication: (name) => done.push(`open ${name}`),
    };
    // The name given here is used only when no switch is needed; after a switch the name comes
    // from the list of pupils, hence 'open Anaya Sharma'.
    await openMessage(data, 'Aarav Sharma', opening);
    expect(done).toEqual(steps);
    expect(services.toast.texts()).toEqual(toast === '' ? [] : [toast]);
  });
});

test('the message that launched the app opens one dashboard only, however often a dashboard is drawn again', async () => {
  services.push.initialMessage = { messageId: 'launch-1', notification: { body: 'Fees' } };
  const opened: string[] = [];
  for (const dashboard of ['first', 'after a switch', 'after a logout of one']) {
    const stop = setupInteractedMessage(() => opened.push(dashboard), { launchOnce: true });
    // The launch message arrives through a promise. Stopping before it settles would drop the
    // message without marking it as opened, and a later dashboard would open it.
    await settle();
    stop();
  }
  expect(opened).toEqual(['first']);
  // A message opened from the tray later is opened by the dashboard on view.
  const stop = setupInteractedMessage(() => opened.push('tray'), { launchOnce: true });
  // No wait is needed: the listener for opened messages is set up synchronously, and `launchOnce`
  // does not limit what it hands over.
  services.push.opened.emit({ notification: { body: 'Trip' } });
  stop();
  expect(opened).toEqual(['first', 'tray']);
});
