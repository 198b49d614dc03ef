/*
 * Checks the hand-written date code of the alerts against date-fns, which serves as the reference
 * for both writing a day and reading an instant. Expected values that depend on the time zone are
 * computed on the spot, so the tests hold wherever they run.
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { textsForTests } from '../../../i18n/testing';
import { alertDay, dayMonthYear, readInstant } from './alert_day';

test.each([
  ['every month', Array.from({ length: 12 }, (_, month) => new Date(2024, month, 5))],
  [
    'the first and last days of a month',
    [new Date(2024, 1, 1), new Date(2024, 1, 29), new Date(2023, 11, 31)],
  ],
  [
    'years of fewer or more than four digits, and before year 1',
    [
      new Date(2024, 2, 5),
      ...[-1, 0, 1, 99, 999, 10000].map((year) => {
        // `new Date(99, 2, 5)` would mean 1999, since the constructor maps years 0 to 99 into the
        // 1900s; `setFullYear` takes the year as given. Year 0 is then written "0001" and year -1
        // "0002".
        const day = new Date(2024, 2, 5);
        day.setFullYear(year);
        return day;
      }),
    ],
  ],
])('%s read as date-fns writes "dd MMM yyyy"', (_case, days) => {
  expect(days.map((day) => dayMonthYear(day))).toEqual(days.map((day) => format(day, 'dd MMM yyyy')));
});

// The first text has no zone and is read as local time, so its day is the same on every machine.
// The second has no time part, goes to `parseISO`, and comes back invalid, hence "".
test.each([
  ['a local time', '2024-03-05T23:59:00', '05 Mar 2024'],
  ['an impossible day', '2024-02-30', ''],
])('%s', (_case, date, shown) => {
  expect(alertDay(date)).toBe(shown);
});

test('a time in UTC shortly before midnight is shown on the local calendar day', () => {
  // At +05:30 this is 05:00 on 6 March, in UTC still 5 March.
  const utc = '2024-03-05T23:30:00Z';
  expect(alertDay(utc)).toBe(format(new Date(Date.UTC(2024, 2, 5, 23, 30)), 'dd MMM yyyy'));
});

test('instants are read as date-fns reads them, in the usual form and every near miss of it', () => {
  // A small seeded generator, so that a failure can be run again.
  let seed = 20261220;
  const next = (n: number): number => {
    // The product can exceed 2^53 and lose low digits, but doubles round alike on each run, so the
    // sequence repeats.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const two = (n: number): string => String(next(n)).padStart(2, '0');
  const pick = <T>(choices: readonly T[]): T => choices[next(choices.length)];
  const texts = Array.from({ length: 5000 }, () => {
    const year = pick(['2024', '1999', '2000', '2100', '0099', '0100', String(next(10000)).padStart(4, '0')]);
    // Months run from 00 to 13 and days from 00 to 32, just past both ends of the valid range, to
    // reach the hand-over to `parseISO` as well as the direct reading.
    const date = `${year}-${two(14)}-${two(33)}`;
    const time = `${two(26)}:${two(62)}:${two(62)}${pick(['', '', '.5', '.123', '.1239', '.999999', `.${next(1e9)}`, ',5'])}`;
    const zone = pick(['Z', 'Z', '', `+${two(25)}:${two(62)}`, `-${two(25)}:${two(62)}`, '+0530', 'z']);
    return `${date}${pick(['T', 'T', 'T', ' ', 't'])}${time}${zone}`;
  });
  // An unreadable text gives NaN on both sides, and `toEqual` counts NaN as equal to NaN.
  const read = texts.map((text) => readInstant(text).getTime());
  expect(read).toEqual(texts.map((text) => parseISO(text).getTime()));
  // The sample holds both readable instants and ones that cannot be read.
  expect(read.some(Number.isNaN)).toBe(true);
  expect(read.filter((t) => !Number.isNaN(t)).length).toBeGreaterThan(1000);
});

test('in Hindi the month is written out, with Western digits, and back in English it is short again', async () => {
  await textsForTests('hi');
  try {
    // The second instant is 04:30 UTC on 2 January, still 1 January far enough west, so only its
    // day number is computed.
    expect(['2024-03-05T23:59:00', '2027-01-02T10:00:00+05:30'].map(alertDay)).toEqual([
      '05 मार्च 2024',
      format(parseISO('2027-01-02T10:00:00+05:30'), 'dd') + ' जनवरी 2027',
    ]);
  } finally {
    // The language is shared by the tests, so it is put back even when an expectation fails. The
    // check after it also shows that the kept Hindi month names are replaced.
    await textsForTests('en');
  }
  expect(alertDay('2024-03-05T23:59:00')).toBe('05 Mar 2024');
});
