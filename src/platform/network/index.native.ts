import * as NetInfoModule from '@react-native-community/netinfo';

import { platform } from '..';
import { watchNetInfo } from './netinfo_watch';
import type { Network } from './types';

/** netinfo over the phone's own connectivity events. */
export function createNetwork(): Network {
  return {
    watch: (listener) =>
      watchNetInfo(
        () => Promise.resolve(NetInfoModule),
        listener,
        (error) => platform().debugLog.log(`network state not read: ${String(error)}`),
      ),
  };
}
