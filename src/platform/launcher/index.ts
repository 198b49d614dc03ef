import { openableUrl } from './openable_url';
import type { Launcher } from './types';

/** Links open in a new tab, so the app's page stays where it is. */
export function createLauncher(): Launcher {
  return {
    async canOpen(url) {
      return openableUrl(url) !== null;
    },
    async open(url) {
      const address = openableUrl(url);
      if (address === null) return false;
      // With "noopener" the browser answers null even when the tab opened, so null is no failure.
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
