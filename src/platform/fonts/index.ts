import { webFontStack } from './families';
import type { Fonts } from './types';

const styleId = 'velmara-devanagari';

/**
 * Puts the Devanagari font into the font stack of every text where the page is in Hindi: the app's,
 * drawn with react-native-web's classes, and the browser's own views (toasts, camera, cropper, date
 * dialog), which name the system's fonts inline. Latin letters keep the system's fonts.
 */
function addDevanagariToStack(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId) !== null) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = `html:lang(hi) body *:not(svg *) { font-family: ${webFontStack} !important; }`;
  document.head.appendChild(style);
}

/** The service worker's cache of fonts (scripts/build_service_worker.mjs keeps the same name). */
const fontCache = 'velmara-fonts';

/**
 * The font files are not part of what the service worker keeps of every export (an English reader would
 * download them for nothing): a page in Hindi puts them in the worker's font cache itself, so the next
 * opening with no network still draws Devanagari. Failing to keep them is no failure of the page.
 */
function keepForOffline(files: unknown[]): void {
  if (typeof caches === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  const addresses = files.filter((file): file is string => typeof file === 'string');
  if (addresses.length === 0) return;
  caches
    .open(fontCache)
    .then((cache) => cache.addAll(addresses))
    .catch(() => undefined);
}

/**
 * Browsers often have no Devanagari font at all (a desktop Linux, an old Windows): for Hindi the page
 * fetches Noto Sans Devanagari, and only then, so an English reader never downloads it.
 */
export function createFonts(): Fonts {
  let devanagari: Promise<void> | null = null;
  return {
    loadFor(language) {
      if (!language.startsWith('hi')) return Promise.resolve();
      addDevanagariToStack();
      devanagari ??= import('./devanagari').then(
        (module) =>
          module.loadDevanagari().then(() => {
            keepForOffline(module.devanagariFiles);
          }),
        (error: unknown) => {
          devanagari = null;
          throw error;
        },
      );
      return devanagari;
    },
  };
}
