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
        (module) => module.loadDevanagari(),
        (error: unknown) => {
          devanagari = null;
          throw error;
        },
      );
      return devanagari;
    },
  };
}
