/*
 * Pins down the pure helpers of the leave form: the order of its checks, the date texts, the
 * picker's range and the application that is sent. Months in the Date constructor count from zero,
 * so month 4 is May.
 */
import { dayLabel, leaveApplication, leaveDateTime, leaveFormProblem, pickerRange } from './leave_form';

/**
 * A form that passes every check; each case below spoils only what it names.
 */
const picked = {
  startPicked: true,
  endPicked: true,
  subject: 'Wedding',
  details: 'Jaipur',
};

// Where several inputs are wrong, the expected text shows which check comes first: the start day
// before the end day, the subject before the details.
test.each([
  ['no day picked', { ...picked, startPicked: false, endPicked: false }, 'Select the start date of leave'],
  ['only an end day', { ...picked, startPicked: false }, 'Select the start date of leave'],
  ['no end day', { ...picked, endPicked: false }, 'Select the end date of leave'],
  ['an empty subject and details', { ...picked, subject: '', details: '' }, 'Why you want the leaves'],
  ['empty details', { ...picked, details: '' }, 'Please give some explanation'],
  ['a subject of spaces', { ...picked, subject: '   ' }, 'Why you want the leaves'],
  ['a subject of zero-width spaces', { ...picked, subject: '\u200B\u200B\uFEFF' }, 'Why you want the leaves'],
  [
    'details of other spaces and joiners',
    { ...picked, details: '\u00A0\u3000\u200D\n\t' },
    'Please give some explanation',
  ],
  ['a subject with a letter among spaces', { ...picked, subject: ' \u200Bx ' }, null],
  ['everything', picked, null],
])('a form with %s', (_case, input, problem) => {
  expect(leaveFormProblem(input)).toBe(problem);
});

// The 12-hour pattern turns hour 0 into 12 and hour 13 into 01.
test('days read unpadded in the boxes and go out on the 12-hour clock', () => {
  expect(dayLabel(new Date(2024, 4, 6))).toBe('2024 / 5 / 6');
  expect(dayLabel(new Date(2024, 10, 16))).toBe('2024 / 11 / 16');
  expect(leaveDateTime(new Date(2024, 4, 6))).toBe('2024-05-06 12:00:00');
  expect(leaveDateTime(new Date(2024, 4, 6, 13, 5, 9))).toBe('2024-05-06 01:05:09');
});

// The initial day keeps its 15:30 while the first day is cut to midnight. The last day follows
// from today, not from the held start: 29 February 2024 leads to 1 March 2025.
test('the dialog offers the held start day, from its date, to the same day next year', () => {
  const range = pickerRange(new Date(2024, 4, 6, 15, 30), new Date(2024, 1, 29, 9));
  expect(range).toEqual({
    initial: new Date(2024, 4, 6, 15, 30),
    first: new Date(2024, 4, 6),
    // 29 February has no match next year; the day after the 28th, as the calendar rolls it over.
    last: new Date(2025, 1, 29),
  });
});

// Comparing entries as an array checks the key order, which comparing objects would ignore. The
// blank subject becomes an empty text because leaveApplication only trims; refusing it is up to
// leaveFormProblem.
test('the application trims the texts and keeps its keys in order', () => {
  const application = leaveApplication(new Date(2024, 4, 6), new Date(2024, 4, 6), '   ', '  Fever \n');
  expect(Object.entries(application)).toEqual([
    ['description', 'Fever'],
    ['from', '2024-05-06 12:00:00'],
    ['to', '2024-05-06 12:00:00'],
    ['subject', ''],
    ['from_session', 0],
    ['to_session', 0],
    ['parent_id', 0],
  ]);
});
