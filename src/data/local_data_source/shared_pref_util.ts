import { LocalDataSourceException } from '../../exceptions/local_data_source_exception';
import { textForm } from '../../exceptions/text_form';
import { platform } from '../../platform';
import { deviceLanguageKey } from './device_language';
import {
  forgetKeptReplies,
  keptIndexKey,
  keptPupils as readKeptPupils,
  keptRepliesTurn,
} from '../kept_replies';
import type { PreferencesHandle } from '../../platform/preferences/types';

const keys = {
  token: 'com.velmara.token',
  personName: 'com.velmara.personNameKey',
  schoolName: 'com.velmara.schoolName',
  currentClass: 'com.velmara.currentClass',
  currentClassID: 'com.velmara.currentClassID',
  section: 'com.velmara.Section',
  sectionId: 'com.velmara.SectionID',
  house: 'com.velmara.House',
  usid: 'com.velmara.id',
  userId: 'com.velmara.userId',
  profilePic: 'com.velmara.profile_pic',
  email: 'com.velmara.emailKey',
  mobileNumber: 'com.velmara.mobileNumber',
  uploadedProfilePic: 'com.velmara.uploadedProfilePicKey',
  uploadedAadharUrl: 'com.velmara.uploadedAadharUrlKey',
  fcmToken: 'com.velmara.mobileNumberFcmToken',
  fcmListMessages: 'com.velmara.fcmListMessages',
  /** The pupil whose drafts were kept through a sign-out the parent did not ask for. */
  draftsOf: 'com.velmara.draft.pupil',
} as const;

/**
 * Limits the helpers to keys from the table, so a mistyped key does not compile.
 */
type Key = (typeof keys)[keyof typeof keys];

/**
 * The keys that together describe the pupil on view, beside the token: a switch to another pupil
 * rewrites every one of them. The device's push token and the stored messages are no pupil's.
 */
export const pupilSessionTexts = {
  usid: keys.usid,
  personName: keys.personName,
  schoolName: keys.schoolName,
  currentClass: keys.currentClass,
  section: keys.section,
  house: keys.house,
  profilePic: keys.profilePic,
  email: keys.email,
  mobileNumber: keys.mobileNumber,
  uploadedProfilePic: keys.uploadedProfilePic,
  uploadedAadharUrl: keys.uploadedAadharUrl,
} as const;
export const pupilSessionInts = {
  currentClassID: keys.currentClassID,
  sectionId: keys.sectionId,
  userId: keys.userId,
} as const;
export const sessionTokenKey = keys.token;
/** Protected storage: the USIDs of every pupil signed in on this device, the one on view among them. */
export const pupilsKey = 'com.velmara.pupils';
const sealedPupilPrefix = 'com.velmara.pupil.';

