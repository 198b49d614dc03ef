import type { Locale } from './types';

/** A device whose languages a test sets; records the language the app said it is drawn in. */
export class FakeLocale implements Locale {
  languages: string[] = ['en-IN'];
  shown: string | null = null;

  preferredLanguages(): readonly string[] {
    return this.languages;
  }

  showLanguage(language: string): void {
    this.shown = language;
  }
}
