/*
 * Checks the form's rules as plain functions: which toast text a type and message give, and what
 * the request then carries.
 */
import { feedbackRequest, feedbackTypes, writeToUsProblem } from './write_to_us_form';

// Six visible characters are the least that pass: '  hello!  ' counts 6 and gives null, while
// 'hello' with a zero-width space still counts 5.
test.each([
  ['the placeholder and no message', 'Select Feedback Type', '', 'Please select the feedback type'],
  ['five letters in spaces', 'Fee', '   hello  ', 'Please enter the proper message'],
  ['six letters in spaces', 'Fee', '  hello!  ', null],
  ['five letters and a zero-width space', 'Fee', 'hello\u200B', 'Please enter the proper message'],
  [
    'only invisible characters',
    'Fee',
    '\u200B\u200C\u200D\u2060\uFEFF\u00AD\u200B',
    'Please enter the proper message',
  ],
  ['a chosen type', 'Fieldnova', 'When is the trip?', null],
])('%s', (_case, type, message, problem) => {
  expect(writeToUsProblem(type, message)).toBe(problem);
});

test("the request carries the type and the trimmed message under the backend's keys", () => {
  expect(Object.entries(feedbackRequest('Fieldnova', '  hello!\n'))).toEqual([
    ['feedback_type', 'Fieldnova'],
    ['feedack_comment', 'hello!'],
  ]);
  // The placeholder is one of the 13, so index 12 is the last entry.
  expect(feedbackTypes).toHaveLength(13);
  expect([feedbackTypes[0], feedbackTypes[8], feedbackTypes[12]]).toEqual([
    'Select Feedback Type',
    'Fieldnova',
    'General Queries',
  ]);
});
