import { ReplyShapeError } from '../../../data/repository_call';
import { buildCalendarData, dayKey, monthKey } from './calendar_data';
import {
  isGreyCell,
  monthAndCoreValue,
  monthKeyOfPage,
  outsideDayWeek,
  pageCount,
  pageOfDate,
  pageOfMonth,
  weekOfMonth,
  weekdayNumber,
} from './calendar_rules';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('keys', () => {
  test('a day key is "yyyy-MM-dd"; a month key is the unpadded month followed by the year', () => {
    expect(dayKey(day(2024, 5, 3))).toBe('2024-05-03');
    expect(dayKey(day(2025, 12, 31))).toBe('2025-12-31');
    expect(monthKey(5, 2024)).toBe('52024');
    expect(monthKey(11, 2024)).toBe('112024');
  });
});

describe('monthAndCoreValue', () => {
  test.each([
    ['12027', 'Unity', 'January 2027 · Unity'],
    ['112024', 'Curiosity', 'November 2024 · Curiosity'],
    ['102024', 'Non-violence', 'October 2024 · Non-violence'],
    ['92026', '', 'September 2026'],
    ['92026', '   ', 'September 2026'],
    ['42025', ' Respect ', 'April 2025 · Respect'],
    // Not a month key: the core value alone, as the box always showed it.
    ['132024', 'Respect', 'Respect'],
    ['', '', ''],
  ])('month key %j with core value %j names %j', (key, value, shown) => {
    expect(monthAndCoreValue(key, value)).toBe(shown);
  });
});

describe('buildCalendarData', () => {
  const document = [
    {
      year: 2024,
      data: [
        {
          month: 4,
          core_value: 'Respect',
          events_data: [
            { day: 3, events: ['Session begins', 'Orientation'], holiday: '' },
            { day: 14, events: [], holiday: 'Ambedkar Jayanti' },
            // A later record of the same day wins in both tables.
            { day: 3, events: ['Session begins late'], holiday: 'Rain day' },
          ],
        },
        { month: 11, core_value: '', events_data: [{ day: 14, events: ['a', 'b', 'c'], holiday: '' }] },
        { month: 4, core_value: 'Respect for all', events_data: [] },
      ],
    },
    { year: 2025, data: [{ month: 3, core_value: 'Integrity', events_data: [] }] },
  ];

  test('keys days and months, bounds the calendar by its first and last records', () => {
    expect(buildCalendarData(document)).toEqual({
      event: { '2024-04-03': ['Session begins late'], '2024-04-14': [], '2024-11-14': ['a', 'b', 'c'] },
      holidayEvent: { '2024-04-03': 'Rain day', '2024-04-14': 'Ambedkar Jayanti', '2024-11-14': '' },
      coreValue: { '42024': 'Respect for all', '112024': '', '32025': 'Integrity' },
      minYear: 2024,
      minMonth: 4,
      maxYear: 2025,
    });
  });

  const month = { month: 4, core_value: 'x', events_data: [] };
  test.each<[string, unknown[]]>([
    ['an empty list', []],
    ['a year that is not an object', [7]],
    ['a year given as a text', [{ year: '2024', data: [month] }]],
    ['a first year without months', [{ year: 2024, data: [] }]],
    ['a year without its months', [{ year: 2024 }]],
    ['month 13', [{ year: 2024, data: [{ ...month, month: 13 }] }]],
    ['a core value that is a number', [{ year: 2024, data: [{ ...month, core_value: 5 }] }]],
    [
      'an event that is not a text',
      [{ year: 2024, data: [{ ...month, events_data: [{ day: 1, events: [1], holiday: '' }] }] }],
    ],
    [
      'a day without its holiday',
      [{ year: 2024, data: [{ ...month, events_data: [{ day: 1, events: [] }] }] }],
    ],
    [
      'a day given as a text',
      [{ year: 2024, data: [{ ...month, events_data: [{ day: '1', events: [], holiday: '' }] }] }],
    ],
  ])('%s is a document of another shape', (_case, doc) => {
    expect(() => buildCalendarData(doc)).toThrow(ReplyShapeError);
  });
});

describe('weekOfMonth', () => {
  test.each<[string, Date, number]>([
    // 1 May 2024 is a Wednesday.
    ['1 May 2024', day(2024, 5, 1), 1],
    ['Sunday 5 May 2024', day(2024, 5, 5), 1],
    ['Monday 6 May 2024', day(2024, 5, 6), 2],
    ['31 May 2024', day(2024, 5, 31), 5],
    // September 2024 begins on a Sunday.
    ['Sunday 1 September 2024', day(2024, 9, 1), 1],
    ['2 September 2024', day(2024, 9, 2), 2],
    ['30 September 2024', day(2024, 9, 30), 6],
    // July 2024 begins on a Monday.
    ['7 July 2024', day(2024, 7, 7), 1],
    ['8 July 2024', day(2024, 7, 8), 2],
  ])('%s is in week %i', (_case, date, week) => {
    expect(weekOfMonth(date)).toBe(week);
  });
});

describe('checkerboard', () => {
  test('grey when weekday and week are both odd or both even; the weekday row runs as week 0', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((weekday) => isGreyCell(weekday, 0))).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(isGreyCell(weekdayNumber(day(2024, 5, 1)), 1)).toBe(true); // Wednesday, week 1
    expect(isGreyCell(weekdayNumber(day(2024, 5, 2)), 1)).toBe(false); // Thursday, week 1
    expect(isGreyCell(weekdayNumber(day(2024, 5, 6)), 2)).toBe(false); // Monday, week 2
    expect(isGreyCell(weekdayNumber(day(2024, 5, 7)), 2)).toBe(true); // Tuesday, week 2
  });

  test('an outside day below the 8th continues the last row of the month before; any other is week 1', () => {
    // The grid of September 2024 ends with 1 to 6 October; 30 September is in week 6.
    expect(outsideDayWeek(day(2024, 10, 2))).toBe(6);
    // The grid of May 2024 begins with 29 and 30 April.
    expect(outsideDayWeek(day(2024, 4, 29))).toBe(1);
  });
});

describe('pages of a calendar from April 2024 to December 2025', () => {
  test.each<[number, string]>([
    [0, '42024'],
    [8, '122024'],
    [9, '12025'],
    [20, '122025'],
  ])('page %i shows the month with key %s', (page, key) => {
    expect(monthKeyOfPage(page, 2024, 4)).toBe(key);
  });

  test('months and pages agree, and a day outside the calendar opens its nearest page', () => {
    expect(pageOfMonth({ year: 2025, month: 1 }, 2024, 4)).toBe(9);
    expect(pageCount(2024, 4, 2025)).toBe(21);
    expect(pageOfDate(day(2024, 11, 20), 2024, 4, 2025)).toBe(7);
    expect(pageOfDate(day(2023, 12, 1), 2024, 4, 2025)).toBe(0);
    expect(pageOfDate(day(2026, 2, 1), 2024, 4, 2025)).toBe(20);
  });
});
