import { NotificationModel } from './notification_model';
import type { SharedPrefUtil } from './shared_pref_util';

/** The most messages the list keeps; the oldest go first. */
export const maxStoredMessages = 200;

/** What the receiver keeps of a received message. */
interface ReceivedMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

type ListStore = Pick<SharedPrefUtil, 'getFcmList' | 'saveFCMListMessages'>;

let queue: Promise<unknown> = Promise.resolve();

/**
 * Every read-change-write of the stored list runs alone, in the order asked: a message that
 * arrives while the list is being rewritten is added to the rewritten list, never overwritten.
 */
function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored text as a list of elements; anything but a JSON array counts as no elements. */
function elements(text: string): unknown[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function recordOf(element: unknown): NotificationModel | null {
  try {
    return NotificationModel.fromJson(element);
  } catch {
    return null;
  }
}

/** The valid records of a stored text, in stored order; elements that are not records are left out. */
export function parseStoredMessages(text: string): NotificationModel[] {
  return elements(text)
    .map(recordOf)
    .filter((record): record is NotificationModel => record !== null);
}

/** The time of receipt in ISO-8601 with the device's zone, for example 2024-07-01T09:30:05.120+05:30. */
export function receiptDate(at: Date): string {
  return isoWithOffset(at, -at.getTimezoneOffset());
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * `at` as ISO-8601 on the clock `offsetMinutes` east of UTC (date-fns' "yyyy-MM-dd'T'HH:mm:ss.SSSxxx",
 * written out here: this runs with the page's first code, where the date library is not loaded).
 */
export function isoWithOffset(at: Date, offsetMinutes: number): string {
  const local = new Date(at.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(offsetMinutes);
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `.${pad(local.getUTCMilliseconds(), 3)}${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * The receiver: puts a received message at the front of the stored list as one unread record,
 * keeping at most `maxStoredMessages`. Elements that readers cannot use are left as they are. A message
 * without a notification part (a silent data message) has nothing to show and is not kept, and neither
 * is one for which `keep` answers false when its turn to be written comes (the parent it came for has
 * left meanwhile).
 */
export function appendReceivedMessage(
  store: ListStore,
  message: ReceivedMessage,
  receivedAt: Date = new Date(),
  keep: () => Promise<boolean> = async () => true,
): Promise<boolean> {
  const notification = message.notification;
  if (!notification || (notification.title === undefined && notification.body === undefined)) {
    return Promise.resolve(false);
  }
  const targetPage = message.data?.targetPage;
  const record = new NotificationModel(
    notification.title ?? '',
    notification.body ?? '',
    receiptDate(receivedAt),
    false,
    typeof targetPage === 'string' ? targetPage : '',
  );
  return serialised(async () => {
    if (!(await keep())) return false;
    const list = [record.toJson(), ...elements(await store.getFcmList())].slice(0, maxStoredMessages);
    await store.saveFCMListMessages(JSON.stringify(list));
    return true;
  });
}

/**
 * Empties the stored list once every change already asked for is written, so that a message or a
 * read mark that was on its way when the store was cleared does not bring the list back.
 */
export function emptyStoredMessages(store: ListStore): Promise<void> {
  return serialised(async () => {
    if ((await store.getFcmList()) !== '') await store.saveFCMListMessages('');
  });
}

/**
 * Sets the read mark on the stored copy of `shown`, the record at `position` of a list of `shownCount`
 * records on display. The list is read again first, so records the receiver added meanwhile stay;
 * they came in at the front, which moves the record by as many places. Elements the reader could not
 * use are written back as they were. Answers whether the list was written.
 */
export function markStoredMessageRead(
  store: ListStore,
  shown: NotificationModel,
  position: number,
  shownCount: number,
): Promise<boolean> {
  return serialised(async () => {
    const stored = elements(await store.getFcmList());
    const expected = position + Math.max(0, stored.length - shownCount);
    let found = -1;
    stored.forEach((element, index) => {
      const record = recordOf(element);
      if (
        record === null ||
        record.title !== shown.title ||
        record.body !== shown.body ||
        record.date !== shown.date ||
        record.targetPage !== shown.targetPage
      ) {
        return;
      }
      if (found < 0 || Math.abs(index - expected) < Math.abs(found - expected)) found = index;
    });
    if (found < 0) return false;
    const record = recordOf(stored[found]) as NotificationModel;
    if (record.readingStatus) return false;
    const next = [...stored];
    next[found] = { ...(stored[found] as object), readingStatus: true };
    await store.saveFCMListMessages(JSON.stringify(next));
    return true;
  });
}