/** Protected storage: the whole session of a pupil who is signed in but not on view. */
export function sealedPupilKey(usid: string): string {
  // The phone's keystore takes letters, digits, ".", "-" and "_" in its keys.
  return sealedPupilPrefix + usid.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

/** The USIDs in the list of pupils kept at `pupilsKey`; none when it is missing or unreadable. */
export function pupilList(raw: string | null): string[] {
  try {
    const parsed = JSON.parse(raw ?? '[]') as unknown;
    return Array.isArray(parsed) ? parsed.filter((usid): usid is string => typeof usid === 'string') : [];
  } catch {
    return [];
  }
}

/** Every other pupil signed in on this device goes too when the store is cleared. */
async function forgetSealedPupils(): Promise<void> {
  const storage = platform().protectedStorage;
  const listed = pupilList(await storage.getItem(pupilsKey));
  for (const usid of listed) await storage.deleteItem(sealedPupilKey(usid));
  if (listed.length > 0) await storage.deleteItem(pupilsKey);
}

/** The forms whose unsent input is kept, per pupil, until it is sent. */
export type DraftForm = 'applyLeave' | 'writeToUs';
const draftForms: readonly DraftForm[] = ['applyLeave', 'writeToUs'];
const draftKey = 'com.velmara.draft.';
const draftUnsentKey = 'com.velmara.draft.unsent.';

/** The store keys of one form's draft of one pupil: its fields, and the mark of a failed send. */
export interface DraftPlace {
  text: string;
  unsent: string;
}

function log(line: string): void {
  platform().debugLog.log(line);
}

/**
 * Being async, this turns even a synchronous throw from platform() into a rejection, which the
 * callers' catch blocks then handle.
 */
async function openStore(): Promise<PreferencesHandle> {
  return platform().preferences.handle();
}

/**
 * Only null or undefined gives the default; a stored empty text comes back as it is.
 */
async function readText(key: Key, missing: string): Promise<string> {
  return (await openStore()).getString(key) ?? missing;
}

async function readInt(key: Key, missing: number): Promise<number> {
  return (await openStore()).getInt(key) ?? missing;
}

/** Reads that throw a store failure carrying `message` when the store cannot answer. */
async function orThrow<T>(message: string, read: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and the rejection would skip the catch.
    return await read();
  } catch (error) {
    throw new LocalDataSourceException(message, error);
  }
}

/** Reads that answer `fallback` when the store cannot answer. */
async function orDefault<T>(fallback: T, read: () => Promise<T>, logLine?: string): Promise<T> {
  try {
    return await read();
  } catch (error) {
    // Without a log line the failure leaves no trace, and the caller cannot tell the fallback from
    // a value that was never stored.
    if (logLine !== undefined) log(logLine + textForm(error));
    return fallback;
  }
}

async function saveText(message: string, key: Key, value: string): Promise<void> {
  try {
    await (await openStore()).setString(key, value);
  } catch (error) {
    throw new LocalDataSourceException(message, error);
  }
}

async function saveInt(message: string, key: Key, value: number): Promise<void> {
  try {
    // Thrown inside the try, so callers see the same exception class as for a store failure. 1.5,
    // NaN and 2 to the power of 53 are all refused before the store is opened.
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
    await (await openStore()).setInt(key, value);
  } catch (error) {
    throw new LocalDataSourceException(message, error);
  }
}

/**
 * Both prefixes end in a space because the error's text is joined straight on to them.
 */
const optionalReadFailed = 'Shared Preference get token key User info file ';
const secretReadFailed = 'Shared Preference User info file ';

/**
 * The one way to the persisted store. Values live in the platform's preferences; the session
 * token lives in its protected storage. The wrapper keeps no values of its own.
 */
export class SharedPrefUtil {
  private static _instance: SharedPrefUtil | undefined;
  /**
   * Serves the synchronous reads only. It is shared by all wrappers, so one made earlier keeps
   * working after a later getInstance.
   */
  private static _preferences: PreferencesHandle | undefined;
  /**
   * Held in memory and starting from 0 with each load of the module, so its value means something
   * only when compared within one run. Callers take it before a request and compare it after the
   * reply; nothing in this class does that for them.
   */
  private static _session = 0;

  /**
   * Changes whenever the store is cleared (logout). A reply that arrives in another session than
   * the one its request started in belongs to a parent who has left: it must write nothing.
   */
  get session(): number {
    return SharedPrefUtil._session;
  }

  /** The wrapper made by the latest `getInstance()`. */
  static get instance(): SharedPrefUtil {
    if (SharedPrefUtil._instance === undefined) {
      throw new LocalDataSourceException(
        'Cannot get instance',
        new Error('getInstance() has not been called'),
      );
    }
    return SharedPrefUtil._instance;
  }

  /** A switch to another pupil ends the replies of the one before, as a clearing of the store does. */
  static beginAnotherPupil(): void {
    SharedPrefUtil._session += 1;
  }

