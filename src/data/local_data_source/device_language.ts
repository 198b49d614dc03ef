import { platform } from '../../platform';

/**
 * Preferences: the language chosen on this device. It is the device's, not a pupil's: a sign-out and a
 * switch to another pupil keep it (clearSharedPreferences puts it back after clearing).
 */
export const deviceLanguageKey = 'com.velmara.appLanguage';

/** The language chosen on this device, or null when none was chosen or the store cannot answer. */
export async function chosenLanguage(): Promise<string | null> {
  try {
    return (await platform().preferences.handle()).getString(deviceLanguageKey);
  } catch {
    return null;
  }
}

export async function saveChosenLanguage(language: string): Promise<void> {
  await (await platform().preferences.handle()).setString(deviceLanguageKey, language);
}
