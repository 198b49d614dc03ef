/*
 * Exercises the per-pupil stored message lists end to end: receiving a message, marking one read,
 * emptying at logout, and taking over the older device-wide list. Most tests build a fresh store
 * with `slowStore`, start one or more changes on it, and then read the stored JSON back. The
 * store's list reads and writes are delayed, so changes started together really overlap, and the
 * results hold only because the list module runs its changes one at a time through a queue. That
 * queue and the set of written pupils live in the module and outlast a single test, so each test
 * awaits the changes it starts.
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { installPlatform, platform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import type { FakePreferences } from '../../platform/preferences/fake';
import { NotificationModel } from './notification_model';
import { PupilSessions, type PupilSession } from './pupil_sessions';
import { aarav, anaya, signInPupils } from './testing/pupils';
import { SharedPrefUtil } from './shared_pref_util';
import {
  isoWithOffset,
  appendReceivedMessage,
  emptyStoredMessages,
  forgetStoredMessages,
  markStoredMessageRead,
  maxStoredMessages,
  messageListKey,
  messageOwner,
  messageStore,
  type ListStore,
  parseStoredMessages,
  readMessageLists,
  receiptDate,
  settleDeviceList,
} from './stored_message_list';

/**
 * A timer rather than a resolved promise, so promise steps that are already waiting run before the
 * delayed work goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

const signIn = signInPupils;

/**
 * The real store wrapper over in-memory preferences, slowed so that reads and writes interleave,
 * with Aarav signed in and on view.
 */
type Store = SharedPrefUtil & ListStore;

/**
 * With several pupils, the one signed in last is on view; the owner tests below count on this when
 * a message names nobody.
 */
async function slowStore(...pupils: PupilSession[]): Promise<Store> {
  installPlatform(fakePlatform());
  const prefs = await SharedPrefUtil.getInstance();
  await signIn(prefs, ...(pupils.length > 0 ? pupils : [aarav]));
  // Must be taken before the slowed methods are assigned. `messageStore` hands back any store that
  // already has `getPupilMessages`, so taken afterwards it would return `prefs` itself and the
  // slowed methods would call themselves without end.
  const lists = messageStore(prefs);
  // The methods are added to the `prefs` object itself. The functions under test therefore see a
  // complete `ListStore` and use it as it is, so every list read and write they make goes through
  // the delay.
  return Object.assign(prefs, {
    async getPupilMessages(usid: string) {
      await tick();
      return lists.getPupilMessages(usid);
    },
    async savePupilMessages(usid: string, text: string) {
      await tick();
      return lists.savePupilMessages(usid, text);
    },
  });
}

/**
 * Returns the raw elements, including those that are not valid records, so a test can see that
 * they were kept. A list that was never written reads as "" and becomes an empty array.
 */
const stored = async (store: ListStore, usid = aarav.usid) =>
  JSON.parse((await store.getPupilMessages(usid)) || '[]') as Record<string, unknown>[];
const titles = async (store: ListStore, usid: string) => (await stored(store, usid)).map((r) => r.title);
/**
 * The fixed default date makes two records of the same title equal in every field the read mark
 * compares, which the test of identical records needs.
 */
const record = (title: string, readingStatus = false, date = '2024-07-01T09:30:00+05:30') =>
  new NotificationModel(title, `${title} text`, date, readingStatus, '');

