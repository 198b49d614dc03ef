/*
 * Drives the cubit without a screen, feeding it canned replies and comparing the states it emits,
 * in order and as text. `repository` supplies the replies and notes the requests, `recorded`
 * collects the states, and `settle` waits for work the cubit does not await. Loading is tested on
 * real promises alone; uploading also needs a fake clock, because the dialog state comes from a
 * timer.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { webFile } from '../../../platform/files/local_file';
import type { GuidelineRecord, GuidelinesExtra, PhotoUpload } from '../../desh_repository/capture_operations';
import type { PicStatusExtra } from '../../desh_repository/dashboard_operations';
import { CaptureProfilePicCubit, DIALOG_DELAY_MS, type CaptureRequests } from './capture_profile_pic_cubit';
import { ProfilePicStatus, ShowFailedDialog, type CaptureProfilePicState } from './capture_profile_pic_state';

const guideline: GuidelineRecord = { from_date: '2026-12-13', to_date: '2027-01-10', guidelines: 'Smile.' };
const link = 'https://school.example/uploads/4f2a.png';
/**
 * Carries a message on purpose: the tests below check that this text does not turn up as the
 * reason of a failed upload.
 */
const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
const file = webFile(new Blob(['x'], { type: 'image/png' }), 'idb://documents/1.png', 'blob:1');

type Guidelines = ResultMap<GuidelineRecord[], GuidelinesExtra>;
type Status = ResultMap<Record<string, unknown>, PicStatusExtra>;

/**
 * Builds the three requests from one table of answers: a value is returned and an `Error` is
 * thrown. A request without an answer throws too, but the cubit catches that, so it shows up as a
 * failure state and not as an error of the test itself.
 */
function repository(answers: {
  guidelines?: Guidelines | Error;
  status?: Status | Error;
  upload?: ResultMap<PhotoUpload> | Error;
}): CaptureRequests & { calls: string[] } {
  const calls: string[] = [];
  // Being async, it turns a throw into a rejected promise, as a failing request would give. The
  // name is noted first, so failed requests are listed in `calls` as well.
  const answer = async <T>(name: string, value: T | Error | undefined): Promise<T> => {
    calls.push(name);
    if (value instanceof Error) throw value;
    if (value === undefined) throw new Error(`${name} was not expected`);
    return value;
  };
  return {
    calls,
    getCaptureGuideLines: () => answer('getCaptureGuideLines', answers.guidelines),
    getPicStatus: () => answer('getPicStatus', answers.status),
    uploadPhoto: () => answer('uploadPhoto', answers.upload),
  };
}

/**
 * Hears only what is emitted after it subscribes, so the initial state is missing from the lists.
 * The text form leaves out `keptAt` and the failure reason, which is why other tests read those
 * fields directly.
 */
function recorded(cubit: CaptureProfilePicCubit): string[] {
  const states: string[] = [];
  cubit.subscribe((state: CaptureProfilePicState) => states.push(String(state)));
  return states;
}

