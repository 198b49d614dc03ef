import type { Day } from './dates';
import { addDays, compareDays, daysInMonth, formatDay, indiaDateTime, weekday } from './dates';
import type { CalendarFixture, DiaryFixture, DiarySubject, Fixtures, LeaveFixture } from './fixtures';

/** Written into stored texts where the address of the server belongs; each reply puts the request's own origin there. */
export const ORIGIN = '{{origin}}';

export interface WellFormedDiaryEntry {
  subject_name: string;
  class_work_description: string;
  home_work_description: string;
  class_activity_description: string;
  class_work_attachment: string;
  home_work_attachment: string;
  class_activity_attachment: string;
  addtional_remarks: string;
  newsletter_attachment: string | null;
}

/** An entry as the school sometimes sends one: members missing or null, which the app leaves out. */
export type MalformedDiaryEntry = { [K in keyof WellFormedDiaryEntry]?: WellFormedDiaryEntry[K] | null };

export type DiaryEntry = WellFormedDiaryEntry | MalformedDiaryEntry;

export interface LeaveRecord {
  status: string;
  total_days: number | string;
  from: string;
  to: string;
  subject: string;
  description: string;
}

export interface DayRecord {
  day: number;
  events: string[];
  holiday: string;
}

export interface MonthRecord {
  month: number;
  core_value: string;
  events_data: DayRecord[];
}

export interface YearRecord {
  year: number;
  data: MonthRecord[];
}

export const SCHOOL_DAYS_OF_DIARY = 30;

const fileLink = (slug: string): string => `${ORIGIN}/files/${slug}.pdf`;

/** The last school days (Monday to Saturday) up to and including today, newest first. */
export function pastSchoolDays(today: Day, count: number): Day[] {
  const days: Day[] = [];
  for (let day = today; days.length < count; day = addDays(day, -1)) {
    if (weekday(day) !== 0) days.push(day);
  }
  return days;
}

/** The days of the diary, newest first: the school days, and today, yesterday and a week ago whatever the weekday. */
export function diaryDays(today: Day): Day[] {
  const days = new Map(pastSchoolDays(today, SCHOOL_DAYS_OF_DIARY).map((day) => [formatDay(day), day]));
  for (const back of [0, 1, 7]) {
    const day = addDays(today, -back);
    days.set(formatDay(day), day);
  }
  return [...days.values()].sort((a, b) => compareDays(b, a));
}

function attachmentsFor(subject: DiarySubject, pattern: number): string {
  const [first, second] = [
    subject.attachments[0],
    subject.attachments[1] ?? `${subject.attachments[0]}-answers`,
  ];
  switch (pattern % 5) {
    case 0:
      return fileLink(first);
    case 2:
      return `${fileLink(first)},${fileLink(second)}`;
    case 4:
      // The school's editor sometimes leaves a comma behind: the app shows an empty second link.
      return `${fileLink(first)},`;
    default:
      return '';
  }
}

const fileLinks = (slugs: string): string => slugs.split(',').map(fileLink).join(',');

/**
 * The diary of one class: day text to the entries of that day. Every day also carries the entries the app
 * must leave out (no description, a member missing, a member null); on a day with an announcement they repeat it.
 */
export function buildDiary(classId: string, today: Day, fixture: DiaryFixture): Map<string, DiaryEntry[]> {
  const subjects = fixture.classes[classId] ?? [];
  const diary = new Map<string, DiaryEntry[]>();
  diaryDays(today).forEach((day, index) => {
    const announcement =
      index % 3 === 0 ? fixture.announcements[(index / 3) % fixture.announcements.length] : undefined;
    const remarks = announcement?.text ?? '';
    const remarksAttachment =
      announcement !== undefined && announcement.attachment !== null
        ? fileLinks(announcement.attachment)
        : null;
    const entries: DiaryEntry[] = subjects.map((subject, position): WellFormedDiaryEntry => {
      const topic = subject.topics[(index + position) % subject.topics.length];
      // The school repeats a day's announcement on the first entries of that day.
      const announced = announcement !== undefined && position < 2;
      return {
        subject_name: subject.subject,
        class_work_description: topic.cw,
        home_work_description: topic.hw,
        class_activity_description: topic.ca,
        class_work_attachment: attachmentsFor(subject, index + position),
        home_work_attachment: attachmentsFor(subject, index + position + 1),
        class_activity_attachment: topic.ca === '' ? '' : attachmentsFor(subject, index + position + 3),
        addtional_remarks: announced ? remarks : '',
        newsletter_attachment: announced ? remarksAttachment : null,
      };
    });
    for (const dropped of fixture.dropped_entries) {
      const entry: MalformedDiaryEntry = {
        ...dropped,
        addtional_remarks: remarks,
        newsletter_attachment: remarksAttachment,
      };
      for (const key of [
        'class_work_attachment',
        'home_work_attachment',
        'class_activity_attachment',
      ] as const) {
        const slugs = entry[key];
        if (typeof slugs === 'string' && slugs !== '') entry[key] = fileLinks(slugs);
      }
      entries.push(entry);
    }
    diary.set(formatDay(day), entries);
  });
  return diary;
}

