import { format } from 'date-fns/format';
import { alertDay, dayMonthYear } from './alert_day';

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
        const day = new Date(2024, 2, 5);
        day.setFullYear(year);
        return day;
      }),
    ],
  ],
])('%s read as date-fns writes "dd MMM yyyy"', (_case, days) => {
  expect(days.map(dayMonthYear)).toEqual(days.map((day) => format(day, 'dd MMM yyyy')));
});

test.each([
  ['a local time', '2024-03-05T23:59:00', '05 Mar 2024'],
  ['an impossible day', '2024-02-30', ''],
])('%s', (_case, date, shown) => {
  expect(alertDay(date)).toBe(shown);
});

test('a time in UTC shortly before midnight is shown on the local calendar day', () => {
  const utc = '2024-03-05T23:30:00Z';
  expect(alertDay(utc)).toBe(format(new Date(Date.UTC(2024, 2, 5, 23, 30)), 'dd MMM yyyy'));
});
