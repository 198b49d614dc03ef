import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { t } from '../../../i18n';
import { dateLocale, formatDate, monthNames } from '../../../i18n/date_format';

const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A day as "dd MMM yyyy" in English (or "dd MMMM yyyy" with the months given), the text date-fns' `format`
 * gives for that pattern. Written out because a long list formats a date in every row it draws, and
 * `format`, which reads its pattern anew each time, cost the first rows of the alerts a noticeable part of
 * their time.
 */
export function dayMonthYear(day: Date, months: readonly string[] = englishMonths): string {
  const year = day.getFullYear();
  // Before year 1 the pattern counts years of the era backwards: year 0 is 1 BC.
  const eraYear = year > 0 ? year : 1 - year;
  return `${String(day.getDate()).padStart(2, '0')} ${months[day.getMonth()]} ${String(eraYear).padStart(4, '0')}`;
}

// The school's usual form of an instant: "yyyy-MM-ddTHH:mm:ss", a fraction of a second, then Z or ±hh:mm.
const usualInstant = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}(?:\.\d+)?)(?:Z|([+-])(\d{2}):(\d{2}))$/;
const hourMs = 3_600_000;
const minuteMs = 60_000;

function daysInMonth(year: number, month: number): number {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * The instant an ISO 8601 text names, as date-fns' `parseISO` reads it. The school's usual form, with its
 * zone, is read here directly: `parseISO` (which tries every form the standard allows) was a noticeable
 * part of drawing the first alerts. Anything else, and any field out of its plain range, goes to `parseISO`.
 */
export function readInstant(text: string): Date {
  const m = usualInstant.exec(text);
  if (m === null) return parseISO(text);
  const [year, month, day, hours, minutes] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const seconds = parseFloat(m[6]);
  const zoneHours = m[8] === undefined ? 0 : Number(m[8]);
  const zoneMinutes = m[9] === undefined ? 0 : Number(m[9]);
  if (
    year < 100 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds >= 60 ||
    zoneHours > 23 ||
    zoneMinutes > 59
  )
    return parseISO(text);
  // Summed in parseISO's order, so that a fraction of a millisecond is cut off the same way.
  const time = hours * hourMs + minutes * minuteMs + seconds * 1000;
  const zone = (m[7] === '+' ? -1 : 1) * (zoneHours * hourMs + zoneMinutes * minuteMs);
  return new Date(Date.UTC(year, month - 1, day) + time + zone);
}

// The month names of the dates' locale in use, for the patterns written out above; made again when it changes.
let monthsInUse: { locale: object; width: string; names: readonly string[] } | null = null;

function monthsFor(width: 'wide' | 'abbreviated'): readonly string[] {
  const locale = dateLocale();
  if (monthsInUse?.locale !== locale || monthsInUse.width !== width)
    monthsInUse = { locale, width, names: monthNames(width) };
  return monthsInUse.names;
}

/** The alert's day on the phone's own calendar, in the language in use; "" when the school's date cannot be read. */
export function alertDay(date: string): string {
  const parsed = readInstant(date);
  if (!isValid(parsed)) return '';
  const pattern = t('communication:date');
  if (pattern === 'dd MMM yyyy') return dayMonthYear(parsed, monthsFor('abbreviated'));
  if (pattern === 'dd MMMM yyyy') return dayMonthYear(parsed, monthsFor('wide'));
  return formatDate(parsed, pattern);
}
