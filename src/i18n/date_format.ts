import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fetchedDateLocale } from './dates';

// Imported by the screens that show a date, not through ./index, so that date-fns is not on the way to the login.

/** The date-fns locale of the language in use (for the calendar's names of months and days). */
export function dateLocale(): Locale {
  return fetchedDateLocale() ?? enUS;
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
