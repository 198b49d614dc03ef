import { captureStepOf, guidelineDate } from './capture_view';

describe('captureStepOf', () => {
  test.each([
    ['NotCaptured', 0, false, false],
    ['Not Captured', 0, false, false],
    ['Captured', 2, true, false],
    ['Accepted', 4, true, false],
    ['Rejected', 0, false, true],
    ['Rejected: the face is not clearly visible', 0, false, true],
    ['rejected', 0, false, true],
    ['Rejectedness', 0, false, false],
    ['captured', 0, false, false],
    ['', 0, false, false],
  ])('"%s" is step %d, locked %s, rejected %s', (status, step, locked, rejected) => {
    expect(captureStepOf(status)).toEqual({ step, locked, rejected });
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
