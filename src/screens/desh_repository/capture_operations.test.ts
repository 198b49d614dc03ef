/*
 * Checks the photo-capture calls of DashRepoImpl, the guidelines and the upload, in two
 * surroundings. In the first a scripted server answers with whatever the test told it to send, so
 * statuses and bodies are chosen freely and the received request can be inspected. In the second
 * the calls run against the school server, which stores the picture, serves it back and refuses a
 * file by its content. Both suites watch the link kept in the preferences store: the upload writes
 * it, and the guidelines hand it back as "role".
 */
import type { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { schoolSession } from '../../data/testing/school_session';
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { envelope, freshBackendSession, startScriptedServer } from '../../data/testing/scripted_server';
import type { FakePlatform } from '../../platform/fake';
import { webFile } from '../../platform/files/local_file';
import { DashRepoImpl } from './dash_repo';

// The first bytes of a PNG and a little more: enough for the school to know the kind.
const pngBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 1, 2, 3]);
const picture = (path = 'idb://documents/1718000000000.png') =>
  webFile(new Blob([pngBytes], { type: 'image/png' }), path, 'blob:picture');

/**
 * The two links differ so that a test can tell whether an upload kept the old link, replaced it or
 * cleared it.
 */
const earlier = 'https://school.example/uploads/earlier.png';
const uploaded = 'https://school.example/uploads/4f2a.png';
/**
 * The whole result of a call whose session is over, the same for status 203 and status 401; the
 * toast below goes with it.
 */
const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };
const expired = ['Token Expired, need to re-login'];
const guideline = { from_date: '2026-12-13', to_date: '2027-01-10', guidelines: 'A recent photo.' };

describe('against a scripted server', () => {
  let server: ScriptedServer;
  let fake: FakePlatform;
  let store: SharedPrefUtil;
  let repo: DashRepoImpl;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    ({ fake, store } = await freshBackendSession(server, 'a-session-token-of-some-length'));
    // Stored before each test, so that "kept" and "cleared" are different outcomes; with nothing
    // stored beforehand the two would look alike.
    await store.saveUploadedProfilePic(earlier);
    repo = new DashRepoImpl(store);
  });

  describe('getCaptureGuideLines', () => {
    test('asks with the token header and hands back the records with the stored link as "role"', async () => {
      // The second record differs from the first only in its text, which is enough to show that
      // the order is kept.
      server.reply(200, envelope('Success', [guideline, { ...guideline, guidelines: 'Older.' }]));
      await expect(repo.getCaptureGuideLines()).resolves.toEqual({
        is_success: true,
        response: [guideline, { ...guideline, guidelines: 'Older.' }],
        role: earlier,
      });
      const [request] = server.received;
      expect([request.method, request.url]).toEqual(['GET', '/v1/profile/capturedGuidelines']);
      expect(request.headers.kaldokey).toBe('a-session-token-of-some-length');
    });

    // Columns: case, reply status, reply body, expected result, toasts shown. The failure rows
    // expect no "role", because it is read from the store only after the list and its records have
    // passed their checks.
    test.each<[string, number, unknown, object, string[]]>([
      [
        'any status but "Fail" is a success',
        200,
        envelope('Whatever', []),
        { is_success: true, response: [], role: earlier },
        [],
      ],
      [
        'a "Fail" reply keeps its message without showing it',
        200,
        envelope('Fail', null, 'No period is open.'),
        { is_success: false, message: 'No period is open.' },
        [],
      ],
      ['data that is not a list', 200, envelope('Success', { from_date: 'x' }), { is_success: false }, []],
      ['a list holding a text', 200, envelope('Success', ['x']), { is_success: false }, []],
      ['status 203', 203, envelope('Fail', null), ended, expired],
      ['a 500', 500, envelope('Fail', null, 'down'), { is_success: false }, []],
      ['a text body', 200, 'Service Unavailable', { is_success: false }, []],
    ])('%s', async (_case, status, body, expected, toasts) => {
      // The content type follows the body, so the plain text row is not announced as JSON.
      server.reply(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
      await expect(repo.getCaptureGuideLines()).resolves.toEqual(expected);
      expect(fake.toast.texts()).toEqual(toasts);
    });

    test('with no stored link "role" is ""', async () => {
      // Overwrites the link that beforeEach has just stored.
      await store.saveUploadedProfilePic('');
      server.reply(200, envelope('Success', [guideline]));
      await expect(repo.getCaptureGuideLines()).resolves.toMatchObject({ is_success: true, role: '' });
    });
  });

  describe('uploadPhoto', () => {
    test('sends one part "photo" with the bytes, named by the last segment of the path', async () => {
      server.reply(200, envelope('Success', { captured_photo: uploaded }));
      await repo.uploadPhoto(picture());
      expect(server.received).toHaveLength(1);
      const [request] = server.received;
      expect([request.method, request.url]).toEqual(['POST', '/v1/profile/uploadcapturedphoto']);
      expect(request.headers.kaldokey).toBe('a-session-token-of-some-length');
      // The boundary is picked by the sender for each request, so it is read from the header
      // instead of being written into the test.
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
        request.headers['content-type'] ?? '',
      )?.[1];
      expect(boundary).toBeDefined();
      // Splitting at the delimiter also yields the piece before the first one and the closing
      // piece after the last. A body with one part gives three pieces, and slice(1, -1) leaves the
      // one in the middle.
      const parts = request.body.split(`--${boundary}`).slice(1, -1);
      expect(parts).toHaveLength(1);
      expect(parts[0]).toContain(
        'Content-Disposition: form-data; name="photo"; filename="1718000000000.png"',
      );
    });

    // Columns: case, reply status, reply body, expected result, stored link afterwards, toasts
    // shown. In the last four rows the link stays as it was: the reply is refused before
    // onSuccess, or onSuccess throws on the missing object before it saves.
    test.each<[string, number, unknown, object, string, string[]]>([
      [
        'a success stores the returned link before it returns',
        200,
        envelope('Success', { captured_photo: uploaded, size: 19 }),
        { is_success: true, response: { captured_photo: uploaded, size: 19 } },
        uploaded,
        [],
      ],
      [
        'a success naming no picture clears the stored link',
        200,
        envelope('Pending', {}),
        { is_success: true, response: {} },
        '',
        [],
      ],
      [
        'a "Fail" reply keeps the stored link',
        200,
        envelope('Fail', null, 'Please upload the photo as a PNG, JPEG or WebP image.'),
        { is_success: false, message: 'Please upload the photo as a PNG, JPEG or WebP image.' },
        earlier,
        [],
      ],
      ['a success without data', 200, envelope('Success', null), { is_success: false }, earlier, []],
      ['status 401', 401, envelope('Fail', null), ended, earlier, expired],
      ['a 500', 500, envelope('Fail', null, 'down'), { is_success: false }, earlier, []],
    ])('%s', async (_case, status, body, expected, storedAfter, toasts) => {
      server.reply(status, body);
      await expect(repo.uploadPhoto(picture())).resolves.toEqual(expected);
      await expect(store.getUploadedProfilePic()).resolves.toBe(storedAfter);
      expect(fake.toast.texts()).toEqual(toasts);
    });

    test('a store that cannot keep the link makes the upload a failure', async () => {
      server.reply(200, envelope('Success', { captured_photo: uploaded }));
      // Set only now, since beforeEach itself writes to the store. The server has accepted the
      // picture by the time the save fails, yet the caller is told of a failure because the save
      // is awaited within the call.
      fake.preferences.failing = new Error('store full');
      await expect(repo.uploadPhoto(picture())).resolves.toEqual({ is_success: false });
    });
  });
});

