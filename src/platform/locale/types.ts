/** The device's languages, and telling the platform which one the app is drawn in. */
export interface Locale {
  /** The device's preferred languages as BCP 47 tags ("hi-IN", "en-GB"), most preferred first. */
  preferredLanguages(): readonly string[];
  /** The app is now drawn in `language` (a BCP 47 tag): screen readers pick their voice from it. */
  showLanguage(language: string): void;
}