describe('the receiver', () => {
  test('puts each message first as one unread record with the time of receipt and its target page', async () => {
    const store = await slowStore();
    const at = new Date('2024-07-01T04:00:05.120Z');
    await appendReceivedMessage(store, { notification: { title: 'Fees', body: 'Due <b>Friday</b>' } }, at);
    await appendReceivedMessage(
      store,
      { notification: { body: 'Sports day' }, data: { targetPage: 'communication', other: 'x' } },
      new Date(at.getTime() + 1000),
    );
    // The later message comes first. Its missing title is stored as "", and of its data only
    // `targetPage` is kept: `other` leaves no trace.
    const list = await stored(store);
    expect(list).toEqual([
      {
        title: '',
        body: 'Sports day',
        date: expect.any(String),
        readingStatus: false,
        targetPage: 'communication',
      },
      {
        title: 'Fees',
        body: 'Due <b>Friday</b>',
        date: receiptDate(at),
        readingStatus: false,
        targetPage: '',
      },
    ]);
    // The offset depends on the zone of the machine running the test, so the shape is checked here
    // and the instant separately by parsing the text back.
    expect(receiptDate(at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(parseISO(receiptDate(at)).getTime()).toBe(at.getTime());
  });

  test('keeps nothing of a message without a notification part', async () => {
    const store = await slowStore();
    expect(await appendReceivedMessage(store, { data: { targetPage: 'x' } })).toBeNull();
    // A notification part with neither title nor body counts as none; either one alone is enough
    // for a record.
    expect(await appendReceivedMessage(store, { notification: {} })).toBeNull();
    expect(await store.getPupilMessages(aarav.usid)).toBe('');
  });

  test(`keeps the newest ${maxStoredMessages} records and leaves elements it cannot read as they are`, async () => {
    const store = await slowStore();
    // These 199 records and the unreadable element before them fill the list to exactly 200, so
    // one more message must push one out.
    const old = Array.from({ length: maxStoredMessages - 1 }, (_, i) => record(`old ${i}`).toJson());
    await store.savePupilMessages(aarav.usid, JSON.stringify([{ note: 'not a record' }, ...old]));
    await appendReceivedMessage(store, { notification: { title: 'new', body: 'b' } });
    const list = await stored(store);
    expect(list).toHaveLength(maxStoredMessages);
    expect(list[0].title).toBe('new');
    expect(list[1]).toEqual({ note: 'not a record' });
    // The 201 elements are new, the note, and old 0 to old 198. Cutting at 200 drops old 198, so
    // the last is old 197, which is 200 - 3. The unreadable element takes up a place like any
    // other.
    expect(list.at(-1)?.title).toBe(`old ${maxStoredMessages - 3}`);
  });

  test('messages that arrive together are all kept, in the order of arrival', async () => {
    const store = await slowStore();
    // All eight start before any has written. Without the queue they could each read the same
    // empty list, and the last write would wipe out the others.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        appendReceivedMessage(store, { notification: { title: `m${i}`, body: 'b' } }),
      ),
    );
    expect((await stored(store)).map((r) => r.title)).toEqual([
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
      'm1',
      'm0',
    ]);
  });

  test('a store that cannot write rejects that one message and the next still gets through', async () => {
    const store = await slowStore();
    const write = store.savePupilMessages;
    // Replacing the method on the store is enough, because `messageStore` returns this same object
    // and the write is looked up when it is made.
    store.savePupilMessages = async () => {
      throw new Error('disk full');
    };
    await expect(appendReceivedMessage(store, { notification: { body: 'lost' } })).rejects.toThrow(
      'disk full',
    );
    store.savePupilMessages = write;
    // The queue holds on to a caught copy of each run, so the failure reaches only the caller of
    // the lost message and the next change starts as usual.
    await appendReceivedMessage(store, { notification: { body: 'kept' } });
    expect((await stored(store)).map((r) => r.body)).toEqual(['kept']);
  });
});

