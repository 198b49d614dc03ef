import { getLocales } from 'expo-localization';
import type { Locale } from './types';

/** The phone's languages from its settings; the system reads each text in the app's language by itself. */
export function createLocale(): Locale {
  return {
    preferredLanguages() {
      try {
        return getLocales().map((locale) => locale.languageTag);
      } catch {
        return [];
      }
    },
    showLanguage() {},
  };
}
