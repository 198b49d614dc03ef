import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { installPlatform, platform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import type { FakePreferences } from '../../platform/preferences/fake';
import { NotificationModel } from './notification_model';
import { SharedPrefUtil } from './shared_pref_util';
import {
  isoWithOffset,
  appendReceivedMessage,
  emptyStoredMessages,
  markStoredMessageRead,
  maxStoredMessages,
  parseStoredMessages,
  receiptDate,
} from './stored_message_list';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/** The real store wrapper over in-memory preferences, slowed so that reads and writes interleave. */
async function slowStore(): Promise<SharedPrefUtil> {
  installPlatform(fakePlatform());
  const store = await SharedPrefUtil.getInstance();
  const read = store.getFcmList.bind(store);
  const write = store.saveFCMListMessages.bind(store);
  store.getFcmList = async () => {
    await tick();
    return read();
  };
  store.saveFCMListMessages = async (text) => {
    await tick();
    return write(text);
  };
  return store;
}

const stored = async (store: SharedPrefUtil) =>
  JSON.parse(await store.getFcmList()) as Record<string, unknown>[];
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
    expect(receiptDate(at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(parseISO(receiptDate(at)).getTime()).toBe(at.getTime());
  });

  test('keeps nothing of a message without a notification part', async () => {
    const store = await slowStore();
    expect(await appendReceivedMessage(store, { data: { targetPage: 'x' } })).toBe(false);
    expect(await appendReceivedMessage(store, { notification: {} })).toBe(false);
    expect(await store.getFcmList()).toBe('');
  });

  test(`keeps the newest ${maxStoredMessages} records and leaves elements it cannot read as they are`, async () => {
    const store = await slowStore();
    const old = Array.from({ length: maxStoredMessages - 1 }, (_, i) => record(`old ${i}`).toJson());
    await store.saveFCMListMessages(JSON.stringify([{ note: 'not a record' }, ...old]));
    await appendReceivedMessage(store, { notification: { title: 'new', body: 'b' } });
    const list = await stored(store);
    expect(list).toHaveLength(maxStoredMessages);
    expect(list[0].title).toBe('new');
    expect(list[1]).toEqual({ note: 'not a record' });
    expect(list.at(-1)?.title).toBe(`old ${maxStoredMessages - 3}`);
  });

  test('messages that arrive together are all kept, in the order of arrival', async () => {
    const store = await slowStore();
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
    const write = store.saveFCMListMessages;
    store.saveFCMListMessages = async () => {
      throw new Error('disk full');
    };
    await expect(appendReceivedMessage(store, { notification: { body: 'lost' } })).rejects.toThrow(
      'disk full',
    );
    store.saveFCMListMessages = write;
    await appendReceivedMessage(store, { notification: { body: 'kept' } });
    expect((await stored(store)).map((r) => r.body)).toEqual(['kept']);
  });
});

describe('the time of receipt', () => {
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
    const next = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 2000; i++) {
      const at = new Date(Date.UTC(1990, 0, 1) + Math.floor(next() * 60 * 365 * 86_400_000));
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
    await store.saveFCMListMessages(JSON.stringify(shown.map((r) => r.toJson())));
    const arriving = appendReceivedMessage(store, { notification: { title: 'D', body: 'new' } });
    const marking = markStoredMessageRead(store, shown[1], 1, shown.length);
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
    await store.saveFCMListMessages(JSON.stringify([same.toJson(), same.toJson(), record('X').toJson()]));
    await appendReceivedMessage(store, { notification: { title: 'New', body: 'n' } });
    expect(await markStoredMessageRead(store, same, 1, 3)).toBe(true);
    expect((await stored(store)).map((r) => r.readingStatus)).toEqual([false, false, true, false]);
  });

  test.each([
    ['a record already read', [record('A', true)], record('A', true)],
    ['a record no longer stored', [record('B')], record('A')],
  ])('writes nothing for %s', async (_case, list, shown) => {
    const store = await slowStore();
    const text = JSON.stringify(list.map((r) => r.toJson()));
    await store.saveFCMListMessages(text);
    expect(await markStoredMessageRead(store, shown, 0, list.length)).toBe(false);
    expect(await store.getFcmList()).toBe(text);
  });

  test('writes the elements it cannot read back unchanged', async () => {
    const store = await slowStore();
    await store.saveFCMListMessages(JSON.stringify([7, record('A').toJson(), { title: 'half' }]));
    await markStoredMessageRead(store, record('A'), 0, 1);
    expect(await stored(store)).toEqual([
      7,
      { ...record('A').toJson(), readingStatus: true },
      { title: 'half' },
    ]);
  });
});

describe('emptying the list at logout', () => {
  test.each<[string, (store: SharedPrefUtil) => Promise<boolean>]>([
    ['a message', (store) => appendReceivedMessage(store, { notification: { title: 'B', body: 'new' } })],
    ['a read mark', (store) => markStoredMessageRead(store, record('A'), 0, 1)],
  ])('%s on its way when the store is cleared does not bring the list back', async (_case, change) => {
    const store = await slowStore();
    await store.saveFCMListMessages(JSON.stringify([record('A').toJson()]));
    const onItsWay = change(store);
    await store.clearSharedPreferences();
    await emptyStoredMessages(store);
    await onItsWay;
    expect(await store.getFcmList()).toBe('');
  });

  test('an empty list is not written: a cleared store stays without a key', async () => {
    const store = await slowStore();
    await store.clearSharedPreferences();
    await emptyStoredMessages(store);
    expect((platform().preferences as FakePreferences).values.size).toBe(0);
  });
});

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
