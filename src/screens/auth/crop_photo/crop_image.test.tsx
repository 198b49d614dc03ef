/*
 * Renders the crop screen on a fake platform and checks what "Ok" and "Crop" do with a picture.
 * The fake cropper supplies decoded widths and crop answers, and navigator.pop is spied on, so its
 * argument shows which file was given back. The tests read the outcome from the colour of "Ok",
 * the toasts and the requests the cropper recorded. Decoding starts when the screen mounts, so a
 * test sets up the cropper before it calls show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigator } from '../../../navigation/navigator';
import { installPlatform } from '../../../platform';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import type { LocalFile } from '../../../platform/files/types';
import { CropImage, notAPictureText, okGrey, okTeal, tooLargeText } from './crop_image';

const file = (path: string): LocalFile => ({
  path,
  name: path,
  mimeType: 'image/png',
  size: 10,
  part: { uri: `file:///${path}`, name: path, type: 'image/png' },
  uri: `file:///${path}`,
});

let services: FakePlatform;
let pop: jest.SpyInstance;

// The platform has to be installed before a render, because the screen asks platform() for its
// cropper as soon as it mounts.
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => pop.mockRestore());

async function show(picked: LocalFile): Promise<void> {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CropImage file={picked} />
    </SafeAreaProvider>,
  );
  // The empty act lets the decoding begun at mount settle, so the width or the failure is in the
  // state before a test looks.
  await act(async () => undefined);
}

/**
 * The async act also waits for promise work the press starts, such as a crop followed by the
 * decoding of its result.
 */
const tap = async (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });

function okColour(): unknown {
  // The style may arrive as one object or as a list; in a list the later entries win, as they do
  // on screen.
  const style = screen.getByTestId('crop-ok').props.style as { backgroundColor?: string } | object[];
  const flat = (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style) as {
    backgroundColor?: string;
  };
  return flat.backgroundColor;
}

test.each([
  ['exactly 600 pixels wide is given back as it is', 600, true],
  ['601 pixels wide is refused until cropped', 601, false],
])('a picture %s', async (_case, width, accepted) => {
  services.cropper.defaultWidth = width;
  const picked = file('picked.png');
  await show(picked);
  expect(okColour()).toBe(accepted ? okTeal : okGrey);
  await tap('Ok');
  if (accepted) {
    expect(pop).toHaveBeenCalledWith(picked);
    expect(services.toast.texts()).toEqual([]);
  } else {
    expect(pop).not.toHaveBeenCalled();
    expect(services.toast.texts()).toEqual([tooLargeText()]);
  }
});

test('"Ok" before the width is known shows the toast', async () => {
  // This promise never settles, so the width stays null, which "Ok" treats like a picture that is
  // too wide.
  services.cropper.decodeWidth = () => new Promise<number>(() => undefined);
  await show(file('picked.png'));
  expect(okColour()).toBe(okGrey);
  await tap('Ok');
  expect(pop).not.toHaveBeenCalled();
  expect(services.toast.texts()).toEqual([tooLargeText()]);
});

test('a crop asks for a square of at most 600 in PNG and gives back the cropped file', async () => {
  services.cropper.defaultWidth = 4000;
  // The picked picture gets the default of 4000 and only the cropped one 600, so a teal "Ok"
  // proves that the new file was decoded.
  services.cropper.widths.set('cropped.png', 600);
  const cropped = file('cropped.png');
  services.cropper.answer = cropped;
  await show(file('picked.png'));
  await tap('Crop');
  expect(services.cropper.requests).toEqual([
    expect.objectContaining({
      file: expect.objectContaining({ path: 'picked.png' }),
      maxWidth: 600,
      maxHeight: 600,
      quality: 70,
      format: 'png',
      toolbarTitle: 'Cropper',
      androidToolbarColor: '#B71C1C',
      androidToolbarWidgetColor: '#FFFFFF',
    }),
  ]);
  expect(okColour()).toBe(okTeal);
  expect(screen.getByLabelText('The cropped picture')).toBeTruthy();
  // "Image is large" no longer holds for the cropped picture.
  expect(services.toast.cleared).toBe(1);
  await tap('Ok');
  expect(pop).toHaveBeenCalledWith(cropped);
  // A second crop starts from the cropped picture.
  await tap('Crop');
  expect(services.cropper.requests[1].file).toBe(cropped);
});

test('a cancelled crop keeps the picture and the colour of "Ok"', async () => {
  services.cropper.defaultWidth = 1200;
  services.cropper.answer = null;
  await show(file('picked.png'));
  await tap('Crop');
  expect(screen.getByLabelText('The picked picture')).toBeTruthy();
  expect(okColour()).toBe(okGrey);
  // One decoding in all: a cancelled crop returns before the width is reset, so 1200 still stands.
  expect(services.cropper.decoded.map((f) => f.path)).toEqual(['picked.png']);
  expect(services.toast.cleared).toBe(0);
});

test('a file that cannot be decoded says so, and "Ok" refuses it with the same words, not a call to crop', async () => {
  services.cropper.decodeWidth = () => Promise.reject(new Error('not a picture'));
  await show(file('notes.txt'));
  expect(services.toast.texts()).toEqual([notAPictureText()]);
  await tap('Ok');
  expect(pop).not.toHaveBeenCalled();
  // The first toast comes from the failed decoding, the second from the tap.
  expect(services.toast.texts()).toEqual([notAPictureText(), notAPictureText()]);
});
