import type { Fonts } from './types';

/**
 * Browsers often have no Devanagari font at all (a desktop Linux, an old Windows): for Hindi the page
 * fetches Noto Sans Devanagari, and only then, so an English reader never downloads it.
 */
export function createFonts(): Fonts {
  let devanagari: Promise<void> | null = null;
  return {
    loadFor(language) {
      if (!language.startsWith('hi')) return Promise.resolve();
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
