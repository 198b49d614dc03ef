/*
 * Runs the steps behind the picture dialog without drawing it. A fake platform takes the place of
 * files, device, picker and log, and context() plays the dialog, recording what is handed to crop
 * and close. A test sets the answers it needs, runs one step and then reads those records. The
 * variables are shared by all the tests, so everything is built anew before each.
 */
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import type { LocalFile } from '../../platform/files/types';
import { _openCamera, _openGallery, _performPostOperation, type PickContext } from './profile';

const file = (path: string): LocalFile => ({
  path,
  name: path,
  mimeType: 'image/png',
  size: 3,
  part: { uri: path, name: path, type: 'image/png' },
  uri: path,
});

let services: FakePlatform;
let closed: LocalFile[];
let cropped: LocalFile[];
/**
 * What the crop screen gives back; undefined means it was left without a picture. It is read when
 * crop is called, so a test may still change it beforehand.
 */
let cropAnswer: LocalFile | undefined;

function context(): PickContext {
  return {
    crop: async (picked) => {
      cropped.push(picked);
      return cropAnswer;
    },
    close: (copy) => closed.push(copy),
  };
}

// The platform has to be installed before a step runs, because the steps fetch it when they are
// called. The cropped file also gets three bytes in the fake store, which lets a test follow the
// content into the copy.
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
  closed = [];
  cropped = [];
  cropAnswer = file('fake://tmp/cropped_1.png');
  services.files.stored.set('fake://tmp/cropped_1.png', new Uint8Array([1, 2, 3]));
});
// Puts the real Date.now back, so that a fixed clock does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('_performPostOperation', () => {
  test('the cropped picture is copied into the documents folder under the time in milliseconds', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
    await _performPostOperation(file('fake://picked.jpg'), context());
    expect(cropped.map((f) => f.path)).toEqual(['fake://picked.jpg']);
    expect(services.files.copies.map((c) => [c.from.path, c.to])).toEqual([
      ['fake://tmp/cropped_1.png', 'fake://documents/1718000000123.png'],
    ]);
    expect(closed.map((f) => f.path)).toEqual(['fake://documents/1718000000123.png']);
    expect([...(services.files.stored.get('fake://documents/1718000000123.png') ?? [])]).toEqual([1, 2, 3]);
  });

  // Both runs build the same path from the fixed time. The first finds no file there and removes
  // nothing; the second finds the first copy and removes it before copying. Each run still closes
  // with its own result.
  test('a second copy in the same millisecond deletes the earlier one first', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
    await _performPostOperation(file('fake://a.jpg'), context());
    expect(services.files.removed).toEqual([]);
    await _performPostOperation(file('fake://b.jpg'), context());
    expect(services.files.removed).toEqual(['fake://documents/1718000000123.png']);
    expect(closed).toHaveLength(2);
  });

  // The rows stop at three different early returns: before cropping, after cropping, and at the
  // missing folder. The arrangement is a function because the table is built before beforeEach has
  // set up the services it changes.
  test.each<[string, () => void, LocalFile | null]>([
    ['nothing was picked', () => undefined, null],
    ['the crop screen gave nothing back', () => (cropAnswer = undefined), file('fake://picked.jpg')],
    ['there is no documents folder', () => (services.files.directory = null), file('fake://picked.jpg')],
  ])('when %s the dialog stays open and nothing is copied', async (_case, arrange, picked) => {
    arrange();
    await _performPostOperation(picked, context());
    expect(services.files.copies).toEqual([]);
    expect(closed).toEqual([]);
  });
});

test('the camera is asked for a photo, which then goes the same way', async () => {
  services.imagePicker.answers.camera = file('fake://camera.jpg');
  await _openCamera(context());
  expect(services.imagePicker.sources).toEqual(['camera']);
  expect(cropped.map((f) => f.path)).toEqual(['fake://camera.jpg']);
  expect(closed).toHaveLength(1);
});

describe('_openGallery and the storage permission', () => {
  // The columns are the API level, the permission set-up, the expected number of requests, whether
  // the gallery opens, and log lines that must appear. Up to level 32 there are two requests, and
  // the device's own permission state then decides. So in the failing row both requests throw and
  // false is logged, yet the picture is picked because the device holds the permission. At level
  // 33, or with no level, one request is made and its answer stops nothing.
  test.each<
    [
      string,
      number | null,
      { grant?: boolean; granted?: boolean; fails?: boolean },
      number,
      boolean,
      string[],
    ]
  >([
    [
      'Android 12L asks twice, then picks once granted',
      32,
      {},
      2,
      true,
      ['gallery opening permission = true'],
    ],
    [
      'Android 12L refused: nothing is picked',
      32,
      { grant: false, granted: false },
      2,
      false,
      ['gallery opening permission = false'],
    ],
    [
      'a failing request on Android 12L is logged and the steps go on',
      30,
      { fails: true, granted: true },
      2,
      true,
      ['Exception while Opening the gallery Error: no activity', 'gallery opening permission = false'],
    ],
    [
      'Android 13 asks once and picks whatever the answer',
      33,
      { grant: false, granted: false },
      1,
      true,
      ['gallery opening permission = false'],
    ],
    [
      'a platform without API levels picks after one request',
      null,
      {},
      1,
      true,
      ['gallery opening permission = true'],
    ],
  ])('%s', async (_case, level, permission, requests, picks, lines) => {
    services.device.level = level;
    if (permission.grant !== undefined) services.device.grantOnRequest = permission.grant;
    if (permission.fails) services.device.requestError = new Error('no activity');
    services.imagePicker.answers.gallery = file('fake://gallery.png');
    await _openGallery(context());
    // The granted column is an expectation, not a setting: it is compared with the fake device's
    // state after the run.
    if (permission.granted !== undefined) expect(services.device.granted).toBe(permission.granted);
    expect(services.device.permissionRequests).toBe(requests);
    expect(services.imagePicker.sources).toEqual(picks ? ['gallery'] : []);
    // Checks that the lines are there, not their order or number, so an exception logged twice
    // needs listing only once.
    expect(services.debugLog.lines).toEqual(expect.arrayContaining(['Opening the gallery', ...lines]));
  });
});
