/*
 * Joins the phone's netinfo to netInfoNetwork, leaving the school check at its default, askSchool.
 */
import * as NetInfoModule from '@react-native-community/netinfo';

import { platform } from '..';
import { netInfoNetwork } from './netinfo_watch';
import type { Network } from './types';

/** netinfo over the phone's own connectivity events. */
export function createNetwork(): Network {
  // The module is already imported, so load only wraps it in a settled promise.
  return netInfoNetwork(
    () => Promise.resolve(NetInfoModule),
    (error) => platform().debugLog.log(`network state not read: ${String(error)}`),
  );
}