/**
 * Awaiting `getCaptureGuideLines` is not enough, since it starts the status request without
 * waiting for it. These few turns of the microtask queue let that request finish, with no timer
 * involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The cubit logs caught errors through the platform, so even the tests of thrown errors need one
// installed.
beforeEach(() => installPlatform(fakePlatform()));

describe('loading guidelines and status', () => {
  test('guidelines then status give one ProfilePicStatus carrying the capture status and the stored link', async () => {
    const repo = repository({
      guidelines: { is_success: true, response: [guideline], role: link },
      status: { is_success: true, response: { capture_status: 'Captured', aadhaar_upload_status: 1 } },
    });
    const cubit = new CaptureProfilePicCubit(repo);
    const states = recorded(cubit);
    await cubit.getCaptureGuideLines();
    await settle();
    expect(repo.calls).toEqual(['getCaptureGuideLines', 'getPicStatus']);
    // The second LoadingState is equal to the first, so it is not emitted again.
    expect(states).toEqual([
      'LoadingState',
      `ProfilePicStatus{status: Captured, guideLines: [{from_date: 2026-12-13, to_date: 2027-01-10, guidelines: Smile.}], uploadedProfilePic: ${link}}`,
    ]);
  });

  // The first three rows fail at the guidelines, the last three at the status. The latter need a
  // successful guidelines reply, because the status is not asked for without one.
  test.each<[string, Parameters<typeof repository>[0]]>([
    ['guidelines refused', { guidelines: { is_success: false, message: 'closed' } }],
    ['guidelines with an ended session', { guidelines: ended }],
    ['guidelines throwing', { guidelines: new Error('boom') }],
    [
      'status refused',
      { guidelines: { is_success: true, response: [], role: '' }, status: { is_success: false } },
    ],
    [
      'status with an ended session',
      { guidelines: { is_success: true, response: [], role: '' }, status: ended },
    ],
    [
      'status throwing',
      { guidelines: { is_success: true, response: [], role: '' }, status: new Error('boom') },
    ],
  ])('%s ends in ErrorState', async (_case, answers) => {
    const cubit = new CaptureProfilePicCubit(repository(answers));
    const states = recorded(cubit);
    await cubit.getCaptureGuideLines();
    await settle();
    // A refusal, an ended session and a throw look the same from outside. Rows that reach the
    // status request still list one loading state, as the repeated one is equal to it.
    expect(states).toEqual(['LoadingState', 'ErrorState']);
  });

  // Columns: the case, the guidelines' time, the status's time and the time expected. An absent
  // time means a fresh reply, so the other one counts; of 3000 and 2000 the smaller, 2000, is
  // taken, and the screen never claims to be newer than its oldest part.
  test.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['both fresh', undefined, undefined, undefined],
    ['the guidelines kept', 1_000, undefined, 1_000],
    ['the status kept', undefined, 2_000, 2_000],
    ['both kept: the older time', 3_000, 2_000, 2_000],
  ])(
    '%s: the status carries when the replies shown were fetched',
    async (_case, guidelines, status, keptAt) => {
      const cubit = new CaptureProfilePicCubit(
        repository({
          guidelines: { is_success: true, response: [guideline], role: '', keptAt: guidelines },
          status: { is_success: true, response: { capture_status: 'Captured' }, keptAt: status },
        }),
      );
      await cubit.getCaptureGuideLines();
      await settle();
      expect(cubit.state).toBeInstanceOf(ProfilePicStatus);
      expect((cubit.state as ProfilePicStatus).keptAt).toBe(keptAt);
    },
  );

  // The number 3 is not a string, so it is read as an empty status and the load still succeeds.
  test('a status reply without a capture status reads as ""', async () => {
    const cubit = new CaptureProfilePicCubit(
      repository({
        guidelines: { is_success: true, response: [], role: '' },
        status: { is_success: true, response: { capture_status: 3 } },
      }),
    );
    await cubit.getCaptureGuideLines();
    await settle();
    expect(String(cubit.state)).toBe('ProfilePicStatus{status: , guideLines: [], uploadedProfilePic: }');
  });
});

describe('uploading', () => {
  // Has to come before `uploadPic`, which sets the dialog timer; a timer set on the real clock
  // would not move with `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns: the case, the reply, the states emitted by the time `uploadPic` resolves, and the
  // dialog state that follows.
  test.each<[string, ResultMap<PhotoUpload> | Error, string[], string]>([
    [
      'a success',
      { is_success: true, response: { captured_photo: link } },
      ['LoadingState', `FileUpLoaded{resFileUploaded: {captured_photo: ${link}}}`],
      'ShowSuccessDialog',
    ],
    [
      'a refusal',
      { is_success: false, message: 'No' },
      ['LoadingState', 'FileUploadFailed'],
      'ShowFailedDialog',
    ],
    ['an ended session', ended, ['LoadingState', 'FileUploadFailed'], 'ShowFailedDialog'],
    ['a throw', new Error('boom'), ['LoadingState', 'FileUploadFailed'], 'ShowFailedDialog'],
  ])('%s: its state at once, the dialog state 200 ms later', async (_case, upload, first, dialog) => {
    const cubit = new CaptureProfilePicCubit(repository({ upload }));
    const states = recorded(cubit);
    // Resolves once the outcome is emitted and the timer is set; it does not wait for the dialog
    // state.
    await cubit.uploadPic(file);
    expect(states).toEqual(first);
    // Tests both sides of the delay: after 199 ms nothing has been added, and the one further
    // millisecond brings the dialog.
    jest.advanceTimersByTime(DIALOG_DELAY_MS - 1);
    expect(states).toEqual(first);
    jest.advanceTimersByTime(1);
    expect(states).toEqual([...first, dialog]);
  });

  // Only a message that is a string, from a session that has not ended, reaches the dialog, and it
  // is trimmed: the first row loses its outer spaces. The other rows give "", for which the dialog
  // shows its general text.
  test.each<[string, ResultMap<PhotoUpload> | Error, string]>([
    [
      'a picture over the size limit',
      { is_success: false, message: ' The photo is larger than 5 MB. Please choose a smaller photo. ' },
      'The photo is larger than 5 MB. Please choose a smaller photo.',
    ],
    ['a refusal without a message', { is_success: false }, ''],
    ['a refusal with an empty message', { is_success: false, message: '' }, ''],
    ['a message that is not a text', { is_success: false, message: { code: 7 } }, ''],
    ['an ended session, which has its own toast', ended, ''],
    ['a throw', new Error('boom'), ''],
  ])('%s: the failure dialog is told the reason %j', async (_case, upload, reason) => {
    const cubit = new CaptureProfilePicCubit(repository({ upload }));
    await cubit.uploadPic(file);
    jest.advanceTimersByTime(DIALOG_DELAY_MS);
    expect(cubit.state).toBeInstanceOf(ShowFailedDialog);
    expect((cubit.state as ShowFailedDialog).reason).toBe(reason);
  });

  test('a screen that closes before the dialog state is due gets nothing more', async () => {
    const cubit = new CaptureProfilePicCubit(repository({ upload: { is_success: false } }));
    const states = recorded(cubit);
    await cubit.uploadPic(file);
    // The timer is already pending here, so the close falls between its start and its run; the
    // recorded states must end with the failure itself.
    cubit.close();
    expect(() => jest.advanceTimersByTime(DIALOG_DELAY_MS)).not.toThrow();
    expect(states).toEqual(['LoadingState', 'FileUploadFailed']);
  });
});

test('retakeThePic emits RetakeThePic', () => {
  // No answers are needed, since a retake only emits a state and sends no request.
  const cubit = new CaptureProfilePicCubit(repository({}));
  cubit.retakeThePic();
  expect(String(cubit.state)).toBe('RetakeThePic');
});
