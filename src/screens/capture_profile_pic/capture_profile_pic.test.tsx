/*
 * Mounts the screen on a real cubit whose three requests are answered by hand, then checks what
 * the parent sees through roles, labels and texts. `show` does the mounting and leaves the first
 * load finished, so a test starts from the loaded screen. `uploads` and `release` link the fake
 * upload to the test: the request puts its file into the first and hands over its ending through
 * the second. The setup before each test has to run ahead of `show`, because it installs the fake
 * platform and empties `uploads`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ResultMap } from '../../data/result_map';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import type { LocalFile } from '../../platform/files/types';
import type { GuidelineRecord, PhotoUpload } from '../desh_repository/capture_operations';
import { navigator } from '../../navigation/navigator';
import texts from '../../i18n/locales/en/capture';
import { CaptureProfilePic } from './capture_profile_pic';
import { CaptureProfilePicCubit, DIALOG_DELAY_MS } from './cubit/capture_profile_pic_cubit';

const link = 'https://school.example/uploads/4f2a.png';
/**
 * `n` is spliced in as the last digit of a day, so it must be a single digit: 3 gives 2026-12-13
 * to 2027-01-13.
 */
const record = (n: number): GuidelineRecord => ({
  from_date: `2026-12-1${n}`,
  to_date: `2027-01-1${n}`,
  guidelines: `Guideline ${n}`,
});

let uploads: LocalFile[];
/**
 * Assigned only once an upload has begun, so a test must tap "Upload" before it calls this.
 */
let release: () => void;

/**
 * `stored` travels as the `role` of the guidelines reply, where the cubit looks for the picture's
 * link. `keptAt` is put on that reply alone; the status reply counts as fresh.
 */
async function show(
  status: string,
  guideLines: GuidelineRecord[],
  stored = '',
  keptAt?: number,
): Promise<CaptureProfilePicCubit> {
  const cubit = new CaptureProfilePicCubit({
    getCaptureGuideLines: async () => ({ is_success: true, response: guideLines, role: stored, keptAt }),
    getPicStatus: async () => ({ is_success: true, response: { capture_status: status } }),
    uploadPhoto: (file) => {
      uploads.push(file);
      // The promise stays open until `release` is called, which holds the cubit in its loading
      // state while the test taps again.
      return new Promise<ResultMap<PhotoUpload>>((resolve) => {
        release = () => resolve({ is_success: true, response: { captured_photo: link } });
      });
    },
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CaptureProfilePic cubit={cubit} title="Aarav Sharma" />
    </SafeAreaProvider>,
  );
  // The status request starts only after the guidelines reply, so both have to settle here;
  // without this wait the tests would look at a screen that is still loading.
  await act(async () => undefined);
  return cubit;
}

beforeEach(() => {
  installPlatform(fakePlatform());
  uploads = [];
});

test('of three guideline records only the first is shown, its dates as "dd MMM yyyy"', async () => {
  await show('NotCaptured', [record(3), record(4), record(5)]);
  expect(screen.getByText('From date: 13 Dec 2026')).toBeTruthy();
  expect(screen.getByText('To date: 13 Jan 2027')).toBeTruthy();
  expect(screen.getByText('1. Guideline 3')).toBeTruthy();
  expect(screen.queryByText(/Guideline 4/)).toBeNull();
  expect(screen.getByRole('button', { name: texts.captureBox })).toBeTruthy();
});

test('an empty guidelines list shows no dates and no guideline, the rest as ever', async () => {
  await show('NotCaptured', []);
  expect(screen.queryByText(/From date/)).toBeNull();
  expect(screen.queryByText(/^1\. /)).toBeNull();
  expect(screen.getByText('Profile Pic Capture Guidelines')).toBeTruthy();
  expect(screen.getByRole('button', { name: texts.captureBox })).toBeTruthy();
});

test('an unknown status with a stored link shows that picture with the cancel icon, which leads back to the capture box', async () => {
  await show('Rejected: the face is hidden', [record(3)], link);
  expect(screen.getByLabelText('The picture held by the school')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Discard the picture' }));
  });
  expect(screen.queryByLabelText('The picture held by the school')).toBeNull();
  expect(screen.getByRole('button', { name: texts.captureBox })).toBeTruthy();
});

test('guidelines kept from an earlier visit show the offline line, which stays through a retake', async () => {
  // Month 0 is January, and the time is built from local parts, so the expected "2 Jan, 09:30"
  // does not depend on the machine's time zone.
  await show('Rejected: the face is hidden', [record(3)], link, new Date(2027, 0, 2, 9, 30).getTime());
  expect(screen.getByText('Offline: showing what was loaded on 2 Jan, 09:30')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Discard the picture' }));
  });
  expect(screen.getByRole('button', { name: texts.captureBox })).toBeTruthy();
  expect(screen.getByText('Offline: showing what was loaded on 2 Jan, 09:30')).toBeTruthy();
});

test('fresh guidelines show no offline line', async () => {
  await show('NotCaptured', [record(3)]);
  expect(screen.queryByTestId('offline-line')).toBeNull();
});

test('"Captured" with a stored link shows the picture locked: no cancel icon, no "Upload"', async () => {
  await show('Captured', [record(3)], link);
  expect(screen.getByLabelText('The picture held by the school')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Discard the picture' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
});

test('a picture chosen from the gallery is uploaded once however often "Upload" is tapped, then locked', async () => {
  const services = fakePlatform();
  installPlatform(services);
  const cropped: LocalFile = {
    path: 'fake://tmp/cropped.png',
    name: 'cropped.png',
    mimeType: 'image/png',
    size: 1,
    part: { uri: 'fake://tmp/cropped.png', name: 'cropped.png', type: 'image/png' },
    uri: 'fake://tmp/cropped.png',
  };
  services.imagePicker.answers.gallery = { ...cropped, path: 'fake://gallery.jpg' };
  // Stands in for the screen pushed after the choice and answers with the cropped file, so no real
  // navigation takes place.
  const push = jest.spyOn(navigator, 'pushScreen').mockResolvedValue(cropped);
  // The fake clock must be in place before the upload ends, since the cubit sets its dialog timer
  // at that moment.
  jest.useFakeTimers();
  try {
    await show('NotCaptured', [record(3)]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: texts.captureBox }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    });
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Select the image from')).toBeNull();
    expect(screen.getByLabelText('The chosen picture')).toBeTruthy();
    // The first tap puts the cubit into its loading state; the other two find it there and are
    // turned away.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
      });
    }
    // One entry proves the single upload. Its path lies under documents, not under tmp as the
    // cropped file's did, so the picture was stored anew before it was sent.
    expect(uploads.map((f) => f.path)).toEqual([expect.stringMatching(/^fake:\/\/documents\/\d+\.png$/)]);
    // Ending the upload shows the held picture at once, while the dialog still waits for the clock
    // to move.
    await act(async () => release());
    expect(screen.getByLabelText('The picture held by the school')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(screen.queryByText(texts.uploaded)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(DIALOG_DELAY_MS);
    });
    expect(screen.getByText(texts.uploaded)).toBeTruthy();
  } finally {
    // Undone even when an expectation fails, so that neither the fake clock nor the spy reaches
    // another test.
    jest.useRealTimers();
    push.mockRestore();
  }
});
