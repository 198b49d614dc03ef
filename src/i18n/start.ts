import { chosenLanguage, saveChosenLanguage } from '../data/local_data_source/device_language';
import { platform } from '../platform';
import { currentLanguage, onLanguageChange, startTexts, switchTexts } from './i18n';
import { startingLanguage, type Language } from './languages';

/** Tells the platform the language the app is drawn in, and brings its script's font where missing. */
function showLanguage(language: Language): void {
  const { locale, fonts, debugLog } = platform();
  locale.showLanguage(language);
  // Not awaited: until the font is there the system's stands in, and the login is not held up.
  fonts.loadFor(language).catch((error: unknown) => {
    debugLog.log(`font for ${language} not loaded: ${error instanceof Error ? error.message : 'error'}`);
  });
}

let starting: Promise<Language> | null = null;

/**
 * Opens the texts at start-up in the language chosen on this device, else the device's own, with only
 * what the first screens (the splash, the session gate, the login) draw.
 */
export function startLanguage(): Promise<Language> {
  starting ??= (async () => {
    const language = startingLanguage(await chosenLanguage(), platform().locale.preferredLanguages());
    await startTexts(language, ['common', 'login']);
    showLanguage(language);
    onLanguageChange(showLanguage);
    return language;
  })();
  return starting;
}

/** The parent's choice: kept for the device, and every open screen drawn again in it at once. */
export async function chooseLanguage(language: Language): Promise<void> {
  await saveChosenLanguage(language).catch((error: unknown) => {
    platform().debugLog.log(`language choice not kept: ${error instanceof Error ? error.message : 'error'}`);
  });
  if (language !== currentLanguage()) await switchTexts(language);
}
