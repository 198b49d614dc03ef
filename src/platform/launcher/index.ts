import type { Launcher } from './types';

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openable(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Links open in a new tab, so the app's page stays where it is. */
export function createLauncher(): Launcher {
  return {
    async canOpen(url) {
      return openable(url);
    },
    async open(url) {
      if (!openable(url)) return false;
      // With "noopener" the browser answers null even when the tab opened, so null is no failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
