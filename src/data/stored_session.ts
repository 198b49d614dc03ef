import { SharedPrefUtil } from './local_data_source/shared_pref_util';
import { checkAndUpdateToken } from '../push_messages';

/** A form's draft as the store keeps it for the signed-in pupil. */
export type DraftStore = Pick<SharedPrefUtil, 'session' | 'getDraft' | 'isDraftUnsent' | 'saveDraft'>;

/** The stored message list with its read marks. */
export type MessageListStore = Pick<SharedPrefUtil, 'getFcmList' | 'saveFCMListMessages'>;

function store(): SharedPrefUtil | null {
  try {
    return SharedPrefUtil.instance;
  } catch {
    return null;
  }
}

/**
 * What the screens read of the signed-in session from the persisted store: they reach the store only
 * through here, and each read answers "" (or nothing) while the store is not open.
 */
export const storedSession = {
  /** The school's name, from the store's cache. */
  schoolName(): string {
    return store()?.getSchoolName() ?? '';
  },

  /** The pupil's name as the session keeps it, from the store's cache. */
  personName(): string {
    return store()?.getInstantUserName() ?? '';
  },

  /** The account's USID; "" when none is kept. */
  async usid(): Promise<string> {
    const prefs = store();
    if (prefs === null) return '';
    const stored = await prefs.getUSID();
    return stored === '-1' ? '' : stored;
  },

  /** The store's drafts of the forms, or null while the store is not open. */
  drafts(): DraftStore | null {
    return store();
  },

  /** The stored message list. */
  messages(): MessageListStore {
    return SharedPrefUtil.instance;
  },

  /** Keeps the stored push token equal to the push service's, until the answer is called. */
  keepPushToken(): () => void {
    const prefs = store();
    return prefs === null ? () => undefined : checkAndUpdateToken(prefs);
  },
};
