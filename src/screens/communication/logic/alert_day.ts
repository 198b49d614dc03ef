import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A day as "dd MMM yyyy" in English, the text date-fns' `format` gives for that pattern. Written out because
 * a long list formats a date in every row it draws, and `format`, which reads its pattern anew each time, cost
 * the first rows of the alerts a noticeable part of their time.
 */
export function dayMonthYear(day: Date): string {
  const year = day.getFullYear();
  // Before year 1 the pattern counts years of the era backwards: year 0 is 1 BC.
  const eraYear = year > 0 ? year : 1 - year;
  return `${String(day.getDate()).padStart(2, '0')} ${months[day.getMonth()]} ${String(eraYear).padStart(4, '0')}`;
}

/** The alert's day on the phone's own calendar; "" when the school's date cannot be read. */
export function alertDay(date: string): string {
  const parsed = parseISO(date);
  return isValid(parsed) ? dayMonthYear(parsed) : '';
}
