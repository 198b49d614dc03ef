/*
 * Drives the rendered screen through its buttons, with a real DocumentsCubit over a small
 * hand-made repository and a fake platform. The repository notes each file it is given in
 * `uploads`, waits for `uploadHeld` if that is set, then answers with `uploadReply`; a test sets
 * these before it taps. `navigator.pop` is replaced by a spy, which shows the value the screen
 * hands back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ResultMap } from '../../data/result_map';
import { navigator } from '../../navigation/navigator';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import type { LocalFile } from '../../platform/files/types';
import type { AadharUpload } from '../desh_repository/documents_operations';
import { DocumentsCubit } from './cubit/documents_cubit';
import texts from '../../i18n/locales/en/documents';
import { DocumentScreen } from './document_screen';

const url = 'https://school.example/uploads/aadhaar_20241002.pdf';
/**
 * The path alone decides whether the screen accepts the file; the MIME type says PDF even for the
 * names it refuses.
 */
const picked = (path: string): LocalFile => ({
  path,
  name: path,
  mimeType: 'application/pdf',
  size: 4,
  part: { uri: `file:///${path}`, name: path, type: 'application/pdf' },
});

let services: FakePlatform;
let pop: jest.SpyInstance;
/**
 * The files that reached the repository, in order. An empty list means the screen stopped the file
 * before any upload.
 */
let uploads: LocalFile[];
/**
 * Read when an upload finishes, so a test may set it before or after `show`.
 */
let uploadReply: ResultMap<AadharUpload>;
/** While set, uploads wait for it. */
let uploadHeld: Promise<void> | null;

beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  uploads = [];
  uploadReply = { is_success: true, response: { aadhar_card_photo: url } };
  uploadHeld = null;
});
afterEach(() => pop.mockRestore());

async function show(storedUrl: string): Promise<void> {
  const cubit = new DocumentsCubit({
    getUploadedAadharUrl: async () => ({ Aadhar_path: storedUrl }),
    uploadDocument: async (file) => {
      uploads.push(file);
      if (uploadHeld) await uploadHeld;
      return uploadReply;
    },
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <DocumentScreen cubit={cubit} name="Diya Patel" />
    </SafeAreaProvider>,
  );
  // Lets the request for the stored address, started by an effect on mount, settle. Until then the
  // screen counts as working and would ignore a tap on the upload box.
  await act(async () => undefined);
}

/**
 * The async `act` also waits for promises that settle at once, so a picker's answer and an upload
 * that is not held are done when this returns. It throws if no button has the label, which makes
 * each tap a check that the button is there.
 */
async function tap(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

test('a picked pdf is uploaded and shown, and the back arrow then hands back 1', async () => {
  await show('');
  expect(screen.getByText('DIYA PATEL')).toBeTruthy();
  services.documentPicker.answer = picked('card.pdf');
  await tap(texts.upload);
  expect(services.documentPicker.extensions).toEqual(['pdf']);
  expect(uploads.map((f) => f.path)).toEqual(['card.pdf']);
  expect(screen.getByRole('button', { name: texts.view })).toBeTruthy();
  expect(screen.queryByTestId('progress')).toBeNull();
  await tap('Back');
  expect(pop).toHaveBeenCalledWith(1);
});

// The ending is compared case by case: "card.PDF" gives "PDF", and "card" has no dot and so gives
// "card". Neither is "pdf", so both are refused with a toast, while a cancelled picker says
// nothing.
test.each([
  ['a cancelled picker', null, []],
  [
    'card.PDF',
    picked('card.PDF'),
    [{ text: texts.wrongFile, duration: 'short', position: 'center', style: 'error' }],
  ],
  [
    'a file without an extension',
    picked('card'),
    [{ text: texts.wrongFile, duration: 'short', position: 'center', style: 'error' }],
  ],
])('%s leaves the upload page as it was, and home hands back 0', async (_case, answer, toasts) => {
  await show('');
  services.documentPicker.answer = answer;
  await tap(texts.upload);
  expect(uploads).toEqual([]);
  expect(services.toast.shown).toEqual(toasts);
  expect(screen.getByRole('button', { name: texts.upload })).toBeTruthy();
  await tap('Home');
  expect(pop).toHaveBeenCalledWith(0);
});

// The reply carries a message, yet no toast is expected: the hand-made repository shows none, and
// the cubit and the screen must not add one.
test('after a failed upload the upload page returns without the overlay and the picker opens again', async () => {
  uploadReply = { is_success: false, message: 'The file is larger than 2 MB.' };
  await show('');
  services.documentPicker.answer = picked('card.pdf');
  await tap(texts.upload);
  expect(screen.queryByTestId('progress')).toBeNull();
  await tap(texts.upload);
  expect(uploads).toHaveLength(2);
  expect(services.toast.shown).toEqual([]);
  await tap('Back');
  expect(pop).toHaveBeenCalledWith(0);
});

test('a file on record opens in another application, or leaves a debug line when none can open it', async () => {
  await show(url);
  await tap(texts.view);
  expect(services.launcher.opened).toEqual([url]);
  // A second tap straight after is the same tap: no second tab.
  await tap(texts.view);
  expect(services.launcher.opened).toEqual([url]);
  // Moves the clock one second on, so that the next tap counts as a new one and reaches the
  // launcher.
  const later = Date.now() + 1000;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  services.launcher.openable = () => false;
  await tap(texts.view);
  clock.mockRestore();
  expect(services.launcher.opened).toEqual([url]);
  expect(services.debugLog.lines).toContain(`Not able to launch url ${url}`);
  await tap('Home');
  expect(pop).toHaveBeenCalledWith(1);
});

describe('a second tap on the upload box', () => {
  test('while the upload is under way starts neither a picker nor an upload', async () => {
    // A stand-by function until the Promise constructor, which runs its callback at once, puts the
    // real resolver in its place.
    let release = (): void => undefined;
    uploadHeld = new Promise((resolve) => (release = resolve));
    await show('');
    services.documentPicker.answer = picked('card.pdf');
    await tap(texts.upload);
    expect(screen.getByTestId('progress')).toBeTruthy();
    // The upload box is still found under the progress overlay, so it is the screen's own check
    // that has to stop this tap.
    await tap(texts.upload);
    expect(services.documentPicker.extensions).toEqual(['pdf']);
    expect(uploads).toHaveLength(1);
    await act(async () => release());
    expect(screen.getByRole('button', { name: texts.view })).toBeTruthy();
  });

  test('while the picker is still open opens no second one, and after it closed the box opens it again', async () => {
    // Holds the resolver of the picker opened last, since each call of the mock replaces it.
    let choose = (_file: LocalFile | null): void => undefined;
    const pickOne = jest
      .spyOn(services.documentPicker, 'pickOne')
      .mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    await show('');
    await tap(texts.upload);
    await tap(texts.upload);
    expect(pickOne).toHaveBeenCalledTimes(1);
    // Closes the first picker as cancelled, which must free the box for the next tap.
    await act(async () => choose(null));
    await tap(texts.upload);
    expect(pickOne).toHaveBeenCalledTimes(2);
    await act(async () => choose(picked('card.pdf')));
    expect(uploads.map((f) => f.path)).toEqual(['card.pdf']);
  });
});
