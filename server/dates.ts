/** Calendar days in the server's local time, free of the time of day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function toDate(day: Day): Date {
  return new Date(day.year, day.month - 1, day.day);
}

export function addDays(day: Day, count: number): Day {
  return dayOf(new Date(day.year, day.month - 1, day.day + count));
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: Day): number {
  return toDate(day).getDay();
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function formatDay(day: Day): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** Reads "yyyy-MM-dd" strictly: the text must name a day that exists. */
export function parseDay(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const back = dayOf(toDate(day));
  return back.year === day.year && back.month === day.month && back.day === day.day ? day : null;
}

export function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function daysBetween(from: Day, to: Day): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The date and time of a day in India, as the school writes it: "2025-01-15T09:30:00+05:30". */
export function indiaDateTime(day: Day, time: string): string {
  return `${formatDay(day)}T${time}:00+05:30`;
}
