import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { NetworkUtils } from '../../data/remote_data_source/network_utils';
import { callBackend, ReplyShapeError } from '../../data/repository_call';
import type { ResultMap } from '../../data/result_map';

/**
 * Every alert the school has sent, in the school's order, as it sent them (each should hold a "message" in
 * HTML and a "date"); the school's message on a refusal as a long toast.
 */
export function getAllCommunication(store: SharedPrefUtil): Promise<ResultMap<unknown[]>> {
  return callBackend<unknown[]>(store, {
    name: 'DashRepoImpl.getAllCommunication',
    send: (options) => NetworkUtils.getWithClient('profile/pushnotifications', options),
    toastOnFail: true,
    keep: { name: 'alerts' },
    onSuccess: (data) => {
      if (!Array.isArray(data)) throw new ReplyShapeError('the alerts are not a list');
      return data as unknown[];
    },
  });
}
