import type { Locale } from './types';

/** The browser's languages; the page's `lang` attribute follows the app's. */
export function createLocale(): Locale {
  return {
    preferredLanguages() {
      if (typeof navigator === 'undefined') return [];
      if (navigator.languages?.length) return navigator.languages;
      return navigator.language ? [navigator.language] : [];
    },
    showLanguage(language) {
      if (typeof document !== 'undefined') document.documentElement.lang = language;
    },
  };
}
