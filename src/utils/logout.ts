import { SharedPrefUtil } from '../data/local_data_source/shared_pref_util';
import { navigator } from '../navigation/navigator';
import { platform } from '../platform';

/**
 * Why the session ends: the parent's own LOGOUT from the drawer, or a session the school has ended
 * (an `UnAuthorized` state: 401, 403, 203 or "Token invalid."). Either way the next parent on this
 * phone or browser may be another family.
 */
export type LogoutReason = 'parent' | 'ended';

/** Ends the session: every stored key goes, and the login screen is the only route left. */
export async function performLogoutOperation(reason: LogoutReason): Promise<void> {
  void reason;
  // A store that fails to clear is logged by the store itself; the parent still leaves.
  await SharedPrefUtil.instance.clearSharedPreferences();
  platform().debugLog.clear();
  navigator.clearAndPush('/login');
}
