import { SharedPrefUtil } from '../data/local_data_source/shared_pref_util';
import { navigator } from '../navigation/navigator';
import { platform } from '../platform';

/** Ends the session: every stored key goes, and the login screen is the only route left. */
export async function performLogoutOperation(): Promise<void> {
  // A store that fails to clear is logged by the store itself; the parent still leaves.
  await SharedPrefUtil.instance.clearSharedPreferences();
  platform().debugLog.clear();
  navigator.clearAndPush('/login');
}
