/*
 * Puts the rules that turn the school's status texts, its dates and the holder's states into a
 * screen view through tables of inputs, without drawing anything. The view tests fold a list of
 * states through `captureViewAfter`, starting from `firstCaptureView`, so each list reads as a
 * sequence of events and its order matters: a later state builds on what the earlier ones left.
 * The last tests compare objects by identity, because an untouched view and a repeated outcome
 * differ in just that.
 */
import {
  CaptureProfilePicInitial,
  ErrorState,
  FileUpLoaded,
  FileUploadFailed,
  LoadingState,
  ProfilePicStatus,
  RetakeThePic,
  ShowFailedDialog,
  ShowSuccessDialog,
  type CaptureProfilePicState,
} from '../cubit/capture_profile_pic_state';
import {
  captureStepOf,
  captureViewAfter,
  firstCaptureView,
  guidelineDate,
  type CaptureView,
} from './capture_view';

describe('captureStepOf', () => {
  // 'Captured' and 'Accepted' match to the letter, so 'captured' falls back to step 0. A refusal
  // is looser: any case, and more text may follow once the word has ended. The colon ends it in
  // 'Rejected: the face…', while 'Rejectedness' runs on and is no refusal.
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
  // A text that cannot be parsed comes back unchanged, as 'next week' does; null is turned into ''
  // before parsing and stays ''.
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

describe('captureViewAfter', () => {
  const rules = [{ from_date: '2026-12-13', to_date: '2027-01-05', guidelines: 'A plain background' }];
  // The two links differ only in their query, so a row can tell which state the shown picture came
  // from.
  const held = 'http://school.test/uploads/p1.png';
  const fresh = 'http://school.test/uploads/p1.png?sig=2';
  const status = (text: string, photo = ''): ProfilePicStatus => new ProfilePicStatus(text, rules, photo);
  // An empty list would give back `firstCaptureView` itself.
  const viewAfter = (states: CaptureProfilePicState[]): CaptureView =>
    states.reduce(captureViewAfter, firstCaptureView);

  // Each row names just the fields it is about. In the upload after a refusal, 'Rejected' gives
  // step 0 and `rejected` true, loading changes nothing, and `FileUpLoaded` sets step 2, locks,
  // clears `rejected` and swaps the link, while the guidelines carry over from the status. A
  // `captured_photo` of 42 is no string, so the link becomes ''.
  test.each<[string, CaptureProfilePicState[], Partial<CaptureView>]>([
    ['nothing heard yet', [new CaptureProfilePicInitial(), new LoadingState()], firstCaptureView],
    [
      'no picture taken yet',
      [new LoadingState(), status('NotCaptured')],
      { known: true, step: 0, locked: false, rejected: false, guidelines: rules, capturedPhoto: '' },
    ],
    [
      'a picture under review',
      [new LoadingState(), status('Captured', held)],
      { known: true, step: 2, locked: true, rejected: false, capturedPhoto: held },
    ],
    ['a picture accepted', [status('Accepted', held)], { step: 4, locked: true, rejected: false }],
    [
      'a picture turned down, with the reason',
      [status('Rejected: the face is not clearly visible', held)],
      { step: 0, locked: false, rejected: true, capturedPhoto: held },
    ],
    [
      'an upload the school took after a refusal: under review at once, locked',
      [status('Rejected', held), new LoadingState(), new FileUpLoaded({ captured_photo: fresh })],
      { known: true, step: 2, locked: true, rejected: false, capturedPhoto: fresh, guidelines: rules },
    ],
    [
      'an upload whose reply names no picture',
      [status('NotCaptured'), new FileUpLoaded({ captured_photo: 42 })],
      { step: 2, locked: true, capturedPhoto: '' },
    ],
    [
      "the status after an upload brings the school's fresh link",
      [status('NotCaptured'), new FileUpLoaded({ captured_photo: held }), status('Captured', fresh)],
      { step: 2, locked: true, capturedPhoto: fresh },
    ],
    [
      'a discarded picture leaves the review where it was',
      [status('Rejected', held), new RetakeThePic()],
      { known: true, rejected: true, capturedPhoto: '' },
    ],
    [
      'an upload that failed, then its dialog',
      [status('NotCaptured'), new LoadingState(), new FileUploadFailed(), new ShowFailedDialog('Over 5 MB')],
      { step: 0, locked: false, result: { success: false, reason: 'Over 5 MB' } },
    ],
    [
      'an upload taken, then its dialog',
      [status('NotCaptured'), new FileUpLoaded({ captured_photo: held }), new ShowSuccessDialog()],
      { step: 2, locked: true, result: { success: true, reason: '' } },
    ],
    [
      'an error after a status keeps what was shown',
      [status('Captured', held), new LoadingState(), new ErrorState()],
      { known: true, step: 2, locked: true, capturedPhoto: held },
    ],
  ])('%s', (_case, states, expected) => {
    expect(viewAfter(states)).toMatchObject(expected);
  });

  test.each<[string, CaptureProfilePicState]>([
    ['loading', new LoadingState()],
    ['an error', new ErrorState()],
    ['a failed upload before its dialog', new FileUploadFailed()],
  ])('%s leaves the very view it was given', (_case, state) => {
    const view = viewAfter([status('Captured', held)]);
    // `toBe` asks for the same object: a copy with equal fields would fail.
    expect(captureViewAfter(view, state)).toBe(view);
  });

  test('each dialog is a new outcome, so one closed does not hide the next with the same words', () => {
    const first = viewAfter([new ShowFailedDialog('Over 5 MB')]);
    const again = captureViewAfter(first, new ShowFailedDialog('Over 5 MB'));
    // Equal words in two separate objects: identity alone tells the second refusal from the first.
    expect(again.result).toEqual(first.result);
    expect(again.result).not.toBe(first.result);
  });
});
