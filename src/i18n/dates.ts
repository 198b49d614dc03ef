import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import type { Language } from './languages';

// The locales of date-fns by language; Hindi's is fetched with the language, English's is the default.
const locales: Partial<Record<Language, Locale>> = { en: enUS };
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

/** The date-fns locale of the language in use (for the calendar's names of months and days). */
export function dateLocale(): Locale {
  return locales[inUse] ?? enUS;
}

/**
 * A date in the language in use, with date-fns' pattern: `formatDate(day, 'dd MMMM yyyy')` gives
 * "02 January 2027", or "02 जनवरी 2027" in Hindi.
 */
export function formatDate(date: Date | number, pattern: string): string {
  return format(date, pattern, { locale: dateLocale() });
}

/** The twelve month names of the language in use, January first ('wide') or short ('abbreviated'). */
export function monthNames(width: 'wide' | 'abbreviated' = 'wide'): string[] {
  const locale = dateLocale();
  return Array.from({ length: 12 }, (_, month) => String(locale.localize.month(month as never, { width })));
}

/** The seven day names of the language in use, Sunday first ('wide', 'abbreviated' or 'narrow'). */
export function weekdayNames(width: 'wide' | 'abbreviated' | 'short' | 'narrow' = 'wide'): string[] {
  const locale = dateLocale();
  return Array.from({ length: 7 }, (_, day) => String(locale.localize.day(day as never, { width })));
}
