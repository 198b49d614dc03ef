import { platform } from '..';
import { watchNetInfo } from './netinfo_watch';
import type { Network } from './types';

/** netinfo over the browser's online and offline events, loaded when first watched, never before the login. */
export function createNetwork(): Network {
  return {
    watch: (listener) =>
      watchNetInfo(
        () => import('@react-native-community/netinfo'),
        listener,
        (error) => platform().debugLog.log(`network state not loaded: ${String(error)}`),
      ),
  };
}
