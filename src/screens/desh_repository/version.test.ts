/*
 * Pins down how a version is cut out of a text and how two versions are ordered, with one table
 * row for each rule.
 */
import { compareVersions, isUpdatePossible, normaliseVersion } from './version';

describe('normaliseVersion', () => {
  test.each([
    ['2.0.3', '2.0.3'],
    ['v2.1.0-beta.4', '2.1.0'],
    ['Version 10.20', '10.20'],
    ['7', '7'],
    ['1.2.3.4', '1.2.3'],
    ['2.0.3+45', '2.0.3'],
    ['release', '0.0.0'],
    ['', '0.0.0'],
    [null, '0.0.0'],
  ])('%j → %s', (text, expected) => {
    expect(normaliseVersion(text)).toBe(expected);
  });
});

// In the row with long numbers, 90071992547409921 and 90071992547409922 would both round to
// 90071992547409920 as floating-point numbers and look equal. Compared as digit strings they
// differ in the last place, so the update is offered.
describe('isUpdatePossible', () => {
  test.each([
    ['numbers compare as numbers, not as texts', '1.2.0', '1.10.0', true],
    ['an older store version', '1.3.0', '1.2.9', false],
    ['equal versions', '2.0.3', '2.0.3', false],
    ['the first differing number decides', '2.0.3', '3.0.0', true],
    ['a missing number counts as 0', '1.2', '1.2.1', true],
    ['1.2 and 1.2.0 are the same version', '1.2', '1.2.0', false],
    ['1.2.0 and 1.2 the other way round', '1.2.0', '1.2', false],
    ['leading zeros carry no value', '1.02.0', '1.2.0', false],
    ['numbers beyond floating-point precision', '1.90071992547409921', '1.90071992547409922', true],
    ['an installed text without a version is older than any', 'unknown', '0.0.1', true],
    ['a store text without a version offers nothing', '2.0.3', 'n/a', false],
    ['texts around the numbers do not count', 'v2.0.3 (45)', '2.0.3-hotfix', false],
  ])('%s: installed %s, store %s → %s', (_case, installed, store, expected) => {
    expect(isUpdatePossible(installed, store)).toBe(expected);
  });

  test('compareVersions orders both ways', () => {
    // Only the sign of the result is promised, not its size, hence `Math.sign`.
    expect(Math.sign(compareVersions('1.10.0', '1.2.0'))).toBe(1);
    expect(Math.sign(compareVersions('1.2.0', '1.10.0'))).toBe(-1);
    expect(compareVersions('1.2', '1.2.0')).toBe(0);
  });
});