  static async getInstance(): Promise<SharedPrefUtil> {
    const wrapper = new SharedPrefUtil();
    // Registered before the await, so the instance getter works while the store is still opening.
    // The synchronous reads still throw during a first opening, because the handle is set
    // afterwards.
    SharedPrefUtil._instance = wrapper;
    try {
      // A failed opening leaves this field as it was: undefined the first time, or the handle from
      // an earlier successful call.
      SharedPrefUtil._preferences = await openStore();
    } catch (error) {
      // The app still starts; every read then meets the broken store and answers as the
      // read's failure rule says.
      log('Shared Preference open ' + textForm(error));
    }
    return wrapper;
  }

  private static instantText(message: string, key: Key): string {
    // A synchronous caller cannot wait for the store to open, so this relies on the kept handle
    // and throws when there is none yet.
    const handle = SharedPrefUtil._preferences;
    if (handle === undefined) {
      throw new LocalDataSourceException(message, new Error('the store is not open yet'));
    }
    try {
      return handle.getString(key) ?? '';
    } catch (error) {
      throw new LocalDataSourceException(message, error);
    }
  }

  async saveToken(token: string): Promise<void> {
    try {
      await platform().protectedStorage.setItem(keys.token, token);
    } catch (error) {
      throw new LocalDataSourceException('Cannot save token', error);
    }
  }

  async getToken(): Promise<string> {
    try {
      return (await platform().protectedStorage.getItem(keys.token)) ?? '';
    } catch (error) {
      // Logged as well as thrown, which orThrow does not do; hence the try block written out here.
      log(secretReadFailed + textForm(error));
      throw new LocalDataSourceException('Shared Preferance Cannot get token', error);
    }
  }

  savePersonName(name: string): Promise<void> {
    return saveText('Cannot save personName', keys.personName, name);
  }

  getPersonName(): Promise<string> {
    return orThrow('Cannot get personName', () => readText(keys.personName, ''));
  }

  /**
   * Same key and message as getPersonName, but the failure is thrown at the call instead of
   * arriving as a rejection.
   */
  getInstantUserName(): string {
    return SharedPrefUtil.instantText('Cannot get personName', keys.personName);
  }

  saveSchoolName(name: string): Promise<void> {
    return saveText('Cannot save schoolName', keys.schoolName, name);
  }

  getSchoolName(): string {
    return SharedPrefUtil.instantText('Cannot get schoolName', keys.schoolName);
  }

  saveCurrentClass(currentClass: string): Promise<void> {
    return saveText('Cannot save current class', keys.currentClass, currentClass);
  }

  getCurrentClass(): Promise<string> {
    return orDefault('', () => readText(keys.currentClass, ''));
  }

  saveCurrentClassID(id: number): Promise<void> {
    // Shares its message with saveCurrentClass, so the message alone does not tell which of the
    // two saves failed.
    return saveInt('Cannot save current class', keys.currentClassID, id);
  }

  getCurrentClassID(): Promise<number> {
    // -1 covers both a missing id and a store that cannot answer.
    return orDefault(-1, () => readInt(keys.currentClassID, -1));
  }

  saveSection(section: string): Promise<void> {
    return saveText('Cannot save section', keys.section, section);
  }

  getSection(): Promise<string> {
    return orThrow('Cannot get section', () => readText(keys.section, ''));
  }

  saveSectionId(id: number): Promise<void> {
    return saveInt('Cannot save sectionId', keys.sectionId, id);
  }

  getSectionId(): Promise<number> {
    return orThrow('Cannot get sectionId', () => readInt(keys.sectionId, -1));
  }

  saveHouse(house: string): Promise<void> {
    return saveText('Cannot save house', keys.house, house);
  }

  getHouse(): Promise<string> {
    return orThrow('Cannot get house', () => readText(keys.house, ''));
  }

  saveUSID(usid: string): Promise<void> {
    return saveText('Cannot save id', keys.usid, usid);
  }

  getUSID(): Promise<string> {
    // -1 means that no id is stored. draftKey uses the same fallback, so the two should change
    // together.
    return orThrow('Cannot get id', () => readText(keys.usid, '-1'));
  }

