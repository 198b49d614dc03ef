/*
 * Writes a small calendar to iCalendar text, reads it back and checks the events, their order and
 * their identifiers. One shared data set covers a day with both kinds of event, an empty list, an
 * empty holiday name and a repeated text.
 */
import { readIcs } from '../../../../e2e/ics_reader';
import { academicYearEvents, academicYearIcs } from './academic_year_ics';
import type { CalendarData } from './calendar_data';

const data: CalendarData = {
  event: {
    '2024-11-14': ["Children's Day: fun fair", 'Talent show', 'Special lunch; for all, classes'],
    '2024-08-15': ['Flag hoisting at 8:00 am'],
    '2024-12-31': ['Assembly', 'Assembly'],
    '2024-10-01': [],
  },
  holidayEvent: {
    '2024-08-15': 'Independence Day',
    '2024-11-14': '',
    '2024-12-31': 'Winter Break',
    '2025-01-01': "New Year's Day",
  },
  coreValue: { '82024': 'Patriotism' },
  minYear: 2024,
  minMonth: 4,
  maxYear: 2025,
};

test('the file parses and holds one all-day event per holiday and per event text, in day order', () => {
  const calendar = readIcs(academicYearIcs(data, 'The Velmara'));
  expect(calendar.properties).toMatchObject({
    VERSION: '2.0',
    PRODID: '-//The Velmara//Academic year//EN',
    METHOD: 'PUBLISH',
    'X-WR-CALNAME': 'The Velmara: academic year',
  });
  // The end date is the day after the start, so 31 December 2024 ends on 20250101. 2024-10-01 has
  // an empty list and no holiday, so it yields nothing.
  expect(calendar.events.map((e) => [e.DTSTART, e.DTEND, e.SUMMARY])).toEqual([
    ['20240815', '20240816', 'Holiday: Independence Day'],
    ['20240815', '20240816', 'Flag hoisting at 8:00 am'],
    ['20241114', '20241115', "Children's Day: fun fair"],
    ['20241114', '20241115', 'Talent show'],
    ['20241114', '20241115', 'Special lunch; for all, classes'],
    ['20241231', '20250101', 'Holiday: Winter Break'],
    ['20241231', '20250101', 'Assembly'],
    ['20241231', '20250101', 'Assembly'],
    ['20250101', '20250102', "Holiday: New Year's Day"],
  ]);
  // The two "Assembly" texts hash alike; the second stays distinct through its "-2" suffix.
  expect(new Set(calendar.events.map((e) => e.UID)).size).toBe(calendar.events.length);
});

test('an event keeps its identifier when the school adds another to its day', () => {
  const uids = (d: CalendarData) => new Map(academicYearEvents(d).map((e) => [e.title, e.uid]));
  const before = uids(data);
  // "Quiz" goes in front, so every later event of that day shifts; an identifier built from the
  // position would change here.
  const after = uids({
    ...data,
    event: { ...data.event, '2024-11-14': ['Quiz', ...(data.event['2024-11-14'] ?? [])] },
  });
  for (const title of ['Talent show', 'Holiday: Independence Day', "Holiday: New Year's Day"]) {
    expect(after.get(title)).toBe(before.get(title));
  }
});

test('a platform without crypto.getRandomValues still writes the file, and is left as it was', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // With `crypto` undefined, the writer has to install its temporary random source.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  try {
    // Nine is 2 for 15 August, 3 for 14 November, 3 for 31 December and 1 for 1 January.
    expect(readIcs(academicYearIcs(data, '')).events).toHaveLength(9);
    expect((globalThis as { crypto?: unknown }).crypto).toBeUndefined();
  } finally {
    if (before) Object.defineProperty(globalThis, 'crypto', before);
  }
  expect(typeof globalThis.crypto.getRandomValues).toBe('function');
});
