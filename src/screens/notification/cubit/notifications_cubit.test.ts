/*
 * Runs NotificationsCubit against the preference store on a fake platform. Each test seeds the
 * stored list, loads it through the cubit, and then compares the emitted states with what the
 * store holds. Covered are unusable content, marking a row read, a message arriving in between,
 * and a failing write.
 */
import { NotificationModel } from '../../../data/local_data_source/notification_model';
import { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import { appendReceivedMessage } from '../../../data/local_data_source/stored_message_list';
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { NotificationsCubit } from './notifications_cubit';
import { AllNotificationLoaded, LoadingState, type NotificationsState } from './notifications_state';

let services: FakePlatform;
let store: SharedPrefUtil;

// The fake goes in before the store is requested. The cubits are built without arguments and use
// SharedPrefUtil.instance, so they work on the store seeded here.
beforeEach(async () => {
  services = fakePlatform();
  installPlatform(services);
  store = await SharedPrefUtil.getInstance();
});

/**
 * Only the middle record is unread, which makes index 1 the row where a mark can be observed.
 */
const records = [
  new NotificationModel('Sports day', 'On Friday', '2024-07-01T09:30:00+05:30', true, ''),
  new NotificationModel('Fees', 'Due <b>soon</b>', '2024-07-02T09:30:00+05:30', false, 'communication'),
  new NotificationModel('Holiday', 'Closed Monday', '2024-07-03T09:30:00+05:30', true, ''),
];

async function storedList(): Promise<{ title: string; readingStatus: boolean }[]> {
  return JSON.parse(await store.getFcmList()) as { title: string; readingStatus: boolean }[];
}

function watch(cubit: NotificationsCubit): NotificationsState[] {
  const states: NotificationsState[] = [];
  // Subscribing does not replay the current state, so the array holds only what is emitted
  // afterwards.
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Marking returns no promise to await; a zero timeout lets its pending read and write finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['an absent list', null],
  ['an empty text', ''],
  ['an empty array', '[]'],
  ['a text that is not JSON', '{"title":'],
  ['an array of things that are not records', '[1, {"title": "x"}, null]'],
])('%s loads as no messages', async (_case, text) => {
  if (text !== null) await store.saveFCMListMessages(text);
  const cubit = new NotificationsCubit();
  const states = watch(cubit);
  await cubit.getAllNotifications();
  expect(states).toEqual([new LoadingState(), new AllNotificationLoaded([])]);
});

test('an unreadable store loads as no messages', async () => {
  // The cubit catches the read error and goes on with an empty text, so the screen still leaves
  // its loading state.
  services.preferences.failing = new Error('storage gone');
  const cubit = new NotificationsCubit();
  await cubit.getAllNotifications();
  expect(cubit.state.equals(new AllNotificationLoaded([]))).toBe(true);
});

test('a tap marks the row read on screen and in the store; a second tap changes nothing', async () => {
  // The foreign element shifts the stored positions: "Fees" is row 1 on screen but element 2 in
  // the store. The mark has to land on the record, and the foreign element has to survive the
  // rewrite.
  await store.saveFCMListMessages(
    JSON.stringify([records[0].toJson(), { not: 'a record' }, ...records.slice(1).map((r) => r.toJson())]),
  );
  const cubit = new NotificationsCubit();
  await cubit.getAllNotifications();
  const shown = (cubit.state as AllNotificationLoaded).notifications;
  expect(shown.map((r) => r.title)).toEqual(['Sports day', 'Fees', 'Holiday']);

  const states = watch(cubit);
  cubit.markNotificationAsRead(1, shown);
  expect(states).toHaveLength(1);
  const marked = (cubit.state as AllNotificationLoaded).notifications;
  expect(marked.map((r) => r.readingStatus)).toEqual([true, true, true]);
  expect(marked[1].toJson()).toEqual({ ...records[1].toJson(), readingStatus: true });
  await settle();
  expect(await storedList()).toEqual([
    records[0].toJson(),
    { not: 'a record' },
    { ...records[1].toJson(), readingStatus: true },
    records[2].toJson(),
  ]);

  const before = await store.getFcmList();
  // The cubit emits here too, but with an equal list, and the count staying at 1 shows that
  // subscribers are not called for it.
  cubit.markNotificationAsRead(1, marked);
  await settle();
  expect(states).toHaveLength(1);
  expect(await store.getFcmList()).toBe(before);
});

test('a message that arrives while the list is open survives a tap on another row', async () => {
  await store.saveFCMListMessages(JSON.stringify(records.map((r) => r.toJson())));
  const cubit = new NotificationsCubit();
  await cubit.getAllNotifications();
  const shown = (cubit.state as AllNotificationLoaded).notifications;

  // The arrival goes to the front and moves "Fees" from position 1 to 2, so writing back the list
  // on screen, or marking by position alone, would fail this test.
  await appendReceivedMessage(store, { notification: { title: 'Arrived meanwhile', body: 'New' } });
  cubit.markNotificationAsRead(1, shown);
  await settle();

  expect((await storedList()).map((r) => [r.title, r.readingStatus])).toEqual([
    ['Arrived meanwhile', false],
    ['Sports day', true],
    ['Fees', true],
    ['Holiday', true],
  ]);
  // The screen keeps what it loaded; the new message shows the next time it is opened.
  expect((cubit.state as AllNotificationLoaded).notifications).toHaveLength(3);
});

test('a failed write is not reported and the row stays read on screen', async () => {
  await store.saveFCMListMessages(JSON.stringify(records.map((r) => r.toJson())));
  const cubit = new NotificationsCubit();
  await cubit.getAllNotifications();
  const shown = (cubit.state as AllNotificationLoaded).notifications;
  const before = await store.getFcmList();
  // Replaces the write on the shared instance, so the cubit's own save rejects after the row has
  // been shown as read.
  store.saveFCMListMessages = async () => {
    throw new Error('disk full');
  };
  cubit.markNotificationAsRead(1, shown);
  await settle();
  expect((cubit.state as AllNotificationLoaded).notifications[1].readingStatus).toBe(true);
  expect(await store.getFcmList()).toBe(before);
  expect(services.toast.shown).toEqual([]);
});