  saveUserId(id: number): Promise<void> {
    return saveInt('Cannot save userId', keys.userId, id);
  }

  saveProfilePic(address: string): Promise<void> {
    return saveText('Cannot save profilePic', keys.profilePic, address);
  }

  getProfilePic(): Promise<string> {
    return orThrow('Cannot get profilePic', () => readText(keys.profilePic, ''));
  }

  saveEmail(email: string): Promise<void> {
    return saveText('Cannot save email', keys.email, email);
  }

  getEmail(): Promise<string> {
    return orThrow('Cannot get email', () => readText(keys.email, ''));
  }

  saveMobileNumber(mobileNumber: string): Promise<void> {
    return saveText('Cannot save mobileNumber', keys.mobileNumber, mobileNumber);
  }

  getMobileNumber(): Promise<string> {
    return orThrow('Cannot get mobileNumber', () => readText(keys.mobileNumber, ''));
  }

  saveUploadedProfilePic(address: string): Promise<void> {
    return saveText('Cannot save uploadedProfilePic', keys.uploadedProfilePic, address);
  }

  getUploadedProfilePic(): Promise<string> {
    return orDefault('', () => readText(keys.uploadedProfilePic, ''), optionalReadFailed);
  }

  saveUploadedAadharUrl(address: string): Promise<void> {
    return saveText('Cannot save uploadedAadharUrl', keys.uploadedAadharUrl, address);
  }

  getUploadedAadharUrl(): Promise<string> {
    return orDefault('', () => readText(keys.uploadedAadharUrl, ''), optionalReadFailed);
  }

  saveFcmToken(token: string): Promise<void> {
    return saveText('Cannot save fcm token', keys.fcmToken, token);
  }

  async getFcmToken(): Promise<string> {
    try {
      return await readText(keys.fcmToken, '');
    } catch (error) {
      log(secretReadFailed + textForm(error));
      throw new LocalDataSourceException('Shared Preferance Cannot get fcm token', error);
    }
  }

  saveFCMListMessages(list: string): Promise<void> {
    return saveText('Cannot save fcmListMessages', keys.fcmListMessages, list);
  }

  getFcmList(): Promise<string> {
    // A failed read looks the same as a list that was never saved: both give an empty text.
    return orDefault('', () => readText(keys.fcmListMessages, ''), optionalReadFailed);
  }

  /**
   * One form's unsent fields for the signed-in pupil; empty when there are none, or when the store
   * cannot answer or holds something unreadable.
   */
  async getDraft(form: DraftForm): Promise<Record<string, string>> {
    try {
      const handle = await openStore();
      return draftFields(handle.getString(draftPlace(handle, form).text));
    } catch (error) {
      log('Shared Preference get draft ' + textForm(error));
      return {};
    }
  }

  /** Keeps one form's unsent fields for the signed-in pupil; no field with text forgets the draft. */
  async saveDraft(form: DraftForm, fields: Readonly<Record<string, string>>): Promise<void> {
    const kept = Object.values(fields).some((value) => value !== '') ? JSON.stringify(fields) : '';
    try {
      const handle = await openStore();
      const place = draftPlace(handle, form);
      await handle.setString(place.text, kept);
      // A failed send is no news once its text is gone.
      if (kept === '' && handle.getString(place.unsent)) await handle.setString(place.unsent, '');
    } catch (error) {
      throw new LocalDataSourceException('Cannot save draft', error);
    }
  }

  /** Where the signed-in pupil's draft of `form` is kept, to settle it when its send ends. */
  async draftPlaceNow(form: DraftForm): Promise<DraftPlace> {
    return draftPlace(await openStore(), form);
  }

