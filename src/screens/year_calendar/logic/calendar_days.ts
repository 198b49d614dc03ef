import { t } from '../../../i18n';
import { formatDate } from '../../../i18n/date_format';
import { dayKey, type CalendarData } from '../../../model/calendar_data';
import { monthAndCoreValue, monthKeyOfPage, monthOfPage } from './calendar_rules';

/** The events of a day: the list under its key, or none. */
export function eventsForDay(data: CalendarData, day: Date): string[] {
  return data.event[dayKey(day)] ?? [];
}

/** A day is a holiday when it has a holiday name that is not empty. */
export function isHoliday(data: CalendarData, day: Date): boolean {
  const name = data.holidayEvent[dayKey(day)];
  return name !== undefined && name !== '';
}

/** The holiday name of a day ("" for none). */
export function holidayOf(data: CalendarData, day: Date): string {
  return data.holidayEvent[dayKey(day)] ?? '';
}

// Keys of the grid: a day to either side, a week up or down, a month back or on.
const keySteps: Record<string, (day: Date) => Date> = {
  ArrowLeft: (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1),
  ArrowRight: (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1),
  ArrowUp: (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 7),
  ArrowDown: (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7),
  PageUp: (d) => new Date(d.getFullYear(), d.getMonth() - 1, Math.min(d.getDate(), 28)),
  PageDown: (d) => new Date(d.getFullYear(), d.getMonth() + 1, Math.min(d.getDate(), 28)),
};

/** The day a key of the grid moves to from `day`; undefined for a key that moves nothing. */
export function dayAfterKey(key: string, day: Date): Date | undefined {
  return Object.hasOwn(keySteps, key) ? keySteps[key](day) : undefined;
}

/** The key of the calendar's first day: the first of its first month. */
export function firstDayKey(data: CalendarData): string {
  return `${data.minYear}-${String(data.minMonth).padStart(2, '0')}-01`;
}

/** The key of the calendar's last day: 31 December of its last year. */
export function lastDayKey(data: CalendarData): string {
  return `${data.maxYear}-12-31`;
}

/** "January 2027": the month of a page. */
export function monthTitle(page: number, data: CalendarData): string {
  const { year, month } = monthOfPage(page, data.minYear, data.minMonth);
  return formatDate(new Date(year, month - 1, 1), 'MMMM yyyy');
}

/** The month on view and its core value: what the core value box over the title shows. */
export function monthOnView(page: number, data: CalendarData): string {
  const key = monthKeyOfPage(page, data.minYear, data.minMonth);
  return monthAndCoreValue(key, data.coreValue[key] ?? '');
}

/** "2027-01-": what the day keys of the page's month start with. */
function monthPrefixOfPage(page: number, data: CalendarData): string {
  const { year, month } = monthOfPage(page, data.minYear, data.minMonth);
  return `${year}-${String(month).padStart(2, '0')}-`;
}

/**
 * The one day of the page's month that Tab reaches: the day the keyboard last moved to, else the
 * selected day, when either lies in that month; else the month's first.
 */
export function tabStopOfPage(
  page: number,
  data: CalendarData,
  focusKey: string | null,
  selectedKey: string,
): string {
  const prefix = monthPrefixOfPage(page, data);
  return [focusKey, selectedKey].find((key) => key?.startsWith(prefix)) ?? `${prefix}01`;
}

/** What a screen reader hears for a day: its date, its holiday, how many events, and whether it is chosen. */
export function dayCellLabel(day: Date, holiday: string, events: number, selected: boolean): string {
  const parts = [formatDate(day, 'EEEE d MMMM yyyy')];
  if (holiday !== '') parts.push(t('calendar:dayHoliday', { name: holiday }));
  if (events > 0) parts.push(events === 1 ? t('calendar:oneEvent') : t('calendar:events', { count: events }));
  if (selected) parts.push(t('calendar:selected'));
  return parts.join(', ');
}
