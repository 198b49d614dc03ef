import type { Locale } from 'date-fns';
import type { Language } from './languages';
import './locale_pieces';

// The language whose dates are in use and the date-fns locales fetched with a language. English's locale
// and date-fns' `format` stay with the screens that show a date (./date_format): no date is shown before
// the login, so neither is on the way to it.
const locales: Partial<Record<Language, Locale>> = {};
let inUse: Language = 'en';

/** School documents write their numbers with Western Arabic digits, in Hindi as in English. */
function westernDigits(locale: Locale): Locale {
  return {
    ...locale,
    localize: { ...locale.localize, ordinalNumber: (value: unknown) => String(Number(value)) },
  } as Locale;
}

/** Makes the dates of `language` ready and the ones in use. */
export async function loadDateLocale(language: Language): Promise<void> {
  if (locales[language] === undefined && language === 'hi') {
    const { hi } = await import('date-fns/locale/hi');
    locales.hi = westernDigits(hi);
  }
  inUse = language;
}

/** The fetched date-fns locale of the language in use, or undefined for the default (English). */
export function fetchedDateLocale(): Locale | undefined {
  return locales[inUse];
}
