/*
 * Checks that the class is the trimmed text before the first hyphen, and that a string, a number
 * and null each become text.
 */
import { className, textOf } from './class_name';

test.each([
  ['VII - B', 'VII'],
  ['VII-B', 'VII'],
  ['  X  ', 'X'],
  ['Nursery', 'Nursery'],
  ['XI-Science-A', 'XI'],
  ['', ''],
])('the class of %j is %j', (currentClass, name) => {
  expect(className(currentClass)).toBe(name);
});

test('a number is shown and dialled as its decimal text', () => {
  expect(textOf(9880012005)).toBe('9880012005');
  expect(textOf('98450 33440')).toBe('98450 33440');
  expect(textOf(null)).toBe('');
});
