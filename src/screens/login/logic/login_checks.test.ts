/*
 * Pins down the text rules of the sign-in form as tables, with no screen drawn. The first table
 * feeds a filter the text a field holds and the text after an edit, and expects what the field
 * holds next. The second covers the inline USID check, and the third the checks a password sign-in
 * runs on pressing the button, whose order decides which single message appears.
 */
import {
  codeFilter,
  filtered,
  passwordSignInProblem,
  usidFilter,
  usidIsValid,
  type InputFilter,
} from './login_checks';

describe('input filters', () => {
  test.each<[string, InputFilter, string, string, string]>([
    ['digits', usidFilter, '', '2024', '2024'],
    ['ten digits', usidFilter, '', '2024100199', '2024100199'],
    ['eleven digits pasted', usidFilter, '', '20241001999', '2024100199'],
    ['a letter after digits', usidFilter, '', '2024a', '2024'],
    ['a blank after digits', usidFilter, '', '2024 ', '2024'],
    ['a letter alone', usidFilter, '', 'a', ''],
    ['a USID pasted with blanks around it', usidFilter, '', ' 20241001 ', '20241001'],
    ['a letter typed after what the field holds', usidFilter, '123', '123x', '123'],
    ['a letter typed before what the field holds', usidFilter, '123', 'x123', '123'],
    ['a digit typed into the middle', usidFilter, '1234', '12934', '12934'],
    [
      'a full field given one more digit in the middle',
      usidFilter,
      '2024100199',
      '20241001990',
      '2024100199',
    ],
    ['six digits for the code', codeFilter, '12', '123456', '123456'],
    ['seven digits pasted for the code', codeFilter, '12', '1234567', '123456'],
    ['a letter in the code', codeFilter, '12', '12a', '12'],
    // A password kept when the type changes to the code: it can be edited and emptied, never grown.
    ['a kept password shortened', codeFilter, 'velmara@123', 'velmara@12', 'velmara@12'],
    ['a kept password given one more character', codeFilter, 'velmara@12', 'velmara@124', 'velmara@12'],
    ['a kept password emptied', codeFilter, 'velmara@12', '', ''],
  ])('%s', (_case, filter, current, text, held) => {
    // The table lists the held text before the new one, the reverse of the argument order here.
    // For '1234' edited to '12934', the shared start '12' and end '34' stay, and only '9' goes
    // through the filter.
    expect(filtered(filter, text, current)).toBe(held);
  });
});

// Only the first character has to be a digit, so '1abc' passes: keeping letters out is the
// filter's work. The length runs from 4 to 10, both included.
test.each<[string, boolean]>([
  ['', false],
  ['123', false],
  ['1234', true],
  ['2024100199', true],
  ['20241001999', false],
  ['a234', false],
  ['1abc', true],
])('the USID %j passes the inline check: %s', (text, valid) => {
  expect(usidIsValid(text)).toBe(valid);
});

describe('password sign-in checks, in order', () => {
  // Lengths count after trimming: ' 123 ' has five characters but counts as 3, and '  abcd  ' has
  // eight but counts as 4. With both texts too short, the USID message wins.
  test.each<[string, string, string, string | null]>([
    ['a 3-digit USID', '123', 'any', 'Please enter the Correct USID'],
    ['a 3-digit USID and a short password', '123', 'abc', 'Please enter the Correct USID'],
    ['a USID of 4 with blanks around 3 digits', ' 123 ', 'abcdef', 'Please enter the Correct USID'],
    ['a 5-character password', '2024', 'abcde', 'Please enter the Correct Password'],
    ['a password padded with blanks to 6', '2024', '  abcd  ', 'Please enter the Correct Password'],
    ['a USID of 4 digits and a password of 6 characters', '2024', ' abcdef ', null],
  ])('%s', (_case, usid, password, problem) => {
    expect(passwordSignInProblem(usid, password)).toBe(problem);
  });
});
