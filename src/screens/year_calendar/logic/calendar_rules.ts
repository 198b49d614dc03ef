import { formatDate } from '../../../i18n/date_format';
import { monthKey } from '../../../model/calendar_data';

/** Monday 1 to Sunday 7. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The Monday-to-Sunday week of the month that holds the day; the first, possibly partial, week is 1. */
export function weekOfMonth(date: Date): number {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const n = weekdayNumber(first) - 1 + date.getDate();
  return Math.floor(n / 7) + (n % 7 === 0 ? 0 : 1);
}

/** The checkerboard: a cell is grey when its weekday number and week number are both odd or both even. */
export function isGreyCell(weekday: number, week: number): boolean {
  return weekday % 2 === week % 2;
}

/**
 * The week number that colours a day outside the month on view: 1, except for a day below the 8th
 * (a day of the following month at the end of the grid), which takes the week of the last day of
 * the month before it, so the checkerboard runs on in that row.
 */
export function outsideDayWeek(date: Date): number {
  if (date.getDate() >= 8) return 1;
  return weekOfMonth(new Date(date.getFullYear(), date.getMonth(), 0));
}

interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month of calendar page `page` (0 for the calendar's first month). */
export function monthOfPage(page: number, minYear: number, minMonth: number): YearMonth {
  const m = minMonth - 1 + page;
  return { year: minYear + Math.floor(m / 12), month: (((m % 12) + 12) % 12) + 1 };
}

/** The month key of calendar page `page`. */
export function monthKeyOfPage(page: number, minYear: number, minMonth: number): string {
  const { year, month } = monthOfPage(page, minYear, minMonth);
  return monthKey(month, year);
}

/** The calendar page that shows `month`. */
export function pageOfMonth(month: YearMonth, minYear: number, minMonth: number): number {
  return (month.year - minYear) * 12 + month.month - minMonth;
}

/** The pages of a calendar that runs from `minMonth` of `minYear` to December of `maxYear`. */
export function pageCount(minYear: number, minMonth: number, maxYear: number): number {
  return pageOfMonth({ year: maxYear, month: 12 }, minYear, minMonth) + 1;
}

/** The page that shows `date`, held within the calendar's pages. */
export function pageOfDate(date: Date, minYear: number, minMonth: number, maxYear: number): number {
  const page = pageOfMonth({ year: date.getFullYear(), month: date.getMonth() + 1 }, minYear, minMonth);
  return Math.min(Math.max(page, 0), pageCount(minYear, minMonth, maxYear) - 1);
}

/** "January 2027": the month and year of a month key, or "" for a text that is no month key. */
function monthTitleOfKey(key: string): string {
  const match = /^(1[0-2]|[1-9])(\d{4})$/.exec(key);
  if (match === null) return '';
  return formatDate(new Date(Number(match[2]), Number(match[1]) - 1, 1), 'MMMM yyyy');
}

/**
 * What names the month on view: its month and year, then its core value when it has one
 * ("January 2027 · Unity"), so the box laid over the calendar's title still says which month it is.
 */
export function monthAndCoreValue(key: string, coreValue: string): string {
  const month = monthTitleOfKey(key);
  const value = coreValue.trim();
  if (value === '') return month;
  return month === '' ? value : `${month} · ${value}`;
}
