import { textForm } from '../exceptions/text_form';
import { platform } from '../platform';
import type { PreferencesHandle } from '../platform/preferences/types';

/** Where a reading operation keeps its last good reply for the signed-in pupil. */
export interface KeptPlace {
  /** The reply's own name: "alerts", "diary.2027-01-02". */
  name: string;
  /** Replies of one kind of which only the `most` fetched last are kept (the diary's days). */
  group?: { name: string; most: number };
}

/** A reply kept from an earlier success, and when it was fetched (milliseconds since the epoch). */
export interface KeptReply {
  at: number;
  reply: unknown;
}

interface IndexEntry {
  name: string;
  group?: string;
  at: number;
  /** The length of the kept text. */
  size: number;
}

/** What is kept, per pupil (by USID). */
interface KeptIndex {
  pupils: Record<string, IndexEntry[]>;
}

/**
 * The list of what is kept, and for which pupils; it holds names and times only, the replies are sealed.
 * Each pupil signed in on the device has their own entries, so a switch or the sign-in of a brother
 * or sister loses nothing of the others.
 */
export const keptIndexKey = 'com.velmara.kept.index';
const usidKey = 'com.velmara.id';
const itemPrefix = 'com.velmara.kept.';

/** A reply longer than this is not kept: one school answer must not push every other one out. */
export const MOST_KEPT_CHARS = 512 * 1024;
/** All kept replies of a pupil together; the oldest go first beyond it. */
export const MOST_KEPT_TOTAL_CHARS = 1536 * 1024;

function log(line: string): void {
  platform().debugLog.log(line);
}

// Protected storage takes letters, digits, ".", "-" and "_" in its keys (the phone's keystore).
function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

function itemKey(usid: string, name: string): string {
  return `${itemPrefix}${safeName(usid)}.${safeName(name)}`;
}

