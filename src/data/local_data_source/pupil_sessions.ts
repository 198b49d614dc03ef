import { LocalDataSourceException } from '../../exceptions/local_data_source_exception';
import { textForm } from '../../exceptions/text_form';
import { platform } from '../../platform';
import type { PreferencesHandle } from '../../platform/preferences/types';
import {
  pupilList,
  pupilSessionInts,
  pupilSessionTexts,
  pupilsKey,
  sealedPupilKey,
  sessionTokenKey,
  SharedPrefUtil,
} from './shared_pref_util';

type TextField = keyof typeof pupilSessionTexts;
type IntField = keyof typeof pupilSessionInts;
const textFields = Object.keys(pupilSessionTexts) as TextField[];
const intFields = Object.keys(pupilSessionInts) as IntField[];

/**
 * Everything the store holds of one signed-in pupil: the token and the values of the session keys.
 * A key that was never written reads as its default ("" for a text, -1 for a number).
 */
export type PupilSession = { token: string } & Record<TextField, string> & Record<IntField, number>;

/** What a list of the signed-in pupils shows of each; never the token. */
export interface PupilSummary {
  usid: string;
  name: string;
  currentClass: string;
  section: string;
  profilePic: string;
  onView: boolean;
}

/**
 * Preferences: a change of the pupil on view that has begun and not ended, `{"to": usid}`, with
 * `"drop": usid` when the pupil who was on view is signed out by it. Whoever finds it finishes it.
 */
export const pupilSwitchKey = 'com.velmara.pupilSwitch';

interface PendingSwitch {
  to: string;
  drop?: string;
}

function log(line: string): void {
  platform().debugLog.log(line);
}

function readPending(handle: PreferencesHandle): PendingSwitch | null {
  const raw = handle.getString(pupilSwitchKey);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<Record<keyof PendingSwitch, unknown>>;
    if (typeof parsed.to !== 'string') return null;
    return typeof parsed.drop === 'string' ? { to: parsed.to, drop: parsed.drop } : { to: parsed.to };
  } catch {
    return null;
  }
}

/** A sealed session as it was written, or null when it is not one (damaged, or of an older form). */
function sessionOf(raw: string | null): PupilSession | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Record<string, unknown>;
    if (typeof parsed.token !== 'string' || parsed.token === '') return null;
    const session: Record<string, string | number> = { token: parsed.token };
    for (const field of textFields) {
      if (typeof parsed[field] !== 'string') return null;
      session[field] = parsed[field];
    }
    for (const field of intFields) {
      if (!Number.isSafeInteger(parsed[field])) return null;
      session[field] = parsed[field] as number;
    }
    return session as PupilSession;
  } catch {
    return null;
  }
}

function summaryOf(session: PupilSession, onView: boolean): PupilSummary {
  return {
    usid: session.usid,
    name: session.personName,
    currentClass: session.currentClass,
    section: session.section,
    profilePic: session.profilePic,
    onView,
  };
}

let turn: Promise<unknown> = Promise.resolve();

/** One change of the pupils at a time, in the order they were asked for. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = turn.then(work, work);
  turn = next.catch(() => undefined);
  return next;
}

/**
 * The pupils signed in on this device. The store's session keys describe the pupil on view, so
 * every screen reads them as before; each other pupil's whole session is kept sealed in protected
 * storage, under a key of its own, and the list of USIDs beside them.
 *
 * A change of the pupil on view is made so that an app closed at any moment starts next time on one
 * whole pupil: the session leaving the view is sealed first, then the change is marked as pending in
 * one key, the incoming session is written over the session keys, its sealed copy is deleted, and the
 * mark is cleared. A pending mark found at start is carried to its end from the sealed copy, which
 * stays until the session keys hold it whole.
 */
export class PupilSessions {
  constructor(private readonly store: SharedPrefUtil) {}

