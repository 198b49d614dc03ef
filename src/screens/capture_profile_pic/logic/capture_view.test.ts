/*
 * Tables of inputs pin how a status text becomes a progress step with its lock, and how a
 * guideline date is shown.
 */
import { captureStepOf, guidelineDate } from './capture_view';

describe('captureStepOf', () => {
  // Matching is exact: "captured" in lower case gives step 0, unlocked, although "Captured" gives
  // step 2.
  test.each([
    ['NotCaptured', 0, false],
    ['Not Captured', 0, false],
    ['Captured', 2, true],
    ['Accepted', 4, true],
    ['Rejected', 0, false],
    ['Rejected: the face is not clearly visible', 0, false],
    ['captured', 0, false],
    ['', 0, false],
  ])('"%s" is step %d, locked %s', (status, step, locked) => {
    expect(captureStepOf(status)).toEqual({ step, locked });
  });
});

describe('guidelineDate', () => {
  test.each([
    ['2026-12-13', '13 Dec 2026'],
    ['2027-01-05T10:30:00', '05 Jan 2027'],
    ['20270105', '05 Jan 2027'],
    ['next week', 'next week'],
    [null, ''],
  ])('%s reads %s', (value, shown) => {
    expect(guidelineDate(value)).toBe(shown);
  });
});