let turn: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` after every earlier change of the kept replies has ended: a reply kept while the store
 * is being cleared lands before the clearing, never after it.
 */
export function keptRepliesTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = turn.then(work, work);
  turn = next.catch(() => undefined);
  return next;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { name, group, at, size } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    (group === undefined || typeof group === 'string') &&
    typeof at === 'number' &&
    typeof size === 'number'
  );
}

function entriesOf(value: unknown): IndexEntry[] | null {
  return Array.isArray(value) ? value.filter(isIndexEntry) : null;
}

function readIndex(handle: PreferencesHandle): KeptIndex {
  const raw = handle.getString(keptIndexKey);
  const index: KeptIndex = { pupils: {} };
  if (!raw) return index;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return index;
    const { usid, entries, pupils } = parsed as Record<string, unknown>;
    // Written before the replies were kept per pupil: one pupil's entries.
    if (typeof usid === 'string') {
      const one = entriesOf(entries);
      if (one !== null) index.pupils[usid] = one;
      return index;
    }
    if (typeof pupils !== 'object' || pupils === null) return index;
    for (const [pupil, list] of Object.entries(pupils)) {
      const read = entriesOf(list);
      if (read !== null && read.length > 0) index.pupils[pupil] = read;
    }
    return index;
  } catch {
    return index;
  }
}

async function writeIndex(handle: PreferencesHandle, index: KeptIndex): Promise<void> {
  for (const [usid, entries] of Object.entries(index.pupils)) {
    if (entries.length === 0) delete index.pupils[usid];
  }
  await handle.setString(keptIndexKey, Object.keys(index.pupils).length === 0 ? '' : JSON.stringify(index));
}

async function removeItems(usid: string, entries: readonly IndexEntry[]): Promise<void> {
  for (const entry of entries) {
    try {
      await platform().protectedStorage.deleteItem(itemKey(usid, entry.name));
    } catch (error) {
      log('Kept replies: not removed, ' + textForm(error));
    }
  }
}

/** The entries to let go so that one pupil's `entries` keep to their bounds, `fresh` (just written) last of all. */
function overflow(entries: readonly IndexEntry[], fresh: IndexEntry, most: number | undefined): IndexEntry[] {
  const gone: IndexEntry[] = [];
  const oldestFirst = [...entries].sort((a, b) => a.at - b.at);
  if (fresh.group !== undefined && most !== undefined) {
    const ofGroup = oldestFirst.filter((entry) => entry.group === fresh.group && entry !== fresh);
    gone.push(...ofGroup.slice(0, Math.max(0, ofGroup.length + 1 - most)));
  }
  let total = entries.reduce((sum, entry) => sum + (gone.includes(entry) ? 0 : entry.size), 0);
  for (const entry of oldestFirst) {
    if (total <= MOST_KEPT_TOTAL_CHARS) break;
    if (entry === fresh || gone.includes(entry)) continue;
    gone.push(entry);
    total -= entry.size;
  }
  return gone;
}

/**
 * Keeps `reply` as the last good answer of `place` for the signed-in pupil, unless the store has been
 * cleared since the request started (`stillSignedIn` false). Failures are logged, never raised.
 */
export function keepReply(
  place: KeptPlace,
  reply: unknown,
  at: number,
  stillSignedIn: () => boolean,
): Promise<void> {
  return keptRepliesTurn(async () => {
    if (!stillSignedIn()) return;
    try {
      const text = JSON.stringify({ at, reply });
      if (text.length > MOST_KEPT_CHARS) {
        log(`Kept replies: ${place.name} is too long to keep (${text.length} characters)`);
        return;
      }
      const handle = await platform().preferences.handle();
      const usid = handle.getString(usidKey) ?? '-1';
      const index = readIndex(handle);
      await platform().protectedStorage.setItem(itemKey(usid, place.name), text);
      const fresh: IndexEntry = { name: place.name, at, size: text.length };
      if (place.group !== undefined) fresh.group = place.group.name;
      const entries = (index.pupils[usid] ?? []).filter((entry) => entry.name !== place.name);
      entries.push(fresh);
      const gone = overflow(entries, fresh, place.group?.most);
      index.pupils[usid] = entries.filter((entry) => !gone.includes(entry));
      await writeIndex(handle, index);
      await removeItems(usid, gone);
    } catch (error) {
      log(`Kept replies: ${place.name} not kept, ${textForm(error)}`);
    }
  });
}

/** The reply kept at `place` for the signed-in pupil, or null (none, another pupil's, unreadable). */
export function keptReply(place: KeptPlace): Promise<KeptReply | null> {
  return keptRepliesTurn(async () => {
    try {
      const handle = await platform().preferences.handle();
      const usid = handle.getString(usidKey) ?? '-1';
      const entries = readIndex(handle).pupils[usid] ?? [];
      if (!entries.some((entry) => entry.name === place.name)) return null;
      const raw = await platform().protectedStorage.getItem(itemKey(usid, place.name));
      if (raw === null) return null;
      const { at, reply } = JSON.parse(raw) as { at: unknown; reply: unknown };
      if (typeof at !== 'number' || reply === undefined) return null;
      return { at, reply };
    } catch (error) {
      log(`Kept replies: ${place.name} not read, ${textForm(error)}`);
      return null;
    }
  });
}

/**
 * Removes every kept reply, or, given `keepFor`, every one that is not of those pupils. To be run in a
 * `keptRepliesTurn`. A reply that cannot be removed is logged; a store that cannot be read throws.
 */
export async function forgetKeptReplies(
  handle: PreferencesHandle,
  keepFor: readonly string[] = [],
): Promise<void> {
  const index = readIndex(handle);
  let changed = false;
  for (const [usid, entries] of Object.entries(index.pupils)) {
    if (keepFor.includes(usid)) continue;
    await removeItems(usid, entries);
    delete index.pupils[usid];
    changed = true;
  }
  if (changed) await writeIndex(handle, index);
}

/** How many characters the kept replies of the signed-in pupil take. */
export async function keptRepliesSize(): Promise<number> {
  const handle = await platform().preferences.handle();
  const entries = readIndex(handle).pupils[handle.getString(usidKey) ?? '-1'] ?? [];
  return entries.reduce((sum, entry) => sum + entry.size, 0);
}

/** The pupils who have replies kept. */
export function keptPupils(handle: PreferencesHandle): string[] {
  return Object.keys(readIndex(handle).pupils);
}