/** April of the school year that today belongs to. */
export function schoolYearStart(today: Day): number {
  return today.month >= 4 ? today.year : today.year - 1;
}

function secondSaturday(year: number, month: number): number {
  let saturdays = 0;
  for (let day = 1; ; day += 1) {
    if (weekday({ year, month, day }) === 6 && ++saturdays === 2) return day;
  }
}

function buildMonth(year: number, month: number, fixture: CalendarFixture): MonthRecord {
  const days = new Map<number, DayRecord>();
  const record = (day: number): DayRecord => {
    let found = days.get(day);
    if (!found) {
      found = { day, events: [], holiday: '' };
      days.set(day, found);
    }
    return found;
  };
  const addHoliday = (day: number, name: string): void => {
    const target = record(day);
    target.holiday = target.holiday === '' ? name : `${target.holiday} / ${name}`;
  };
  fixture.holidays.filter((h) => h.month === month).forEach((h) => addHoliday(h.day, h.name));
  (fixture.festivals[String(year)] ?? [])
    .filter((f) => f.month === month)
    .forEach((f) => addHoliday(f.day, f.name));
  for (const range of fixture.holiday_ranges) {
    if (month < range.from.month || month > range.to.month) continue;
    const first = month === range.from.month ? range.from.day : 1;
    const last = month === range.to.month ? range.to.day : daysInMonth(year, month);
    for (let day = first; day <= last; day += 1) addHoliday(day, range.name);
  }
  fixture.events.filter((e) => e.month === month).forEach((e) => record(e.day).events.push(...e.events));
  if (fixture.second_saturday_months.includes(month)) {
    record(secondSaturday(year, month)).events.push(fixture.second_saturday_event);
  }
  return {
    month,
    core_value: fixture.core_values[String(month)] ?? '',
    events_data: [...days.values()].sort((a, b) => a.day - b.day),
  };
}

/** The academic calendar from April of this school year to March of the next. */
export function buildCalendar(today: Day, fixture: CalendarFixture): YearRecord[] {
  const first = schoolYearStart(today);
  const months = (year: number, from: number, to: number): MonthRecord[] =>
    Array.from({ length: to - from + 1 }, (_, i) => buildMonth(year, from + i, fixture));
  return [
    { year: first, data: months(first, 4, 12) },
    { year: first + 1, data: months(first + 1, 1, 3) },
  ];
}

/** The alerts, newest first; a "zone" of "Z" writes the time in UTC, and "date_text" stands for a date no one can read. */
export function buildAlerts(today: Day, alerts: Fixtures['alerts']): { message: string; date: string }[] {
  return alerts.map((alert) => {
    const day = addDays(today, -alert.days_ago);
    const date =
      alert.date_text ??
      (alert.zone === 'Z' ? `${formatDay(day)}T${alert.time}:00Z` : indiaDateTime(day, alert.time));
    return { message: alert.message, date };
  });
}

/**
 * Two lists of alerts, each newest first, as one newest-first list; an alert whose date no one can read
 * keeps its place after the alert it followed.
 */
export function mergeAlerts<T extends { date: string }>(first: readonly T[], second: readonly T[]): T[] {
  const merged: T[] = [];
  let [i, j] = [0, 0];
  while (i < first.length || j < second.length) {
    const a = first[i];
    const b = second[j];
    const takeFirst =
      b === undefined ||
      (a !== undefined && !Number.isNaN(Date.parse(b.date)) && !(Date.parse(a.date) < Date.parse(b.date)));
    if (takeFirst) {
      merged.push(a);
      i += 1;
    } else {
      merged.push(b);
      j += 1;
    }
  }
  return merged;
}

export function leaveRecord(
  from: Day,
  to: Day,
  status: string,
  subject: string,
  description: string,
  totalDays: number,
): LeaveRecord {
  return {
    status,
    total_days: totalDays,
    from: `${formatDay(from)}T00:00:00`,
    to: `${formatDay(to)}T00:00:00`,
    subject,
    description,
  };
}

export function buildLeaves(today: Day, leaves: readonly LeaveFixture[]): LeaveRecord[] {
  return leaves.map((leave) => {
    const from = addDays(today, leave.starts_in_days);
    const to = addDays(from, leave.days - 1);
    const record = leaveRecord(from, to, leave.status, leave.subject, leave.description, leave.days);
    if (leave.days_as_text) record.total_days = String(leave.days);
    if (leave.utc_midnight) {
      record.from = `${formatDay(from)}T00:00:00Z`;
      record.to = `${formatDay(to)}T00:00:00Z`;
    }
    return record;
  });
}

export function buildGuidelines(
  today: Day,
  fixture: Fixtures['guidelines'],
): { from_date: string; to_date: string; guidelines: string }[] {
  return fixture.map((period) => ({
    from_date: formatDay(addDays(today, -period.starts_days_ago)),
    to_date: formatDay(addDays(today, period.ends_in_days)),
    guidelines: period.guidelines,
  }));
}
