/*
 * Checks the keys and lookup tables made from the calendar document, and that a document of
 * another shape is refused with `ReplyShapeError`. One fixture holds a repeated day, a repeated
 * month, an empty event list and a second year, so a single comparison covers replacement, bounds
 * and key format together.
 */
import { ReplyShapeError } from '../data/repository_call';
import { buildCalendarData, dayKey, monthKey } from './calendar_data';

/**
 * Takes the month counted from 1, while `Date` counts from 0: `day(2024, 5, 3)` is 3 May. The date
 * is local, as `dayKey` reads it with the local getters.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('keys', () => {
  test('a day key is "yyyy-MM-dd"; a month key is the unpadded month followed by the year', () => {
    expect(dayKey(day(2024, 5, 3))).toBe('2024-05-03');
    expect(dayKey(day(2025, 12, 31))).toBe('2025-12-31');
    expect(monthKey(5, 2024)).toBe('52024');
    expect(monthKey(11, 2024)).toBe('112024');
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
    // The second April record has no days, so it replaces the core value under "42024" and leaves
    // the April days standing. The bounds follow document order, not size: `minMonth` is the first
    // month record of the first year, and `maxYear` is the year of the last record.
    expect(buildCalendarData(document)).toEqual({
      event: { '2024-04-03': ['Session begins late'], '2024-04-14': [], '2024-11-14': ['a', 'b', 'c'] },
      holidayEvent: { '2024-04-03': 'Rain day', '2024-04-14': 'Ambedkar Jayanti', '2024-11-14': '' },
      coreValue: { '42024': 'Respect for all', '112024': '', '32025': 'Integrity' },
      minYear: 2024,
      minMonth: 4,
      maxYear: 2025,
    });
  });

  // A valid month that the cases below spread and spoil in one place, so the refusal comes from
  // that place alone.
  const month = { month: 4, core_value: 'x', events_data: [] };
  // Month 13 is a whole number and passes the type check; only the range check from 1 to 12 stops
  // it.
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
