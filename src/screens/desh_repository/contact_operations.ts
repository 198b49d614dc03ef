import { settings } from '../../config/settings';
import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError, type Judge } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';

/** One element of "profile/mastersections": a section and its mentor. */
export interface SectionRecord {
  id: unknown;
  class_id: unknown;
  first_name?: unknown;
  mobile_number?: unknown;
  [key: string]: unknown;
}

/** One element of the important-contacts document's `imp.data`. */
export interface ContactRecord {
  id: unknown;
  name?: unknown;
  mobile?: unknown;
  [key: string]: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first record for which `matches` holds, as a list of at most one. */
function firstMatching<T>(
  list: unknown,
  what: string,
  matches: (record: Record<string, unknown>) => boolean,
): T[] {
  if (!Array.isArray(list)) throw new ReplyShapeError(`the ${what} are not a list`);
  const found = (list as unknown[]).find((record) => isObject(record) && matches(record));
  return found === undefined ? [] : [found as T];
}

/** The mentor of the pupil's section: the first section record of the stored section and class. */
export function getMentorsDetails(store: SharedPrefUtil): Promise<ResultMap<SectionRecord[]>> {
  return callBackend<SectionRecord[]>(store, {
    name: 'DashRepoImpl.getMentorsDetails',
    send: (options) => NetworkUtils.getWithClient('profile/mastersections', options),
    keep: { name: 'mentors' },
    onSuccess: async (data) => {
      const classId = await store.getCurrentClassID();
      const sectionId = await store.getSectionId();
      return firstMatching<SectionRecord>(
        data,
        'section records',
        (record) => record.id === sectionId && record.class_id === classId,
      );
    },
    // The mentor tab shows its own retry text; the server's message is not shown.
    onFailure: (_verdict, _reply, map) => {
      delete map.message;
    },
  });
}

// The contacts document is a bare object; only one that holds `imp` counts.
const holdsImp: Judge = (reply) =>
  isObject(reply) && 'imp' in reply ? { success: true, data: reply.imp } : { success: false };

/** The parent-relation contact of the pupil's class, from the public contacts document. */
export function loadImportantContacts(store: SharedPrefUtil): Promise<ResultMap<ContactRecord[]>> {
  return callBackend<ContactRecord[]>(store, {
    name: 'DashRepoImpl.loadImportantContacts',
    withToken: false,
    send: (options) => NetworkUtils.getWithClient('', options, settings().importantContactsUrl),
    judge: holdsImp,
    keep: { name: 'contacts' },
    toastOnUnauthorised: false,
    onSuccess: async (imp) => {
      if (!isObject(imp)) throw new ReplyShapeError('"imp" of the contacts document is not an object');
      const classId = await store.getCurrentClassID();
      return firstMatching<ContactRecord>(imp.data, 'contacts', (record) => record.id === classId);
    },
  });
}
