import { LocalDataSourceException } from '../../exceptions/local_data_source_exception';
import { textForm } from '../../exceptions/text_form';
import { platform } from '../../platform';
import { NotificationModel } from './notification_model';
import { PupilSessions, type PupilSummary } from './pupil_sessions';
import { SharedPrefUtil } from './shared_pref_util';

/** The most messages one pupil's list keeps; the oldest go first. */
export const maxStoredMessages = 200;

/** What the receiver keeps of a received message. */
interface ReceivedMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** The device's one list from before the lists were per pupil, read now only to move it. */
type DeviceListStore = Pick<SharedPrefUtil, 'getFcmList' | 'saveFCMListMessages'>;

/**
 * What the lists are kept in: each signed-in pupil's list under a key of its own, and the one list
 * of the device from before, which goes to its pupil when a dashboard is drawn or the lists are first
 * touched, whichever comes first.
 */
export interface ListStore extends DeviceListStore {
  /** One pupil's list; "" when there is none or the store cannot be read. */
  getPupilMessages(usid: string): Promise<string>;
  savePupilMessages(usid: string, list: string): Promise<void>;
}

/** Preferences: the stored message list of the pupil `usid`. */
export function messageListKey(usid: string): string {
  return `com.velmara.fcmListMessages.${usid.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
}

/** The pupils' lists beside the device's list of `store`, all in the platform's preferences. */
export function messageStore(store: DeviceListStore | ListStore): ListStore {
  if ('getPupilMessages' in store) return store;
  return {
    getFcmList: () => store.getFcmList(),
    saveFCMListMessages: (list) => store.saveFCMListMessages(list),
    async getPupilMessages(usid) {
      try {
        return (await platform().preferences.handle()).getString(messageListKey(usid)) ?? '';
      } catch (error) {
        platform().debugLog.log(`stored messages not read: ${textForm(error)}`);
        return '';
      }
    },
    async savePupilMessages(usid, list) {
      try {
        await (await platform().preferences.handle()).setString(messageListKey(usid), list);
      } catch (error) {
        throw new LocalDataSourceException('Cannot save fcmListMessages', error);
      }
    },
  };
}

/** The pupils whose lists this run has written: what a logout empties, if a write lands after the clearing. */
const written = new Set<string>();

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

/** The pupils signed in on this device, in the order they were added, the one on view marked. */
function signedIn(): Promise<PupilSummary[]> {
  return new PupilSessions(SharedPrefUtil.instance).list();
}

/**
 * The pupil whose list a message goes to: the one its data names (`usid`), or, when it names none,
 * the pupil on view. Null when the message is for nobody signed in here: a pupil it names is not
 * signed in on this device (another family's, or signed out), or nobody is on view.
 */
export function messageOwner(
  data: Readonly<Record<string, unknown>> | undefined,
  pupils: readonly Pick<PupilSummary, 'usid' | 'onView'>[],
): string | null {
  const onView = pupils.find((pupil) => pupil.onView);
  if (onView === undefined) return null;
  const named = typeof data?.usid === 'string' ? data.usid.trim() : '';
  if (named === '') return onView.usid;
  return pupils.some((pupil) => pupil.usid === named) ? named : null;
}

/**
 * The device's list from before the lists were per pupil goes to the pupil who was signed in then:
 * the first one added. A move cut short after its write has left that list at the end of the pupil's,
 * and only the old key is emptied then.
 */
async function moveDeviceList(store: ListStore, pupils: readonly PupilSummary[]): Promise<void> {
  const owner = pupils[0];
  if (owner === undefined) return;
  const text = await store.getFcmList();
  if (text === '') return;
  const moved = elements(text);
  const own = elements(await store.getPupilMessages(owner.usid));
  const movedBefore =
    own.length >= moved.length &&
    JSON.stringify(own.slice(own.length - moved.length)) === JSON.stringify(moved);
  if (!movedBefore) {
    written.add(owner.usid);
    await store.savePupilMessages(owner.usid, JSON.stringify([...own, ...moved].slice(0, maxStoredMessages)));
  }
  await store.saveFCMListMessages('');
}

/**
 * The receiver: puts a received message at the front of its pupil's list (`messageOwner`, decided as
 * it arrives) as one unread record, keeping at most `maxStoredMessages`. Elements that readers cannot
 * use are left as they are. A message without a notification part (a silent data message) has nothing
 * to show and is not kept, nor one for nobody signed in here, nor one whose pupil is no longer signed
 * in when its turn to be written comes. Answers the pupil whose list took it, or null.
 */
export async function appendReceivedMessage(
  given: DeviceListStore | ListStore,
  message: ReceivedMessage,
  receivedAt: Date = new Date(),
): Promise<string | null> {
  const store = messageStore(given);
  const notification = message.notification;
  if (!notification || (notification.title === undefined && notification.body === undefined)) return null;
  const owner = messageOwner(message.data, await signedIn());
  if (owner === null) return null;
  const targetPage = message.data?.targetPage;
  const record = new NotificationModel(
    notification.title ?? '',
    notification.body ?? '',
    receiptDate(receivedAt),
    false,
    typeof targetPage === 'string' ? targetPage : '',
  );
  return serialised(async () => {
    const pupils = await signedIn();
    if (!pupils.some((pupil) => pupil.onView)) return null;
    await moveDeviceList(store, pupils);
    if (!pupils.some((pupil) => pupil.usid === owner)) return null;
    written.add(owner);
    const list = [record.toJson(), ...elements(await store.getPupilMessages(owner))].slice(
      0,
      maxStoredMessages,
    );
    await store.savePupilMessages(owner, JSON.stringify(list));
    return owner;
  });
}

/**
 * Moves the device's list from before the lists were per pupil to the pupil signed in, at once: run
 * when a dashboard is drawn, before a brother or sister can be added or the pupil signed out.
 */
export function settleDeviceList(given: DeviceListStore | ListStore): Promise<void> {
  const store = messageStore(given);
  return serialised(async () => {
    const pupils = await signedIn();
    if (pupils.some((pupil) => pupil.onView)) await moveDeviceList(store, pupils);
  });
}

/** One signed-in pupil and the valid records of their list, in stored order. */
export interface PupilMessages {
  pupil: PupilSummary;
  records: NotificationModel[];
}

/** Every signed-in pupil's list, the pupils in the order they were added; none while nobody is on view. */
export function readMessageLists(given: DeviceListStore | ListStore): Promise<PupilMessages[]> {
  const store = messageStore(given);
  return serialised(async () => {
    const pupils = await signedIn();
    if (!pupils.some((pupil) => pupil.onView)) return [];
    await moveDeviceList(store, pupils);
    const lists: PupilMessages[] = [];
    for (const pupil of pupils) {
      lists.push({ pupil, records: parseStoredMessages(await store.getPupilMessages(pupil.usid)) });
    }
    return lists;
  });
}

/**
 * Empties every list once every change already asked for is written, so that a message or a read
 * mark that was on its way when the store was cleared (a logout of every pupil) does not bring a list
 * back.
 */
export function emptyStoredMessages(given: DeviceListStore | ListStore): Promise<void> {
  const store = messageStore(given);
  return serialised(async () => {
    if ((await store.getFcmList()) !== '') await store.saveFCMListMessages('');
    for (const usid of written) {
      if ((await store.getPupilMessages(usid)) !== '') await store.savePupilMessages(usid, '');
    }
    written.clear();
  });
}

/**
 * Empties one pupil's list, after every change already asked for: at the logout of that pupil alone,
 * once their session is gone, so nothing on its way writes the list again. The other pupils' stay.
 */
export function forgetStoredMessages(given: DeviceListStore | ListStore, usid: string): Promise<void> {
  const store = messageStore(given);
  return serialised(async () => {
    if ((await store.getPupilMessages(usid)) !== '') await store.savePupilMessages(usid, '');
    written.delete(usid);
  });
}

/**
 * Sets the read mark on the stored copy of `shown` in the list of pupil `usid`, the record at
 * `position` of that list's `shownCount` records on display. The list is read again first, so records
 * the receiver added meanwhile stay; they came in at the front, which moves the record by as many
 * places. Elements the reader could not use are written back as they were. Nothing is written for a
 * pupil who is no longer signed in. Answers whether the list was written.
 */
export function markStoredMessageRead(
  given: DeviceListStore | ListStore,
  usid: string,
  shown: NotificationModel,
  position: number,
  shownCount: number,
): Promise<boolean> {
  const store = messageStore(given);
  return serialised(async () => {
    if (!(await signedIn()).some((pupil) => pupil.usid === usid)) return false;
    const stored = elements(await store.getPupilMessages(usid));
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
    written.add(usid);
    await store.savePupilMessages(usid, JSON.stringify(next));
    return true;
  });
}
