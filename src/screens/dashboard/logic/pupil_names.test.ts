/*
 * Tables of padded, missing and already joined class parts, then of full names cut to their first
 * word.
 */
import { pupilClass, pupilFirstName } from './pupil_names';

test.each([
  ['VII-B', 'B', 'VII-B'],
  ['VII', 'B', 'VII-B'],
  [' IV ', ' A ', 'IV-A'],
  ['IV', '', 'IV'],
  ['', 'A', ''],
])('the class of %j, section %j, reads %j', (klass, section, expected) => {
  expect(pupilClass(klass, section)).toBe(expected);
});

// An empty name gives an empty string, not undefined.
test.each([
  ['Aarav Sharma', 'Aarav'],
  ['  Anaya   Sharma ', 'Anaya'],
  ['Kabir', 'Kabir'],
  ['', ''],
])('the chip of %j shows %j', (name, expected) => {
  expect(pupilFirstName(name)).toBe(expected);
});
