import { ReplyShapeError } from '../data/repository_call';

/** The lookup tables of the academic calendar, keyed by day ("yyyy-MM-dd") and by month (month then year). */
export interface CalendarData {
  /** Day key to that day's events, in display order. */
  event: Record<string, string[]>;
  /** Day key to that day's holiday name ("" for no holiday). */
  holidayEvent: Record<string, string>;
  /** Month key to that month's core value. */
  coreValue: Record<string, string>;
  minYear: number;
  minMonth: number;
  maxYear: number;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The month number without padding followed by the year: May 2024 is "52024". */
export function monthKey(month: number, year: number): string {
  return `${month}${year}`;
}

/** The month key of a local date. */
export function monthKeyOf(date: Date): string {
  return monthKey(date.getMonth() + 1, date.getFullYear());
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integer(record: Record<string, unknown>, key: string, what: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReplyShapeError(`the calendar's ${what} has no whole number "${key}"`);
  }
  return value;
}

function text(record: Record<string, unknown>, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new ReplyShapeError(`the calendar's ${what} has no text "${key}"`);
  return value;
}

function list(record: Record<string, unknown>, key: string, what: string): unknown[] {
  const value = record[key];
  if (!Array.isArray(value)) throw new ReplyShapeError(`the calendar's ${what} has no list "${key}"`);
  return value;
}

function records(values: unknown[], what: string): Record<string, unknown>[] {
  return values.map((value) => {
    if (!isObject(value)) throw new ReplyShapeError(`a ${what} of the calendar is not an object`);
    return value;
  });
}

/**
 * Turns the calendar document (a non-empty list of year records) into its lookup tables; a later
 * record of the same day or month replaces an earlier one. Throws `ReplyShapeError` for a document
 * of another shape.
 */
export function buildCalendarData(document: readonly unknown[]): CalendarData {
  const years = records([...document], 'year record');
  const first = years[0];
  const last = years.at(-1);
  if (first === undefined || last === undefined) throw new ReplyShapeError('the calendar has no year');
  const data: CalendarData = {
    event: {},
    holidayEvent: {},
    coreValue: {},
    minYear: integer(first, 'year', 'year record'),
    minMonth: 0,
    maxYear: integer(last, 'year', 'year record'),
  };
  years.forEach((yearRecord, index) => {
    const year = integer(yearRecord, 'year', 'year record');
    const months = records(list(yearRecord, 'data', 'year record'), 'month record');
    if (index === 0) {
      if (months[0] === undefined) throw new ReplyShapeError('the first year of the calendar has no month');
      data.minMonth = integer(months[0], 'month', 'month record');
    }
    for (const monthRecord of months) {
      const month = integer(monthRecord, 'month', 'month record');
      if (month < 1 || month > 12) throw new ReplyShapeError(`the calendar names month ${month}`);
      data.coreValue[monthKey(month, year)] = text(monthRecord, 'core_value', 'month record');
      for (const dayRecord of records(list(monthRecord, 'events_data', 'month record'), 'day record')) {
        const events = list(dayRecord, 'events', 'day record');
        if (!events.every((item) => typeof item === 'string')) {
          throw new ReplyShapeError('an event of the calendar is not a text');
        }
        const holiday = text(dayRecord, 'holiday', 'day record');
        // The local date of (year, month, day), as the school's own tools make it.
        const key = dayKey(new Date(year, month - 1, integer(dayRecord, 'day', 'day record')));
        data.event[key] = events as string[];
        data.holidayEvent[key] = holiday;
      }
    }
  });
  return data;
}

/** The calendar day of a day key ("yyyy-MM-dd"), at local midnight. */
export function dateOfKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
}