  /**
   * The end of a send of the draft kept at `place`, also when its screen has gone: "sending" forgets
   * that an earlier send failed, "sent" forgets the draft, "unsent" marks it as not sent. A draft that
   * is no longer kept (the parent logged out) stays gone. Failures are logged, never raised.
   */
  async settleDraft(place: DraftPlace, outcome: 'sending' | 'sent' | 'unsent'): Promise<void> {
    try {
      const handle = await openStore();
      if (!handle.getString(place.text)) return;
      if (outcome === 'sent') await handle.setString(place.text, '');
      if (outcome === 'unsent') await handle.setString(place.unsent, '1');
      else if (handle.getString(place.unsent)) await handle.setString(place.unsent, '');
    } catch (error) {
      log('Shared Preference settle draft ' + textForm(error));
    }
  }

  /** Whether the last send of the signed-in pupil's kept draft of `form` failed. */
  async isDraftUnsent(form: DraftForm): Promise<boolean> {
    try {
      const handle = await openStore();
      return handle.getString(draftPlace(handle, form).unsent) === '1';
    } catch (error) {
      log('Shared Preference get draft ' + textForm(error));
      return false;
    }
  }

  /**
   * At a sign-in, after `saveUSID`: the drafts and replies kept through a forced sign-out are the
   * pupil's own again, and those of every brother or sister still signed in on the device stay theirs;
   * what is left of anyone else is forgotten, so nothing of one family is left for the next on a
   * shared phone or browser.
   */
  async adoptKeptDrafts(usid: string): Promise<void> {
    let signedIn: string[] = [usid];
    try {
      signedIn = [usid, ...pupilList(await platform().protectedStorage.getItem(pupilsKey))];
    } catch (error) {
      log('Shared Preference adopt kept replies ' + textForm(error));
    }
    await keptRepliesTurn(async () => forgetKeptReplies(await openStore(), signedIn)).catch(
      (error: unknown) => log('Shared Preference adopt kept replies ' + textForm(error)),
    );
    try {
      const handle = await openStore();
      const owners = draftOwners(handle);
      if (owners.length === 0) return;
      for (const owner of owners) {
        if (!signedIn.includes(owner)) await forgetDrafts(handle, owner);
      }
      await handle.setString(keys.draftsOf, '');
    } catch (error) {
      log('Shared Preference adopt drafts ' + textForm(error));
    }
  }

  /**
   * A pupil signed out while a brother or sister stays signed in. With `keepDrafts` (a sign-out the
   * parent did not ask for) their unsent form input and kept replies stay, to come back when they sign
   * in again; without it both go. Failures are logged, never raised.
   */
  async leavePupil(usid: string, options: { keepDrafts?: boolean } = {}): Promise<void> {
    if (options.keepDrafts !== true) {
      await keptRepliesTurn(async () => {
        const handle = await openStore();
        const index = readKeptPupils(handle).filter((pupil) => pupil !== usid);
        await forgetKeptReplies(handle, index);
      }).catch((error: unknown) => log('Shared Preference leave pupil ' + textForm(error)));
    }
    try {
      const handle = await openStore();
      if (options.keepDrafts !== true) {
        await forgetDrafts(handle, usid);
        return;
      }
      const owners = draftOwners(handle);
      const hasDrafts = draftForms.some((form) => handle.getString(draftPlace(handle, form, usid).text));
      if (hasDrafts && !owners.includes(usid)) await writeDraftOwners(handle, [...owners, usid]);
    } catch (error) {
      log('Shared Preference leave pupil ' + textForm(error));
    }
  }