  /** Every signed-in pupil in the order they were added, the one on view marked. */
  list(): Promise<PupilSummary[]> {
    return inTurn(() =>
      guarded('Cannot get pupils', async () => {
        const onView = await readOnView(await openStore());
        const listed = await readList();
        if (onView !== null && !listed.includes(onView.usid)) listed.unshift(onView.usid);
        const pupils: PupilSummary[] = [];
        for (const usid of listed) {
          if (usid === onView?.usid) {
            pupils.push(summaryOf(onView, true));
            continue;
          }
          const sealed = await readSealed(usid);
          if (sealed !== null) pupils.push(summaryOf(sealed, false));
        }
        return pupils;
      }),
    );
  }

  /** The USID of the pupil on view, or null when nobody is signed in. */
  onView(): Promise<string | null> {
    return inTurn(() =>
      guarded('Cannot get pupils', async () => (await readOnView(await openStore()))?.usid ?? null),
    );
  }

  /** Every signed-in pupil's token, the one on view first: what a LOG OUT ALL ends at the school. */
  tokens(): Promise<string[]> {
    return inTurn(() =>
      guarded('Cannot get pupils', async () => {
        const onView = await readOnView(await openStore());
        const tokens = onView === null ? [] : [onView.token];
        for (const usid of await readList()) {
          if (usid === onView?.usid) continue;
          const sealed = await readSealed(usid);
          if (sealed !== null) tokens.push(sealed.token);
        }
        return tokens;
      }),
    );
  }

  /**
   * Puts a freshly signed-in pupil on view, the one on view before kept signed in behind it. The
   * session of a pupil already signed in replaces the one kept for them.
   */
  add(session: PupilSession): Promise<void> {
    return inTurn(() =>
      guarded('Cannot add pupil', async () => {
        const incoming = sessionOf(JSON.stringify(session));
        if (incoming === null || incoming.usid === '') throw new RangeError('the session is not whole');
        const handle = await openStore();
        const listed = await readList();
        const onView = await readOnView(handle);
        const wanted = [...listed];
        if (onView !== null && !wanted.includes(onView.usid)) wanted.unshift(onView.usid);
        if (!wanted.includes(incoming.usid)) wanted.push(incoming.usid);
        // Listed before it is written: a pupil listed without a session is dropped at start.
        if (wanted.join('\n') !== listed.join('\n')) await writeList(wanted);
        await storage().setItem(sealedPupilKey(incoming.usid), JSON.stringify(incoming));
        await change(handle, onView, { to: incoming.usid });
      }),
    );
  }

  /** Puts another signed-in pupil on view; the one on view before stays signed in. */
  switchTo(usid: string): Promise<void> {
    return inTurn(() =>
      guarded('Cannot switch pupil', async () => {
        const handle = await openStore();
        const onView = await readOnView(handle);
        if (onView?.usid === usid) return;
        if ((await readSealed(usid)) === null) throw new RangeError('no pupil of this USID is signed in');
        await change(handle, onView, { to: usid });
      }),
    );
  }

  /**
   * Forgets a pupil's session. When that pupil is on view, the next one in the list comes on view;
   * when no other is left, the store is cleared as a logout clears it (`keepDrafts` as there).
   * Answers the USID now on view, or null when nobody is signed in any more.
   */
  remove(usid: string, options: { keepDrafts?: boolean } = {}): Promise<string | null> {
    return inTurn(() =>
      guarded('Cannot remove pupil', async () => {
        const handle = await openStore();
        const onView = await readOnView(handle);
        const listed = await readList();
        if (onView?.usid !== usid) {
          // The session goes before its name: a name without a session is dropped at start.
          await storage().deleteItem(sealedPupilKey(usid));
          if (listed.includes(usid)) await writeList(listed.filter((other) => other !== usid));
          return onView?.usid ?? null;
        }
        for (const next of listed) {
          if (next === usid || (await readSealed(next)) === null) continue;
          await change(handle, null, { to: next, drop: usid });
          return next;
        }
        await this.store.clearSharedPreferences(options);
        return null;
      }),
    );
  }

