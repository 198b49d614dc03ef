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

interface KeptIndex {
  usid: string;
  entries: IndexEntry[];
}

/** The list of what is kept, and for which pupil; it holds names and times only, the replies are sealed. */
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

function readIndex(handle: PreferencesHandle): KeptIndex | null {
  const raw = handle.getString(keptIndexKey);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { usid, entries } = parsed as Record<string, unknown>;
    if (typeof usid !== 'string' || !Array.isArray(entries)) return null;
    return { usid, entries: entries.filter(isIndexEntry) };
  } catch {
    return null;
  }
}

async function writeIndex(handle: PreferencesHandle, index: KeptIndex): Promise<void> {
  await handle.setString(keptIndexKey, index.entries.length === 0 ? '' : JSON.stringify(index));
}

async function removeItems(index: KeptIndex, entries: readonly IndexEntry[]): Promise<void> {
  for (const entry of entries) {
    try {
      await platform().protectedStorage.deleteItem(itemKey(index.usid, entry.name));
    } catch (error) {
      log('Kept replies: not removed, ' + textForm(error));
    }
  }
}

/** The entries to let go so that `index` keeps to its bounds, `fresh` (just written) last of all. */
function overflow(index: KeptIndex, fresh: IndexEntry, most: number | undefined): IndexEntry[] {
  const gone: IndexEntry[] = [];
  const oldestFirst = [...index.entries].sort((a, b) => a.at - b.at);
  if (fresh.group !== undefined && most !== undefined) {
    const ofGroup = oldestFirst.filter((entry) => entry.group === fresh.group && entry !== fresh);
    gone.push(...ofGroup.slice(0, Math.max(0, ofGroup.length + 1 - most)));
  }
  let total = index.entries.reduce((sum, entry) => sum + (gone.includes(entry) ? 0 : entry.size), 0);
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
      let index = readIndex(handle);
      if (index !== null && index.usid !== usid) {
        await removeItems(index, index.entries);
        index = null;
      }
      index ??= { usid, entries: [] };
      await platform().protectedStorage.setItem(itemKey(usid, place.name), text);
      const fresh: IndexEntry = { name: place.name, at, size: text.length };
      if (place.group !== undefined) fresh.group = place.group.name;
      index.entries = index.entries.filter((entry) => entry.name !== place.name);
      index.entries.push(fresh);
      const gone = overflow(index, fresh, place.group?.most);
      index.entries = index.entries.filter((entry) => !gone.includes(entry));
      await writeIndex(handle, index);
      await removeItems(index, gone);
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
      const index = readIndex(handle);
      if (index === null || index.usid !== usid) return null;
      if (!index.entries.some((entry) => entry.name === place.name)) return null;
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
 * Removes every kept reply, or, given `keepFor`, every one that is not that pupil's. To be run in a
 * `keptRepliesTurn`. A reply that cannot be removed is logged; a store that cannot be read throws.
 */
export async function forgetKeptReplies(handle: PreferencesHandle, keepFor?: string): Promise<void> {
  const index = readIndex(handle);
  if (index === null || index.usid === keepFor) return;
  await removeItems(index, index.entries);
  await handle.setString(keptIndexKey, '');
}

/** How many characters the kept replies of the signed-in pupil take. */
export async function keptRepliesSize(): Promise<number> {
  const index = readIndex(await platform().preferences.handle());
  return index === null ? 0 : index.entries.reduce((sum, entry) => sum + entry.size, 0);
}
