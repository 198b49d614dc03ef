/*
 * Sends Aadhaar cards and profile photos to a running server and checks the reply, the record and
 * the stored file against each other. One server lasts for the whole block, while its data is
 * reset and a new token fetched before each test, so no test may count on an upload made by
 * another. Refusals are checked twice: by the envelope's message and by the capture status staying
 * as it was.
 */
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { makePdf } from './pdf';
import type { Envelope, Members, TestServer } from './test_support';
import { fileForm, SECOND, startTestServer } from './test_support';

const TWO_MB = 2 * 1024 * 1024;
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e1b9e60000000049454e44ae426082',
  'hex',
);

/** A real PDF padded with a comment to exactly `size` bytes. */
function pdfOfSize(size: number): Buffer {
  const pdf = makePdf('Aadhaar', ['sample']);
  // The percent sign and the line break take 2 bytes, hence the `- 2`: a 600-byte PDF padded to
  // 1000 gets 398 letters. `repeat` throws when `size` is less than the PDF's length plus 2.
  return Buffer.concat([pdf, Buffer.from(`%${'x'.repeat(size - pdf.length - 2)}\n`)]);
}

describe('uploads', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    // The tests expect this pupil to start with no Aadhaar card on record, so the reset has to
    // finish before anything else happens.
    await server.call('POST', '/dev/reset');
    token = await server.signIn(SECOND);
  });
  afterAll(() => server.close());

  // Reads `token` when called, so it uses the one the latest `beforeEach` fetched.
  const captureStatus = async () =>
    (await server.call<Envelope<Members>>('GET', '/v1/profile/StudentCaptureStatus', { token })).body.response
      .data;
  const upload = (path: string, form: FormData) =>
    server.call<Envelope<Members>>('POST', path, { token, form });

  test("a good Aadhaar PDF is stored under a name of the server's own and reported on record", async () => {
    expect(await captureStatus()).toMatchObject({ aadhaar_upload_status: 0, aadhar_card_photo: '' });
    // Exactly 2,097,152 bytes must pass; the table below refuses one byte more. Together they pin
    // the limit as inclusive.
    const pdf = pdfOfSize(TWO_MB);
    const reply = await upload(
      '/v1/profile/upload_aadharcard',
      fileForm(pdf, '../../../tmp/evil.pdf', 'photo', 'application/pdf'),
    );
    expect(reply.body.response.status).toBe('Success');
    const url = String(reply.body.response.data.aadhar_card_photo);
    expect(url.startsWith(`${server.url}/uploads/`)).toBe(true);
    // The file name sent climbs out of its folder, so the stored name must be 32 hex digits and an
    // extension, with nothing taken from the client.
    expect(new URL(url).pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.pdf$/);
    expect(url).not.toContain('evil');
    expect(readdirSync(tmpdir())).not.toContain('evil.pdf');

    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Compares the bytes, padding included: the file is stored as sent, not rewritten.
    expect(Buffer.from(await served.arrayBuffer()).equals(pdf)).toBe(true);
    const onRecord = await captureStatus();
    expect(onRecord.aadhaar_upload_status).toBe(1);
    // Only the path is compared, so the two addresses may differ in host or query.
    expect(new URL(String(onRecord.aadhar_card_photo)).pathname).toBe(new URL(url).pathname);
  });

  test.each([
    ['a text file named .pdf', () => fileForm(Buffer.from('just some text'), 'card.pdf'), 200, /as a PDF/],
    ['a picture', () => fileForm(PNG, 'card.pdf', 'photo', 'application/pdf'), 200, /as a PDF/],
    ['a PDF over 2 MB', () => fileForm(pdfOfSize(TWO_MB + 1), 'card.pdf'), 200, /larger than 2 MB/],
    [
      'a password-protected PDF',
      () =>
        fileForm(Buffer.concat([makePdf('x', []), Buffer.from('trailer << /Encrypt 9 0 R >>')]), 'card.pdf'),
      200,
      /password protected/,
    ],
    ['an empty file', () => fileForm(Buffer.alloc(0), 'card.pdf'), 200, /empty/],
    ['the file in another field', () => fileForm(makePdf('x', []), 'card.pdf', 'file'), 200, /field "photo"/],
  ])(
    'an Aadhaar upload of %s is refused and nothing goes on record',
    async (_case, form, status, message) => {
      // Each case gives a function, so its form is built inside its own test. These refusals all
      // come with HTTP 200, which is why the envelope has to be checked as well as the status.
      const reply = await upload('/v1/profile/upload_aadharcard', form());
      expect(reply.status).toBe(status);
      expect(reply.body.response).toMatchObject({ status: 'Fail', message: expect.stringMatching(message) });
      expect(await captureStatus()).toMatchObject({ aadhaar_upload_status: 0, aadhar_card_photo: '' });
    },
  );

  test('an upload that is not a multipart form gets a 400 Fail envelope', async () => {
    const reply = await server.call<Envelope>('POST', '/v1/profile/upload_aadharcard', {
      token,
      json: { photo: 'x' },
    });
    // Unlike a bad file in a proper form, a body of the wrong kind is refused at the HTTP level
    // too.
    expect(reply.status).toBe(400);
    expect(reply.body.response.status).toBe('Fail');
  });

  // The steps share one record and depend on their order: the first upload gives "Captured", a
  // wrong file is refused, and acceptance then closes the door to a further photo.
  test('a profile photo is stored and turns the capture state to "Captured"; an accepted photo cannot be replaced', async () => {
    const reply = await upload(
      '/v1/profile/uploadcapturedphoto',
      fileForm(PNG, 'IMG_0001.png', 'photo', 'image/png'),
    );
    expect(reply.body.response.status).toBe('Success');
    const url = String(reply.body.response.data.captured_photo);
    expect(url.startsWith(`${server.url}/uploads/`)).toBe(true);
    expect(new URL(url).pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
    expect((await captureStatus()).capture_status).toBe('Captured');

    // A PDF named photo.png is refused, so the extension alone does not make a picture.
    const notAPicture = await upload(
      '/v1/profile/uploadcapturedphoto',
      fileForm(makePdf('x', []), 'photo.png'),
    );
    expect(notAPicture.body.response).toMatchObject({
      status: 'Fail',
      message: expect.stringMatching(/PNG, JPEG or WebP/),
    });

    await server.call('POST', '/dev/capture', { json: { usid: SECOND.usid, capture_status: 'Accepted' } });
    // The bytes that were stored at first are now refused, and the state must stay "Accepted"
    // instead of falling back to "Captured".
    const late = await upload('/v1/profile/uploadcapturedphoto', fileForm(PNG, 'again.png'));
    expect(late.body.response.status).toBe('Fail');
    expect((await captureStatus()).capture_status).toBe('Accepted');
  });

  // The slashes are percent-encoded on purpose: fetch would resolve a plain `../` before sending,
  // and the server would never see it.
  test.each(['..%2F..%2Fetc%2Fpasswd', '%2E%2E%2Fpackage.json', 'aadhaar_20241001.exe'])(
    'the uploads folder serves nothing for "%s"',
    async (name) => {
      const reply = await fetch(`${server.url}/uploads/${name}`);
      expect(reply.status).toBe(404);
    },
  );
});