  /**
   * At start, before the session is read: a change of the pupil on view that the app did not finish
   * is finished, and what it left behind is tidied, so the session keys hold one whole pupil and the
   * list names only pupils whose sessions are kept.
   */
  recoverAtStart(): Promise<void> {
    return inTurn(() =>
      guarded('Cannot recover pupils', async () => {
        const handle = await openStore();
        const pending = readPending(handle);
        if (pending !== null) {
          log(`PupilSessions: finishing the change to ${pending.to}`);
          await finish(handle, pending);
          return;
        }
        const onView = await readOnView(handle);
        const listed = await readList();
        if (onView === null) {
          // A clearing of the store, or a sign-in, that was cut short: a token without its pupil
          // goes, and so do the others.
          if (
            handle.getString(pupilSessionTexts.usid) === null &&
            (await storage().getItem(sessionTokenKey)) !== null
          ) {
            await storage().deleteItem(sessionTokenKey);
          }
          for (const usid of listed) await storage().deleteItem(sealedPupilKey(usid));
          if (listed.length > 0) await storage().deleteItem(pupilsKey);
          return;
        }
        // A change cut short before its mark left a sealed copy of the pupil on view: the keys hold them.
        if ((await storage().getItem(sealedPupilKey(onView.usid))) !== null) {
          await storage().deleteItem(sealedPupilKey(onView.usid));
        }
        if (listed.length === 0) return;
        const kept: string[] = [];
        for (const usid of listed) {
          if (usid === onView.usid || (await readSealed(usid)) !== null) kept.push(usid);
          else await storage().deleteItem(sealedPupilKey(usid));
        }
        if (!kept.includes(onView.usid)) kept.unshift(onView.usid);
        if (kept.join('\n') !== listed.join('\n')) await writeList(kept);
      }),
    );
  }
}

function storage() {
  return platform().protectedStorage;
}

async function openStore(): Promise<PreferencesHandle> {
  return platform().preferences.handle();
}

async function guarded<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    log(`PupilSessions: ${message} ${textForm(error)}`);
    throw new LocalDataSourceException(message, error);
  }
}

async function readList(): Promise<string[]> {
  return pupilList(await storage().getItem(pupilsKey));
}

async function writeList(usids: readonly string[]): Promise<void> {
  await storage().setItem(pupilsKey, JSON.stringify(usids));
}

async function readSealed(usid: string): Promise<PupilSession | null> {
  const session = sessionOf(await storage().getItem(sealedPupilKey(usid)));
  return session?.usid === usid ? session : null;
}

/** The session the keys hold now, or null when nobody is on view. */
async function readOnView(handle: PreferencesHandle): Promise<PupilSession | null> {
  const token = (await storage().getItem(sessionTokenKey)) ?? '';
  const usid = handle.getString(pupilSessionTexts.usid);
  if (token === '' || usid === null) return null;
  const session: Record<string, string | number> = { token };
  for (const field of textFields) session[field] = handle.getString(pupilSessionTexts[field]) ?? '';
  for (const field of intFields) session[field] = handle.getInt(pupilSessionInts[field]) ?? -1;
  return session as PupilSession;
}

/** Seals the session leaving the view, marks the change, and carries it out. */
async function change(handle: PreferencesHandle, leaving: PupilSession | null, pending: PendingSwitch) {
  if (leaving !== null && leaving.usid !== pending.to) {
    await storage().setItem(sealedPupilKey(leaving.usid), JSON.stringify(leaving));
  }
  await handle.setString(pupilSwitchKey, JSON.stringify(pending));
  await finish(handle, pending);
}

/** Carries out a marked change; safe to run again from any point at which it was cut short. */
async function finish(handle: PreferencesHandle, pending: PendingSwitch): Promise<void> {
  const incoming = await readSealed(pending.to);
  // No sealed copy left: the keys already hold the incoming pupil whole.
  if (incoming !== null) {
    SharedPrefUtil.beginAnotherPupil();
    for (const field of textFields) await handle.setString(pupilSessionTexts[field], incoming[field]);
    for (const field of intFields) await handle.setInt(pupilSessionInts[field], incoming[field]);
    await storage().setItem(sessionTokenKey, incoming.token);
    await storage().deleteItem(sealedPupilKey(pending.to));
  }
  if (pending.drop !== undefined && pending.drop !== pending.to) {
    await storage().deleteItem(sealedPupilKey(pending.drop));
    const listed = await readList();
    if (listed.includes(pending.drop)) await writeList(listed.filter((usid) => usid !== pending.drop));
  }
  await handle.setString(pupilSwitchKey, '');
}
