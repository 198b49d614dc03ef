/*
 * Pins how a raw leave record becomes card texts, and above all how days are read. A text that is
 * no valid date comes back unchanged, as "2024-13-45" with its month 13 does, while a value that
 * is no string, such as the number 20240506, becomes a dash.
 */
import { leaveCard, leaveDay } from './leave_card';

test('a day is parsed as an ISO-8601 date-time and shown as its local day', () => {
  // Neither text names a zone, so both are read as local midnight and give the same day wherever
  // the test runs.
  expect(leaveDay('2024-05-06T00:00:00')).toBe('2024-05-06');
  expect(leaveDay('2024-05-06')).toBe('2024-05-06');
  // A day given in UTC takes the zone of the device: the leave journey reads it east and west of UTC.
});

test.each<[string, unknown, Partial<ReturnType<typeof leaveCard>>]>([
  [
    'a full record',
    {
      status: 'Approved',
      total_days: 2,
      from: '2024-05-06',
      to: '2024-05-07',
      subject: 'Fever',
      description: 'Rest',
    },
    {
      status: 'Approved',
      totalDays: '2',
      from: '2024-05-06',
      to: '2024-05-07',
      subject: 'Fever',
      description: 'Rest',
    },
  ],
  ['days as a text', { total_days: '2' }, { totalDays: '2' }],
  [
    'missing and null values',
    { status: null, subject: null },
    { status: '—', totalDays: '—', from: '—', to: '—', subject: '—', description: '—' },
  ],
  [
    'values of other kinds',
    { status: 3, total_days: { n: 2 }, from: 20240506, to: ['x'] },
    { status: '3', totalDays: '—', from: '—', to: '—' },
  ],
  [
    'a day that is no date',
    { from: 'next Monday', to: '2024-13-45' },
    { from: 'next Monday', to: '2024-13-45' },
  ],
  ['an item that is no record', 'Pending', { status: '—', subject: '—' }],
])('a card of %s', (_case, record, shown) => {
  // Compares just the members named in the table row, so a row can leave out those it is not
  // about.
  expect(leaveCard(record)).toMatchObject(shown);
});