describe('the time of receipt', () => {
  // The rows cross a year end in both directions, a leap day and a half-hour offset west. For -570
  // the sign is taken first and the digits come from 570: 9 hours and 30 minutes, so -09:30.
  // Offset 0 is written +00:00, not Z.
  test.each([
    ['2024-07-01T04:00:05.120Z', 330, '2024-07-01T09:30:05.120+05:30'],
    ['2024-12-31T23:59:59.999Z', 330, '2025-01-01T05:29:59.999+05:30'],
    ['2024-01-01T00:30:00.000Z', -300, '2023-12-31T19:30:00.000-05:00'],
    ['2024-03-01T00:00:00.000Z', -570, '2024-02-29T14:30:00.000-09:30'],
    ['2024-06-15T12:00:00.007Z', 0, '2024-06-15T12:00:00.007+00:00'],
    ['2024-06-15T12:00:00.000Z', 840, '2024-06-16T02:00:00.000+14:00'],
  ])('%s at %i minutes east reads %s', (instant, offset, expected) => {
    expect(isoWithOffset(new Date(instant), offset)).toBe(expected);
  });

  test("names the same instant on any clock, and matches date-fns' pattern on this machine's", () => {
    let seed = 7;
    // A seeded generator gives the same 2000 cases on every run, so a failure can be repeated. The
    // product stays below 2^53, so the arithmetic is exact.
    const next = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 2000; i++) {
      const at = new Date(Date.UTC(1990, 0, 1) + Math.floor(next() * 60 * 365 * 86_400_000));
      // Whole quarter hours from -48 to 56, that is from -12:00 to +14:00.
      const offset = Math.round(next() * 104 - 48) * 15;
      expect(parseISO(isoWithOffset(at, offset)).getTime()).toBe(at.getTime());
      expect(receiptDate(at)).toBe(format(at, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx"));
    }
  });
});

describe('setting a read mark', () => {
  test('keeps a message that arrived after the list was read, and marks the tapped record', async () => {
    const store = await slowStore();
    const shown = [record('A'), record('B'), record('C', true)];
    await store.savePupilMessages(aarav.usid, JSON.stringify(shown.map((r) => r.toJson())));
    const arriving = appendReceivedMessage(store, { notification: { title: 'D', body: 'new' } });
    // Both changes work on the same list, and without turns the later write would lose either D or
    // the mark. The order of the turns does not matter: with D already in front, the expected
    // place of B becomes 1 + (4 - 3) = 2, where it then stands.
    const marking = markStoredMessageRead(store, aarav.usid, shown[1], 1, shown.length);
    await Promise.all([arriving, marking]);
    expect((await stored(store)).map((r) => [r.title, r.readingStatus])).toEqual([
      ['D', false],
      ['A', false],
      ['B', true],
      ['C', true],
    ]);
  });

  test('of two identical records, marks the one at the tapped place', async () => {
    const store = await slowStore();
    const same = record('Same');
    await store.savePupilMessages(
      aarav.usid,
      JSON.stringify([same.toJson(), same.toJson(), record('X').toJson()]),
    );
    await appendReceivedMessage(store, { notification: { title: 'New', body: 'n' } });
    // The list is now New, Same, Same, X. The tapped place 1 of 3 shown becomes 1 + (4 - 3) = 2,
    // and of the two matches at 1 and 2 the nearer one, 2, is marked.
    expect(await markStoredMessageRead(store, aarav.usid, same, 1, 3)).toBe(true);
    expect((await stored(store)).map((r) => r.readingStatus)).toEqual([false, false, true, false]);
  });

  // The read state is not part of the match, so the first case finds its record and stops because
  // it is already read; the second finds no match at all.
  test.each([
    ['a record already read', [record('A', true)], record('A', true)],
    ['a record no longer stored', [record('B')], record('A')],
  ])('writes nothing for %s', async (_case, list, shown) => {
    const store = await slowStore();
    const text = JSON.stringify(list.map((r) => r.toJson()));
    await store.savePupilMessages(aarav.usid, text);
    expect(await markStoredMessageRead(store, aarav.usid, shown, 0, list.length)).toBe(false);
    expect(await store.getPupilMessages(aarav.usid)).toBe(text);
  });

  test('writes the elements it cannot read back unchanged', async () => {
    const store = await slowStore();
    await store.savePupilMessages(aarav.usid, JSON.stringify([7, record('A').toJson(), { title: 'half' }]));
    // The expected place works out as 0 + (3 - 1) = 2 although A stands at 1. It is still found,
    // because the place only decides between records that match equally.
    await markStoredMessageRead(store, aarav.usid, record('A'), 0, 1);
    expect(await stored(store)).toEqual([
      7,
      { ...record('A').toJson(), readingStatus: true },
      { title: 'half' },
    ]);
  });
});

describe('emptying the list at logout', () => {
  test.each<[string, (store: Store) => Promise<unknown>]>([
    ['a message', (store) => appendReceivedMessage(store, { notification: { title: 'B', body: 'new' } })],
    [
      'a message for the child not on view',
      (store) => appendReceivedMessage(store, { notification: { body: 'new' }, data: { usid: aarav.usid } }),
    ],
    ['a read mark', (store) => markStoredMessageRead(store, anaya.usid, record('A'), 0, 1)],
  ])('%s on its way when the store is cleared does not bring a list back', async (_case, change) => {
    const store = await slowStore(aarav, anaya);
    await store.savePupilMessages(anaya.usid, JSON.stringify([record('A').toJson()]));
    await store.savePupilMessages(aarav.usid, JSON.stringify([record('A').toJson()]));
    const onItsWay = change(store);
    // Lets the change get under way, so that the clearing falls in the middle of it.
    await tick();
    await store.clearSharedPreferences();
    // Takes its turn after the change. A change notes its pupil in `written` before it saves, so a
    // list saved after the clearing is known here and emptied again.
    await emptyStoredMessages(store);
    await onItsWay;
    expect(await store.getPupilMessages(anaya.usid)).toBe('');
    expect(await store.getPupilMessages(aarav.usid)).toBe('');
  });

  test('an empty list is not written: a cleared store stays without a key', async () => {
    const store = await slowStore();
    await store.clearSharedPreferences();
    await emptyStoredMessages(store);
    // Writing "" would itself create a key, so the emptying first reads each list and skips those
    // that are already empty.
    expect((platform().preferences as FakePreferences).values.size).toBe(0);
  });
});

// Unreadable text gives no records instead of an error, and one bad element costs only itself. The
// parameter `titles` is the expected result and hides the helper of that name.
test.each([
  ['an empty text', '', []],
  ['an empty array', '[]', []],
  ['a text that is not JSON', 'not json', []],
  ['an object', JSON.stringify(record('A').toJson()), []],
  [
    'an array with invalid elements',
    JSON.stringify([record('A').toJson(), { title: 'x' }, null, record('B').toJson()]),
    ['A', 'B'],
  ],
])('the stored list read from %s gives its valid records', (_case, text, titles) => {
  expect(parseStoredMessages(text).map((r) => r.title)).toEqual(titles);
});

// The pupil on view is looked for first: without one the answer is null, even if the message names
// a pupil who is signed in. A usid that is missing, blank or not a string counts as naming nobody,
// while a name that matches no pupil is never redirected to the one on view.
describe('the list a message goes to', () => {
  const onView = { usid: aarav.usid, onView: true };
  const other = { usid: anaya.usid, onView: false };
  test.each<
    [string, Record<string, unknown> | undefined, { usid: string; onView: boolean }[], string | null]
  >([
    ['no data, to the child on view', undefined, [onView, other], aarav.usid],
    [
      'data without a usid, to the child on view',
      { targetPage: 'communication' },
      [onView, other],
      aarav.usid,
    ],
    ['an empty usid, to the child on view', { usid: '' }, [onView, other], aarav.usid],
    ['the child on view, named', { usid: aarav.usid }, [onView, other], aarav.usid],
    ['the other child, named', { usid: anaya.usid }, [onView, other], anaya.usid],
    ['the other child, named with spaces around', { usid: ` ${anaya.usid} ` }, [onView, other], anaya.usid],
    ['a child not signed in here: nobody', { usid: '20249999' }, [onView, other], null],
    ['a usid that is not a text, to the child on view', { usid: 20241003 }, [onView, other], aarav.usid],
    ['nobody signed in: nobody', { usid: aarav.usid }, [], null],
    ['nobody on view (a logout half done): nobody', { usid: anaya.usid }, [other], null],
  ])('%s', (_case, data, pupils, owner) => {
    expect(messageOwner(data, pupils)).toBe(owner);
  });

  test.each<[string, Record<string, string> | undefined, string | null]>([
    ['naming the child on view', { usid: anaya.usid }, anaya.usid],
    ['naming the child behind', { usid: aarav.usid }, aarav.usid],
    ['naming nobody', undefined, anaya.usid],
    ['naming a child not signed in here', { usid: '20249999' }, null],
  ])('a message %s lands in that list alone', async (_case, data, owner) => {
    const store = await slowStore(aarav, anaya);
    expect(await appendReceivedMessage(store, { notification: { title: 'Fees', body: 'b' }, data })).toBe(
      owner,
    );
    // Both lists are read each time, so a message that landed in the wrong list, or in both, would
    // show.
    for (const usid of [aarav.usid, anaya.usid])
      expect(await titles(store, usid)).toEqual(usid === owner ? ['Fees'] : []);
  });

  test('a message for a child signed out before it is written is not kept, and the other list stays', async () => {
    const store = await slowStore(aarav, anaya);
    await store.savePupilMessages(anaya.usid, JSON.stringify([record('Kept').toJson()]));
    // A read mark being written holds the lists, so the message waits for its turn.
    const holding = markStoredMessageRead(store, anaya.usid, record('Kept'), 0, 1);
    const arriving = appendReceivedMessage(store, {
      notification: { title: 'Late', body: 'b' },
      data: { usid: aarav.usid },
    });
    // Gives the message time to settle on its owner while that pupil is still signed in and to
    // queue behind the read mark.
    await tick();
    await new PupilSessions(store).remove(aarav.usid);
    await forgetStoredMessages(store, aarav.usid);
    // The owner is checked again when the message's turn comes, and by then the session is gone.
    // The other pupil is still on view, so it is this second check of the owner that turns the
    // message away.
    expect(await arriving).toBeNull();
    await holding;
    expect(await store.getPupilMessages(aarav.usid)).toBe('');
    expect(await stored(store, anaya.usid)).toEqual([{ ...record('Kept').toJson(), readingStatus: true }]);
  });

  test('a read mark for a child no longer signed in writes nothing', async () => {
    const store = await slowStore(aarav, anaya);
    await new PupilSessions(store).remove(aarav.usid);
    expect(await markStoredMessageRead(store, aarav.usid, record('A'), 0, 1)).toBe(false);
    expect(await store.getPupilMessages(aarav.usid)).toBe('');
  });
});

describe('the list of the device from before', () => {
  // The element in the middle is not a valid record: it must survive the move as stored, yet be
  // missing from the records that are read.
  const legacy = [record('Old 1').toJson(), { not: 'a record' }, record('Old 2', true).toJson()];

  test('goes to the pupil signed in first, behind what that pupil has received since, once', async () => {
    const store = await slowStore(aarav);
    await store.saveFCMListMessages(JSON.stringify(legacy));
    // Added after the device's list was saved, and now on view. The move still picks the first
    // pupil added, not the one on view.
    await signIn(store, anaya);
    await appendReceivedMessage(store, {
      notification: { title: 'New', body: 'b' },
      data: { usid: aarav.usid },
    });
    // The move happens in the same turn, just before the message is put in front, which leaves New
    // ahead of the three older elements.
    expect(await stored(store, aarav.usid)).toEqual([expect.objectContaining({ title: 'New' }), ...legacy]);
    expect(await store.getFcmList()).toBe('');
    const lists = await readMessageLists(store);
    expect(lists.map((list) => [list.pupil.usid, list.records.map((r) => r.title)])).toEqual([
      [aarav.usid, ['New', 'Old 1', 'Old 2']],
      [anaya.usid, []],
    ]);
  });

  test('a move cut short after its write is not made twice', async () => {
    const store = await slowStore(aarav);
    // Sets up the state between the two writes of a move: the pupil's list already has the
    // elements and the old key still holds them. The end of the pupil's list then equals the
    // device's list as JSON, so only the old key is emptied.
    await store.savePupilMessages(aarav.usid, JSON.stringify(legacy));
    await store.saveFCMListMessages(JSON.stringify(legacy));
    await readMessageLists(store);
    expect(await stored(store, aarav.usid)).toEqual(legacy);
    expect(await store.getFcmList()).toBe('');
  });

  test("moved when the dashboard is drawn, it goes with its pupil's logout and never to a sister added later", async () => {
    const store = await slowStore(aarav);
    await store.saveFCMListMessages(JSON.stringify(legacy));
    // Has to come before the second sign-in and the logout. If the device's list were still
    // waiting after the removal, the remaining pupil would be first in the list of pupils and
    // would receive it.
    await settleDeviceList(store);
    expect(await stored(store, aarav.usid)).toEqual(legacy);
    await signIn(store, anaya);
    await new PupilSessions(store).remove(aarav.usid);
    await forgetStoredMessages(store, aarav.usid);
    expect(await readMessageLists(store)).toEqual([
      { pupil: expect.objectContaining({ usid: anaya.usid }), records: [] },
    ]);
    expect(await store.getFcmList()).toBe('');
  });

  test('stays where it is while nobody is signed in', async () => {
    const store = await slowStore(aarav);
    await store.clearSharedPreferences();
    // Saved after the clearing, which would otherwise remove it. With nobody on view, reading
    // returns before the move, so the text stays exactly as it was.
    await store.saveFCMListMessages(JSON.stringify(legacy));
    expect(await readMessageLists(store)).toEqual([]);
    expect(await store.getFcmList()).toBe(JSON.stringify(legacy));
  });
});

test("the logout of one child empties that child's list alone", async () => {
  const store = await slowStore(aarav, anaya);
  await appendReceivedMessage(store, { notification: { title: 'A', body: 'b' }, data: { usid: aarav.usid } });
  await appendReceivedMessage(store, { notification: { title: 'N', body: 'b' }, data: { usid: anaya.usid } });
  await new PupilSessions(store).remove(aarav.usid);
  await forgetStoredMessages(store, aarav.usid);
  expect(await store.getPupilMessages(aarav.usid)).toBe('');
  expect(await titles(store, anaya.usid)).toEqual(['N']);
  // Characters other than letters, digits, dot and hyphen are replaced by their hexadecimal code
  // between underscores: the slash becomes _2f_ and the space _20_. An underscore is replaced too,
  // so two different usids cannot end up with the same key.
  expect(messageListKey('2024/1004 K')).toBe('com.velmara.fcmListMessages.2024_2f_1004_20_K');
});
