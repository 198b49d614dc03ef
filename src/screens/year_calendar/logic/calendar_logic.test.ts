/*
 * Pins down the arithmetic behind the month grid: month keys, week numbers, the checkerboard
 * colours and the mapping between pages and months. Weeks run from Monday to Sunday, and pages
 * count from 0 at the calendar's first month. The expected values are worked out from real months,
 * chosen for where they begin.
 */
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

describe('monthAndCoreValue', () => {
  // A month key has no separator, so the four-digit year decides the split: "12027" can only be 1
  // and 2027, while "112024" is 11 and 2024. "132024" fits no month from 1 to 12.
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

describe('weekOfMonth', () => {
  // The sum is the days before the 1st in its week plus the date. 5 May gives 2 + 5 = 7, a full
  // week, so it stays in week 1; 30 September gives 6 + 30 = 36, five weeks and one day, so week
  // 6.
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
    // Wednesday is 3 and the week is 1, both odd, hence grey.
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
  // Page 9 is the first past December: April is index 3, and 3 + 9 = 12 wraps to January of the
  // next year.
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
    // Nine months of 2024 and twelve of 2025.
    expect(pageCount(2024, 4, 2025)).toBe(21);
    expect(pageOfDate(day(2024, 11, 20), 2024, 4, 2025)).toBe(7);
    // December 2023 works out as page -4 and February 2026 as page 22; they are held to the first
    // page, 0, and the last, 20.
    expect(pageOfDate(day(2023, 12, 1), 2024, 4, 2025)).toBe(0);
    expect(pageOfDate(day(2026, 2, 1), 2024, 4, 2025)).toBe(20);
  });
});
