/*
 * Checks that date formatting and the month and day names follow the language in use, which the
 * date functions look up at each call. Every switch of language must therefore be awaited before
 * the expectations after it.
 */
import { currentLanguage } from './i18n';
import { dateLocale, formatDate, monthNames, weekdayNames } from './date_format';
import { textsForTests } from './testing';

/**
 * Month 0 is January. The date is built and formatted in local time, so the expected 09:30 holds
 * in any time zone.
 */
const day = new Date(2027, 0, 2, 9, 30);

test('dates follow the language in use, with Western Arabic digits in Hindi too', async () => {
  await textsForTests('en');
  expect(formatDate(day, 'dd MMMM yyyy')).toBe('02 January 2027');
  await textsForTests('hi');
  expect(currentLanguage()).toBe('hi');
  expect(formatDate(day, 'dd MMMM yyyy')).toBe('02 जनवरी 2027');
  // date-fns' Hindi writes ordinals in Devanagari digits; school documents use Western ones.
  expect(formatDate(day, 'do MMM, HH:mm')).toMatch(/^2 \S+, 09:30$/);
  expect(formatDate(day, 'do MMM, HH:mm')).not.toMatch(/[\u0966-\u096F]/);
  expect(monthNames()[0]).toBe('जनवरी');
  expect(weekdayNames()).toHaveLength(7);
  // The Hindi locale is a copy with only its ordinal numbers replaced, so its code is still `hi`.
  expect(dateLocale().code).toBe('hi');
  await textsForTests('en');
  expect(monthNames('abbreviated')[11]).toBe('Dec');
  expect(weekdayNames('narrow')[0]).toBe('S');
});
