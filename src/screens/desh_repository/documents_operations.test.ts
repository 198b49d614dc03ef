/*
 * Checks reading the stored Aadhaar URL and uploading a card through `DashRepoImpl`, down to the
 * request sent, the toasts shown and the URL left in the store. The first group needs no server,
 * the second scripts the reply it wants, and the third signs in to the school's test server.
 * `freshRepo` must run before a test touches `fake`, `store` or `repo`, because it replaces all
 * three. The servers live as long as their group, so the scripted one has its request log emptied
 * between tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestServer, SECOND, type TestServer } from '../../../server/test_support';
import { configureSettings, resetSettings } from '../../config/settings';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import english from '../../i18n/locales/en/common';
import type { ScriptedServer } from '../../data/testing/scripted_server';
import { startScriptedServer } from '../../data/testing/scripted_server';
import { installPlatform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { fakePlatform } from '../../platform/fake';
import { webFile } from '../../platform/files/local_file';
import { DashRepoImpl } from './dash_repo';

const pdf = readFileSync(join(__dirname, '../../../e2e/fixtures/card.pdf'));
/**
 * The default path has folders in it so that the multipart test can see them dropped:
 * "Downloads/aadhaar/card.pdf" must go out as "card.pdf".
 */
const pdfFile = (path = 'Downloads/aadhaar/card.pdf') =>
  webFile(new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }), path, 'blob:card');

/**
 * Two different URLs, so a test can tell a store that kept its old value from one that took the
 * new one.
 */
const earlier = 'https://school.example/uploads/earlier.pdf';
const stored = 'https://school.example/uploads/aadhaar_1.pdf';

let fake: FakePlatform;
let store: SharedPrefUtil;
let repo: DashRepoImpl;

/**
 * The order matters. The fake platform goes in before the store is fetched, because the store
 * works on the fake's preferences, and the settings are reset before the base URL is set, or the
 * reset would undo it.
 */
async function freshRepo(baseUrl: string, token: string): Promise<void> {
  fake = fakePlatform();
  installPlatform(fake);
  resetSettings();
  configureSettings({ backendBaseUrl: baseUrl });
  store = await SharedPrefUtil.getInstance();
  await store.saveToken(token);
  repo = new DashRepoImpl(store);
}

describe('getUploadedAadharUrl', () => {
  // The read goes to the store alone, so this base URL needs no server behind it.
  beforeEach(() => freshRepo('http://127.0.0.1:9/v1/', 'a-token'));

  test('reads the stored URL without a request, and "" when there is none or the store fails', async () => {
    await expect(repo.getUploadedAadharUrl()).resolves.toEqual({ Aadhar_path: '' });
    await store.saveUploadedAadharUrl(stored);
    await expect(repo.getUploadedAadharUrl()).resolves.toEqual({ Aadhar_path: stored });
    // Set while a URL is stored, so the "" that follows comes from the failing store and not from
    // an empty one.
    fake.preferences.failing = new Error('store gone');
    await expect(repo.getUploadedAadharUrl()).resolves.toEqual({ Aadhar_path: '' });
  });
});