describe('against the school server', () => {
  const session = schoolSession();
  let store: SharedPrefUtil;
  let repo: DashRepoImpl;

  beforeEach(() => {
    // Taken from the session before each test, not once when the suite is declared, so each test
    // works with the store the session holds at that moment.
    ({ store } = session);
    repo = new DashRepoImpl(store);
  });

  test('the picture is stored under a name of the school, served back, and the status turns "Captured"', async () => {
    const guidelines = await repo.getCaptureGuideLines();
    expect(guidelines).toMatchObject({ is_success: true, role: '' });
    expect(guidelines.response?.length).toBeGreaterThan(1);

    // The path climbs out of its folder on purpose. The link checked below must consist of 32 hex
    // digits and the extension, so nothing of the path sent by the device shows up in it.
    const result = await repo.uploadPhoto(picture('idb://documents/../../etc/passwd.png'));
    expect(result.is_success).toBe(true);
    const link = String(result.response?.captured_photo);
    expect(new URL(link).pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    await expect(store.getUploadedProfilePic()).resolves.toBe(link);
    // Fetching the link proves that it leads to the very bytes that were sent, not merely that it
    // has the right form.
    const served = Buffer.from(await (await fetch(link)).arrayBuffer());
    expect([...served]).toEqual([...pngBytes]);

    const status = await repo.getPicStatus();
    expect(status.response).toMatchObject({ capture_status: 'Captured' });
    // Asked after the status call, which can replace the stored link too, the guidelines must
    // still name the uploaded picture.
    await expect(repo.getCaptureGuideLines()).resolves.toMatchObject({ role: link });
  });

  test("a file that is no picture is refused with the school's message", async () => {
    // Both the declared type and the file name say PNG, so only the bytes can give the text away.
    const text = webFile(new Blob(['plain words'], { type: 'image/png' }), 'idb://documents/1.png', 'blob:x');
    await expect(repo.uploadPhoto(text)).resolves.toEqual({
      is_success: false,
      message: expect.stringContaining('PNG'),
    });
    await expect(store.getUploadedProfilePic()).resolves.toBe('');
  });
});
