/*
 * Runs the form's local password checks over a table of three typed fields, expecting the English
 * toast text for a refused form and null for one that may be sent.
 */
import { changePasswordProblem } from './change_password_checks';

describe('local checks, in order', () => {
  // The rows also pin the order: 'abcde' with 'a' and 'b' breaks both rules, and the current
  // password is told first. Its length is counted with blanks, so '  ab ' is 5 long and refused.
  test.each<[string, string, string, string, string | null]>([
    ['a current password of 3 characters', 'abc', 'newpass1', 'newpass1', 'current password is not correct'],
    ['a short current password and different new ones', 'abcde', 'a', 'b', 'current password is not correct'],
    ['a current password of 5 characters with blanks', '  ab ', 'x', 'x', 'current password is not correct'],
    [
      'different new passwords',
      'secret1',
      'newpass1',
      'newpass2',
      'new password and confirm password are different',
    ],
    ['everything empty', '', '', '', null],
    ['an empty current password', '', 'newpass1', 'newpass1', null],
    ['a current password of 6 characters', 'secret', 'newpass1', 'newpass1', null],
    ['new passwords that differ by blanks around them only', ' secret1 ', 'newpass1 ', 'newpass1', null],
  ])('%s', (_case, current, newPassword, confirm, problem) => {
    expect(changePasswordProblem(current, newPassword, confirm)).toBe(problem);
  });
});
