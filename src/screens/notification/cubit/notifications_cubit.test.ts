/*
 * Tests NotificationsCubit on a fake platform, with real message lists written to the store as
 * JSON and read back from it. The checks look at two places, the state the cubit holds and the
 * stored text, because a tap changes the first at once and the second only later. The later group
 * signs in a second child to cover the merged list, its order and the owner reported for each row.
 */
import { NotificationModel } from '../../../data/local_data_source/notification_model';
import { PupilSessions } from '../../../data/local_data_source/pupil_sessions';
import { aarav, pupilSession } from '../../../data/local_data_source/testing/pupils';
import { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import { appendReceivedMessage, messageStore } from '../../../data/local_data_source/stored_message_list';
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { NotificationsCubit } from './notifications_cubit';
import { AllNotificationLoaded, LoadingState, type NotificationsState } from './notifications_state';

let services: FakePlatform;
let store: SharedPrefUtil;

// Two spaces in her name: the rows show her first name all the same.
const anaya = pupilSession('20241003', 'Anaya  Sharma');

// Signs aarav in before each test, so there is a child on view whose list the default scope can
// show.
beforeEach(async () => {
  services = fakePlatform();
  installPlatform(services);
  store = await SharedPrefUtil.getInstance();
  await new PupilSessions(store).add(aarav);
});

/**
 * Only index 1 is unread, which is why the tests tap that row. The dates ascend in stored order,
 * so newest-first sorting gives a visibly different sequence.
 */
const records = [
  new NotificationModel('Sports day', 'On Friday', '2024-07-01T09:30:00+05:30', true, ''),
  new NotificationModel('Fees', 'Due <b>soon</b>', '2024-07-02T09:30:00+05:30', false, 'communication'),
  new NotificationModel('Holiday', 'Closed Monday', '2024-07-03T09:30:00+05:30', true, ''),
];

/**
 * Reads past the cubit, straight from the stored JSON. The cast checks nothing, so elements that
 * are not records come back too.
 */
async function storedList(usid = aarav.usid): Promise<{ title: string; readingStatus: boolean }[]> {
  return JSON.parse(await messageStore(store).getPupilMessages(usid)) as {
    title: string;
    readingStatus: boolean;
  }[];
}
/**
 * Takes unknown elements so that a test can store things that are not records beside real ones.
 */
const save = (list: unknown[], usid = aarav.usid) =>
  messageStore(store).savePupilMessages(usid, JSON.stringify(list));

/**
 * Collects what is emitted from here on; the state the cubit already holds is not among it, as the
 * loading tests show by expecting LoadingState first.
 */
function watch(cubit: NotificationsCubit): NotificationsState[] {
  const states: NotificationsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timer fires after the pending promise callbacks, which lets the write finish that
 * markNotificationAsRead starts without returning its promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['an absent list', null],
  ['an empty text', ''],
  ['an empty array', '[]'],
  ['a text that is not JSON', '{"title":'],
  ['an array of things that are not records', '[1, {"title": "x"}, null]'],
])('%s loads as no messages', async (_case, text) => {
  // A null text means nothing is saved at all, which keeps the absent list apart from the saved
  // empty text.
  if (text !== null) await messageStore(store).savePupilMessages(aarav.usid, text);
  const cubit = new NotificationsCubit();
  const states = watch(cubit);
  await cubit.getAllNotifications();
  // The constructor defaults fit here: no owners, 'thisChild', and one pupil, as aarav's list
  // counts even when it yields no records.
  expect(states).toEqual([new LoadingState(), new AllNotificationLoaded([])]);
});

test('an unreadable store loads as no messages', async () => {
  // Set only now, because the sign-in in beforeEach needs a working store. The load below must
  // still resolve.
  services.preferences.failing = new Error('storage gone');
  const cubit = new NotificationsCubit();
  await cubit.getAllNotifications();
  expect(cubit.state).toBeInstanceOf(AllNotificationLoaded);
  expect((cubit.state as AllNotificationLoaded).notifications).toEqual([]);
});

test('a tap marks the row read on screen and in the store; a second tap changes nothing', async () => {
  // The foreign element shifts the numbering: Fees is row 1 on screen but element 2 in the stored
  // array, so a mark written by screen index would hit the wrong element.
  await save([records[0].toJson(), { not: 'a record' }, ...records.slice(1).map((r) => r.toJson())]);
  const cubit = new NotificationsCubit();
  await cubit.getAllNotifications();
  const shown = (cubit.state as AllNotificationLoaded).notifications;
  expect(shown.map((r) => r.title)).toEqual(['Sports day', 'Fees', 'Holiday']);

  const states = watch(cubit);
  cubit.markNotificationAsRead(1, shown);
  // Checked before settle, so the new state must come from the call itself and not wait for the
  // write.
  expect(states).toHaveLength(1);
  const marked = (cubit.state as AllNotificationLoaded).notifications;
  expect(marked.map((r) => r.readingStatus)).toEqual([true, true, true]);
  expect(marked[1].toJson()).toEqual({ ...records[1].toJson(), readingStatus: true });
  await settle();
  // Rewriting the list keeps the element that is no record, in its old place.
  expect(await storedList()).toEqual([
    records[0].toJson(),
    { not: 'a record' },
    { ...records[1].toJson(), readingStatus: true },
    records[2].toJson(),
  ]);

  const before = await messageStore(store).getPupilMessages(aarav.usid);
  // The cubit builds a new state for this tap as well, but its fields equal the current ones, and
  // no second state reaches the subscriber.
  cubit.markNotificationAsRead(1, marked);
  await settle();
  expect(states).toHaveLength(1);
  expect(await messageStore(store).getPupilMessages(aarav.usid)).toBe(before);
});

