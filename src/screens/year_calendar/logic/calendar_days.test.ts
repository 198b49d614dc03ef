/*
 * Checks the helpers that answer what a day holds, where a key press leads, what a page is called
 * and what a screen reader hears. A single small calendar serves the whole file; it starts in May,
 * so page numbers and month numbers differ. The cases run in English until the last group, which
 * switches the shared language and switches it back.
 */
import { textsForTests } from '../../../i18n/testing';
import type { CalendarData } from '../../../model/calendar_data';
import {
  dayAfterKey,
  dayCellLabel,
  eventsForDay,
  firstDayKey,
  holidayOf,
  isHoliday,
  lastDayKey,
  monthOnView,
  monthTitle,
  tabStopOfPage,
} from './calendar_days';

/**
 * Takes months from 1, as the calendar data does, while `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// An academic calendar from May 2024 to December 2025.
const data: CalendarData = {
  event: { '2024-05-03': ['Sports day', 'PTM'], '2024-05-04': [] },
  holidayEvent: { '2024-05-03': 'Founders day', '2024-05-10': '' },
  coreValue: { '52024': 'Unity', '62024': '  ' },
  minYear: 2024,
  minMonth: 5,
  maxYear: 2025,
};

describe('what a day holds', () => {
  // An empty list and a missing key must give the same answer, and so must an empty holiday name
  // and a missing one.
  test.each<[string, Date, string[], boolean, string]>([
    ['events and a holiday', day(2024, 5, 3), ['Sports day', 'PTM'], true, 'Founders day'],
    ['an empty list of events', day(2024, 5, 4), [], false, ''],
    ['an empty holiday name is no holiday', day(2024, 5, 10), [], false, ''],
    ['a day the calendar does not know', day(2030, 1, 1), [], false, ''],
  ])('%s', (_case, date, events, holiday, name) => {
    expect(eventsForDay(data, date)).toEqual(events);
    expect(isHoliday(data, date)).toBe(holiday);
    expect(holidayOf(data, date)).toBe(name);
  });
});

describe('the keys of the grid', () => {
  // The arrow cases cross a month or year end, where `Date` carries the overflow: 5 March less 7
  // days is day -2 of March, which is 27 February in the leap year 2024. "constructor" is a name
  // that plain objects inherit, so it moves nothing only because the lookup accepts own properties
  // alone.
  test.each<[string, Date, Date | undefined]>([
    ['ArrowLeft', day(2024, 6, 1), day(2024, 5, 31)],
    ['ArrowRight', day(2024, 12, 31), day(2025, 1, 1)],
    ['ArrowUp', day(2024, 3, 5), day(2024, 2, 27)],
    ['ArrowDown', day(2024, 2, 26), day(2024, 3, 4)],
    // A month back or on keeps the day, up to the 28th, so it never runs into the month after.
    ['PageUp', day(2024, 3, 31), day(2024, 2, 28)],
    ['PageDown', day(2024, 1, 15), day(2024, 2, 15)],
    ['PageDown', day(2024, 12, 30), day(2025, 1, 28)],
    ['Enter', day(2024, 5, 3), undefined],
    ['constructor', day(2024, 5, 3), undefined],
  ])('%s from %s', (key, from, to) => {
    expect(dayAfterKey(key, from)).toEqual(to);
  });
});

test('the calendar runs from the first of its first month to 31 December of its last year', () => {
  expect([firstDayKey(data), lastDayKey(data)]).toEqual(['2024-05-01', '2025-12-31']);
});

// Page 8 counted from May 2024 is January 2025, which shows the year carrying over. June's core
// value is only blanks, so its box shows no separator.
test.each<[number, string, string]>([
  [0, 'May 2024', 'May 2024 · Unity'],
  [1, 'June 2024', 'June 2024'],
  [8, 'January 2025', 'January 2025'],
])('page %d is %j, its box says %j', (page, title, box) => {
  expect(monthTitle(page, data)).toBe(title);
  expect(monthOnView(page, data)).toBe(box);
});

describe('the day Tab reaches on a page', () => {
  // The keyboard's day wins over the selected day, but only if its key starts with the page's year
  // and month. Page 1 has the prefix "2024-06-", which neither May key matches, so the stop is
  // "2024-06-01".
  test.each<[string, number, string | null, string, string]>([
    ['the day the keyboard moved to', 0, '2024-05-20', '2024-05-03', '2024-05-20'],
    ['the selected day when the keyboard moved nowhere', 0, null, '2024-05-03', '2024-05-03'],
    [
      'the selected day when the keyboard moved to another month',
      0,
      '2024-06-02',
      '2024-05-03',
      '2024-05-03',
    ],
    ['the first of the month when neither is in it', 1, '2024-05-20', '2024-05-03', '2024-06-01'],
    ['a month of the next year', 8, null, '2025-01-31', '2025-01-31'],
  ])('%s', (_case, page, focusKey, selectedKey, stop) => {
    expect(tabStopOfPage(page, data, focusKey, selectedKey)).toBe(stop);
  });
});

// Parts without content leave no stray comma, and a count of 1 takes the singular text.
test.each<[string, number, boolean, string]>([
  ['', 0, false, 'Friday 3 May 2024'],
  ['Founders day', 2, true, 'Friday 3 May 2024, holiday: Founders day, 2 events, selected'],
  ['', 1, false, 'Friday 3 May 2024, 1 event'],
])('a day with holiday %j and %d events (selected %s) is read as %j', (holiday, events, selected, label) => {
  expect(dayCellLabel(day(2024, 5, 3), holiday, events, selected)).toBe(label);
});

describe('in Hindi', () => {
  // Texts are looked up when a label is built, so switching before the tests is enough; the switch
  // back keeps Hindi from leaking into later tests.
  beforeAll(() => textsForTests('hi'));
  afterAll(() => textsForTests('en'));

  test("the month names and the day read aloud follow the language; the school's holiday and digits stay", () => {
    expect([monthTitle(0, data), monthOnView(0, data), monthTitle(8, data)]).toEqual([
      'मई 2024',
      'मई 2024 · Unity',
      'जनवरी 2025',
    ]);
    expect(dayCellLabel(day(2024, 5, 3), 'Founders day', 2, true)).toBe(
      'शुक्रवार 3 मई 2024, छुट्टी का दिन: Founders day, 2 कार्यक्रम, चुना गया',
    );
    expect(dayCellLabel(day(2024, 5, 3), '', 1, false)).toBe('शुक्रवार 3 मई 2024, 1 कार्यक्रम');
  });
});