  /**
   * Removes every key of the app's store and the session token. Failures are logged, never raised.
   * With `keepDrafts` (a sign-out the parent did not ask for) the signed-in pupil's unsent form input
   * and the replies kept for reading offline stay, to come back when the same pupil signs in again;
   * without it every kept reply goes too.
   */
  async clearSharedPreferences(options: { keepDrafts?: boolean } = {}): Promise<void> {
    SharedPrefUtil._session += 1;
    // In the kept replies' turn: a reply kept while this runs lands before the clearing.
    await keptRepliesTurn(async () => {
      try {
        const handle = await openStore();
        const kept = options.keepDrafts === true ? keptDrafts(handle) : null;
        const owners = kept === null ? [] : draftOwners(handle);
        const keptIndex = options.keepDrafts === true ? handle.getString(keptIndexKey) : null;
        // The language chosen is the device's, not the family's: it outlasts every sign-out.
        const language = handle.getString(deviceLanguageKey);
        if (options.keepDrafts !== true) await forgetKeptReplies(handle);
        await handle.clear();
        if (language !== null) await handle.setString(deviceLanguageKey, language);
        if (kept !== null) {
          for (const [key, value] of kept.entries) await handle.setString(key, value);
          const keptFor = kept.entries.length > 0 ? [kept.usid] : [];
          const all = [...owners.filter((owner) => owner !== kept.usid), ...keptFor];
          if (all.length > 0) await writeDraftOwners(handle, all);
        }
        if (keptIndex) await handle.setString(keptIndexKey, keptIndex);
      } catch (error) {
        log('Shared Preference clear shared pref ' + textForm(error));
      }
    });
    // The token goes even when the preferences could not be cleared.
    try {
      await platform().protectedStorage.deleteItem(keys.token);
    } catch (error) {
      log('Shared Preference clear shared pref ' + textForm(error));
    }
    try {
      await forgetSealedPupils();
    } catch (error) {
      log('Shared Preference clear shared pref ' + textForm(error));
    }
  }
}

/** Where one form's unsent input is kept for the pupil `usid` (by default the signed-in one). */
function draftPlace(handle: PreferencesHandle, form: DraftForm, usid?: string): DraftPlace {
  const pupil = usid ?? handle.getString(keys.usid) ?? '-1';
  return { text: `${draftKey}${form}.${pupil}`, unsent: `${draftUnsentKey}${form}.${pupil}` };
}

/**
 * The drafts to keep through a forced sign-out, with their marks, as store entries: the signed-in
 * pupil's, and those of brothers or sisters whose own session ended before and that still wait.
 */
function keptDrafts(handle: PreferencesHandle): { usid: string; entries: [string, string][] } {
  const usid = handle.getString(keys.usid) ?? '-1';
  const entries: [string, string][] = [];
  for (const pupil of [usid, ...draftOwners(handle).filter((owner) => owner !== usid)]) {
    for (const form of draftForms) {
      const place = draftPlace(handle, form, pupil);
      const text = handle.getString(place.text);
      if (!text) continue;
      entries.push([place.text, text]);
      const unsent = handle.getString(place.unsent);
      if (unsent) entries.push([place.unsent, unsent]);
    }
  }
  return { usid, entries };
}

/**
 * The pupils whose drafts were kept through a sign-out they did not ask for. One USID as written
 * before several pupils could be signed in, or a list of them.
 */
function draftOwners(handle: PreferencesHandle): string[] {
  const raw = handle.getString(keys.draftsOf);
  if (!raw) return [];
  return raw.startsWith('[') ? pupilList(raw) : [raw];
}

async function writeDraftOwners(handle: PreferencesHandle, owners: readonly string[]): Promise<void> {
  await handle.setString(keys.draftsOf, owners.length === 1 ? owners[0] : JSON.stringify(owners));
}

async function forgetDrafts(handle: PreferencesHandle, usid: string): Promise<void> {
  for (const form of draftForms) {
    const place = draftPlace(handle, form, usid);
    if (handle.getString(place.text)) await handle.setString(place.text, '');
    if (handle.getString(place.unsent)) await handle.setString(place.unsent, '');
  }
}

/** A kept draft's fields: its texts, read leniently ("" or unreadable is none). */
function draftFields(raw: string | null): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw || '{}');
  } catch {
    return {};
  }
  const fields: Record<string, string> = {};
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value === 'string') fields[name] = value;
    }
  }
  return fields;
}
