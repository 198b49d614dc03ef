import { platform } from '..';
import { askSchool, netInfoNetwork } from './netinfo_watch';
import type { Network } from './types';

/** netinfo over the browser's online and offline events, loaded when first watched, never before the login. */
export function createNetwork(): Network {
  return netInfoNetwork(
    () => import('@react-native-community/netinfo'),
    (error) => platform().debugLog.log(`network state not loaded: ${String(error)}`),
    askSchool,
    // The browser knows at once when it has no network; that it has one says nothing of the school.
    () => typeof navigator !== 'undefined' && navigator.onLine === false,
  );
}