describe('uploadDocument against a scripted server', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The server outlives a single test; without this, the count of one request below would
    // include those of earlier tests.
    server.received.length = 0;
    // `server.url` already ends in a slash, unlike `school.url` further down, which needs one
    // added before "v1/".
    await freshRepo(`${server.url}v1/`, 'a-session-token-of-some-length');
    // A known earlier URL lets the failing cases prove that they leave the store as it was.
    await store.saveUploadedAadharUrl(earlier);
  });

  const envelope = (status: string, data: unknown, message?: string) => ({
    response: { status, message, data },
  });
  // The result when the session has ended. Its message is fixed: a reply saying "Token invalid."
  // still gives "UnAuthorized User".
  const ended = { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true };

  test('sends one multipart field "photo" with the bytes under the last segment of the path', async () => {
    server.reply(200, envelope('Success', { aadhar_card_photo: stored }));
    await repo.uploadDocument(pdfFile());
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect([request.method, request.url]).toEqual(['POST', '/v1/profile/upload_aadharcard']);
    expect(request.headers.kaldokey).toBe('a-session-token-of-some-length');
    // The boundary is picked by the sender, so it has to be read from the header before the body
    // can be taken apart.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    // One part splits into three pieces: the empty text before the first boundary, the part
    // itself, and the "--" that closes the body. Dropping the first and last leaves exactly the
    // parts.
    const parts = request.body.split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="photo"; filename="card.pdf"');
    // This compares decoded text; the byte-for-byte comparison is made against the school server
    // below.
    expect(parts[0]).toContain(pdf.toString('utf8'));
  });

  // Columns: case name, HTTP status, reply body, expected result, URL in the store afterwards, and
  // the full list of toasts. In the two successes without a file URL, `uploadedAadhar` throws
  // before the save, so the earlier URL stays and the user is told that the file was not sent.
  test.each<[string, number, unknown, object, string, string[]]>([
    [
      'a "Success" reply stores the new URL',
      200,
      envelope('Success', { aadhar_card_photo: stored, size: 603 }, 'Uploaded'),
      { is_success: true, response: { aadhar_card_photo: stored, size: 603 } },
      stored,
      [],
    ],
    [
      'any status but "Fail" is a success',
      200,
      envelope('Pending', { aadhar_card_photo: stored }),
      { is_success: true, response: { aadhar_card_photo: stored } },
      stored,
      [],
    ],
    [
      'a "Fail" reply keeps its message and shows it',
      200,
      envelope('Fail', null, 'The file is larger than 2 MB.'),
      { is_success: false, message: 'The file is larger than 2 MB.' },
      earlier,
      ['The file is larger than 2 MB.'],
    ],
    [
      'a success that names no stored file',
      200,
      envelope('Success', { aadhar_card_photo: '' }),
      { is_success: false },
      earlier,
      [english.sending.fileNotSent],
    ],
    [
      'a success without data',
      200,
      envelope('Success', null),
      { is_success: false },
      earlier,
      [english.sending.fileNotSent],
    ],
    ['status 203', 203, envelope('Fail', null), ended, earlier, ['Token Expired, need to re-login']],
    [
      'a 400 saying "Token invalid."',
      400,
      envelope('Fail', null, 'Token invalid.'),
      ended,
      earlier,
      ['Token Expired, need to re-login'],
    ],
    [
      "a 500 in the school's words",
      500,
      envelope('Fail', null, 'down'),
      { is_success: false },
      earlier,
      ['down'],
    ],
    [
      'a text body',
      200,
      'Service Unavailable',
      { is_success: false },
      earlier,
      [english.sending.fileNotSent],
    ],
  ])('%s', async (_case, status, body, expected, storedAfter, toasts) => {
    server.reply(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    await expect(repo.uploadDocument(pdfFile())).resolves.toEqual(expected);
    // Reading straight after the result works because `uploadDocument` awaits the save before it
    // resolves.
    await expect(store.getUploadedAadharUrl()).resolves.toBe(storedAfter);
    expect(fake.toast.texts()).toEqual(toasts);
  });

  test('a store that cannot keep the URL makes the upload a failure', async () => {
    server.reply(200, envelope('Success', { aadhar_card_photo: stored }));
    // Set only after `beforeEach` has written the token and the earlier URL. The save is awaited
    // inside `onSuccess`, so its error turns a "Success" reply into a plain failure.
    fake.preferences.failing = new Error('store full');
    await expect(repo.uploadDocument(pdfFile())).resolves.toEqual({ is_success: false });
  });
});

describe('uploadDocument against the school server', () => {
  let school: TestServer;
  beforeAll(async () => {
    school = await startTestServer();
  });
  afterAll(() => school.close());

  test('the card is stored, served back and reported by the capture status', async () => {
    const token = await school.signIn(SECOND);
    await freshRepo(`${school.url}/v1/`, token);
    const result = await repo.uploadDocument(pdfFile('card.pdf'));
    expect(result.is_success).toBe(true);
    const url = result.response?.aadhar_card_photo ?? '';
    await expect(store.getUploadedAadharUrl()).resolves.toBe(url);
    // Fetched without a token header, so the link has to open on its own.
    const served = await fetch(url);
    expect(Buffer.from(await served.arrayBuffer()).equals(pdf)).toBe(true);
    // Asks the school directly instead of through the repository, which shows that the card is on
    // record there and not just in the local store.
    const status = await school.call<{ response: { data: Record<string, unknown> } }>(
      'GET',
      '/v1/profile/StudentCaptureStatus',
      { token },
    );
    expect(status.body.response.data).toMatchObject({ aadhaar_upload_status: 1 });
    // Each reply hands out a freshly signed link to the same file.
    const statusLink = String(status.body.response.data.aadhar_card_photo);
    expect(new URL(statusLink).pathname).toBe(new URL(url).pathname);
  });

  test('a file the school refuses is a failure with its message, and nothing is stored', async () => {
    const token = await school.signIn(SECOND);
    await freshRepo(`${school.url}/v1/`, token);
    // Both the name and the declared type say PDF; only the content does not, so the refusal must
    // come from looking at the bytes.
    const notPdf = webFile(new Blob(['plain words'], { type: 'application/pdf' }), 'card.pdf', 'blob:x');
    const result = await repo.uploadDocument(notPdf);
    expect(result).toEqual({ is_success: false, message: expect.stringContaining('PDF') });
    // "" because `freshRepo` stores no URL and this group, unlike the scripted one, adds none.
    await expect(store.getUploadedAadharUrl()).resolves.toBe('');
  });
});
