/*
 * Hands addresses to the phone's Linking, but only in the form openableUrl returns; refusals and
 * failures both come back as false.
 */
import { Linking } from 'react-native';

import { openableUrl } from './openable_url';
import type { Launcher } from './types';

export function createLauncher(): Launcher {
  return {
    async canOpen(url) {
      const address = openableUrl(url);
      // A null address ends the test before the phone is asked.
      return address !== null && Linking.canOpenURL(address).catch(() => false);
    },
    async open(url) {
      const address = openableUrl(url);
      if (address === null) return false;
      try {
        await Linking.openURL(address);
        return true;
      } catch {
        return false;
      }
    },
  };
}