test('a message that arrives while the list is open survives a tap on another row', async () => {
  await save(records.map((r) => r.toJson()));
  const cubit = new NotificationsCubit();
  await cubit.getAllNotifications();
  const shown = (cubit.state as AllNotificationLoaded).notifications;

  // The new message goes to the front: Fees was loaded at position 1 of 3 and is now at 2 of 4.
  // The mark has to follow the record, not the old position.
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
  await save(records.map((r) => r.toJson()));
  const lists = messageStore(store);
  // The factory hands out this one instance, so replacing its save method below, after the load,
  // makes just the cubit's write fail.
  const cubit = new NotificationsCubit(() => lists);
  await cubit.getAllNotifications();
  const shown = (cubit.state as AllNotificationLoaded).notifications;
  const before = await lists.getPupilMessages(aarav.usid);
  lists.savePupilMessages = async () => {
    throw new Error('disk full');
  };
  cubit.markNotificationAsRead(1, shown);
  await settle();
  expect((cubit.state as AllNotificationLoaded).notifications[1].readingStatus).toBe(true);
  // Read through another messageStore, which the replaced method does not touch.
  expect(await messageStore(store).getPupilMessages(aarav.usid)).toBe(before);
  expect(services.toast.shown).toEqual([]);
});

describe('with two children signed in', () => {
  // Her trip falls between Fees and Holiday, her test before Sports day. 'Undated' has no readable
  // time and must sort last although it stands in the middle of her list.
  const hers = [
    new NotificationModel('Her trip', 'Zoo', '2024-07-02T12:00:00+05:30', false, ''),
    new NotificationModel('Undated', 'x', 'not a date', false, ''),
    new NotificationModel('Her test', 'Maths', '2024-07-01T08:00:00+05:30', true, ''),
  ];
  beforeEach(async () => {
    await new PupilSessions(store).add(anaya);
    // Puts aarav on view whatever adding her did to that choice.
    await new PupilSessions(store).switchTo(aarav.usid);
    await save(records.map((r) => r.toJson()));
    await save(
      hers.map((r) => r.toJson()),
      anaya.usid,
    );
  });

  // Pairs each record with the owner at the same index, so it also shows that both arrays stay
  // aligned after sorting.
  const rows = (cubit: NotificationsCubit) => {
    const state = cubit.state as AllNotificationLoaded;
    return state.notifications.map((r, i) => [r.title, state.owners[i].otherChild]);
  };

  test('"this child" shows the list of the child on view; "all children" every list, the newest first, with the other child\'s first name', async () => {
    const cubit = new NotificationsCubit();
    await cubit.getAllNotifications();
    expect((cubit.state as AllNotificationLoaded).pupils).toBe(2);
    expect(rows(cubit)).toEqual([
      ['Sports day', ''],
      ['Fees', ''],
      ['Holiday', ''],
    ]);
    await cubit.showScope('allChildren');
    expect((cubit.state as AllNotificationLoaded).scope).toBe('allChildren');
    expect(rows(cubit)).toEqual([
      ['Holiday', ''],
      ['Her trip', 'Anaya'],
      ['Fees', ''],
      ['Sports day', ''],
      ['Her test', 'Anaya'],
      ['Undated', 'Anaya'],
    ]);
    await cubit.showScope('thisChild');
    expect(rows(cubit).map(([title]) => title)).toEqual(['Sports day', 'Fees', 'Holiday']);
  });

  test("a tap on the other child's row marks it in her list and answers whose it is", async () => {
    const cubit = new NotificationsCubit();
    // Works without an earlier load: the state is not yet AllNotificationLoaded, so showScope does
    // not return early.
    await cubit.showScope('allChildren');
    const shown = (cubit.state as AllNotificationLoaded).notifications;
    const undated = shown.findIndex((r) => r.title === 'Undated');
    // Position and count refer to her own list: the row is sixth of six on screen, yet position 1
    // of 3 there.
    expect(cubit.markNotificationAsRead(undated, shown)).toEqual({
      usid: anaya.usid,
      otherChild: 'Anaya',
      position: 1,
      shownOfList: 3,
    });
    // This second mark starts before the first write is awaited, and both must end up in her list.
    expect(cubit.markNotificationAsRead(1, shown)?.usid).toBe(anaya.usid);
    await settle();
    expect((await storedList(anaya.usid)).map((r) => r.readingStatus)).toEqual([true, true, true]);
    expect((await storedList()).map((r) => r.readingStatus)).toEqual([true, false, true]);
  });

  test("once the other child is signed out, the choice goes and the list is the child on view's", async () => {
    const cubit = new NotificationsCubit();
    await cubit.showScope('allChildren');
    await new PupilSessions(store).remove(anaya.usid);
    await cubit.getAllNotifications();
    const state = cubit.state as AllNotificationLoaded;
    // The cubit still remembers 'allChildren', but with fewer than two lists the loaded state
    // falls back to 'thisChild'.
    expect([state.pupils, state.scope]).toEqual([1, 'thisChild']);
    expect(rows(cubit).map(([title]) => title)).toEqual(['Sports day', 'Fees', 'Holiday']);
  });
});
