/*
 * Runs the picture status call and the version check of DashRepoImpl against a local test server
 * and a fake platform. The status tests sign a pupil in, put an old link in the store, and then
 * look at both the result and what became of that link; where the server would not give the wanted
 * reply by itself, a fault planted on the status path supplies it. The version tests need no
 * session: they set the fake store's answer and the installed version, and compare the outcome.
 * Server, platform, settings and repository are set up anew or reset before each test.
 */
import { configureSettings, resetSettings } from '../../config/settings';
import { SharedPrefUtil } from '../../data/local_data_source/shared_pref_util';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { DEMO, SECOND, startTestServer, type TestServer } from '../../../server/test_support';
import { webFile } from '../../platform/files/local_file';
import { DashRepoImpl } from './dash_repo';

/**
 * Started once for the whole file, unlike the three variables below, which get new values before
 * each test.
 */
let server: TestServer;
let fake: FakePlatform;
let store: SharedPrefUtil;
let repo: DashRepoImpl;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests share one server, so what an earlier test left there has to go before the next one
  // starts.
  await server.call('POST', '/dev/reset');
  fake = fakePlatform();
  installPlatform(fake);
  // Drops what an earlier test configured, such as another store app id, before the address of
  // this run's server is filled in.
  resetSettings();
  configureSettings({ backendBaseUrl: `${server.url}/v1/` });
  store = await SharedPrefUtil.getInstance();
  repo = new DashRepoImpl(store);
});

const statusPath = '/v1/profile/StudentCaptureStatus';
/**
 * The message may be a text or an object, since a refusal of the status call can carry the card's
 * status in its message.
 */
const failWith = (message: unknown) => ({ response: { status: 'Fail', message, data: null } });

async function signIn(account: { usid: string; password: string }): Promise<void> {
  // The token goes straight into the store, where the repository's calls pick it up; no sign-in
  // screen or repository takes part.
  await store.saveToken(await server.signIn(account));
}

describe('getPicStatus', () => {
  test('a pupil with the card on record: success, status 1 and the stored URL refreshed', async () => {
    await signIn(DEMO);
    // An outdated link, so that the last check can tell a refreshed URL from one left alone.
    await store.saveUploadedAadharUrl('https://old.example/card.pdf');
    const result = await repo.getPicStatus();
    expect(result).toMatchObject({ is_success: true, aadhaar_upload_status: 1 });
    expect(new URL(String(result.aadhar_card_photo)).pathname).toMatch(/^\/uploads\/.+\.pdf$/);
    expect(String(result.aadhar_card_photo)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The two card fields appear twice, beside is_success and within the response, and both places
    // must agree.
    expect(result.response).toMatchObject({
      aadhaar_upload_status: 1,
      aadhar_card_photo: result.aadhar_card_photo,
    });
    expect(await store.getUploadedAadharUrl()).toBe(result.aadhar_card_photo);
  });

  test("the status's link to the uploaded photo replaces the one kept from the upload, which expires", async () => {
    await signIn(DEMO);
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1]);
    const upload = await repo.uploadPhoto(
      webFile(new Blob([png], { type: 'image/png' }), 'idb://documents/1.png', 'blob:picture'),
    );
    expect(upload.is_success).toBe(true);
    // Replaces the link the upload has just stored with one that cannot be fetched, so the final
    // fetch can succeed only with the link from the status reply.
    await store.saveUploadedProfilePic('http://127.0.0.1:1/uploads/expired.png?exp=1');
    const result = await repo.getPicStatus();
    const fresh = String(result.response?.captured_photo);
    // Only the paths are compared: two links to the same file may differ in their query, for
    // instance in an expiry.
    expect(new URL(fresh).pathname).toBe(new URL(String(upload.response?.captured_photo)).pathname);
    expect(await store.getUploadedProfilePic()).toBe(fresh);
    expect((await fetch(fresh)).status).toBe(200);
  });

  test('a pupil without a card: status 0 and an empty URL, which clears the stored one', async () => {
    await signIn(SECOND);
    await store.saveUploadedAadharUrl('https://old.example/card.pdf');
    const result = await repo.getPicStatus();
    expect(result).toMatchObject({ is_success: true, aadhaar_upload_status: 0, aadhar_card_photo: '' });
    expect(await store.getUploadedAadharUrl()).toBe('');
  });

  // Columns: case, planted reply body, expected part of the result, stored URL afterwards. A null
  // or absent photo reads as "" and overwrites the old URL, as in the first and third rows, while
  // a text message leaves it in place, as in the last.
  test.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'a "Fail" reply carries the status in its message',
      failWith({ aadhaar_upload_status: 0, aadhar_card_photo: null }),
      { is_success: false, aadhaar_upload_status: 0, aadhar_card_photo: '' },
      '',
    ],
    [
      'a "Fail" reply with a file on record stores its URL',
      failWith({ aadhaar_upload_status: 1, aadhar_card_photo: 'https://school.example/card.pdf' }),
      { is_success: false, aadhaar_upload_status: 1, aadhar_card_photo: 'https://school.example/card.pdf' },
      'https://school.example/card.pdf',
    ],
    [
      'any status but "Fail" is a success; an absent file key reads as ""',
      { response: { status: 'Pending', message: '', data: { aadhaar_upload_status: '0' } } },
      { is_success: true, aadhaar_upload_status: '0', aadhar_card_photo: '' },
      '',
    ],
    [
      'a "Fail" reply with a text message says nothing about the card',
      failWith('Please try again later'),
      { is_success: false, message: 'Please try again later' },
      'https://old.example/card.pdf',
    ],
  ])('%s', async (_case, body, expected, stored) => {
    await signIn(DEMO);
    await store.saveUploadedAadharUrl('https://old.example/card.pdf');
    await server.call('POST', '/dev/faults', { json: { path: statusPath, body } });
    const result = await repo.getPicStatus();
    expect(result).toMatchObject(expected);
    // toMatchObject ignores surplus keys, so the absence of the status has to be checked
    // separately.
    if (!('aadhaar_upload_status' in expected)) expect('aadhaar_upload_status' in result).toBe(false);
    expect(await store.getUploadedAadharUrl()).toBe(stored);
  });

  // A message is usually a text, but here the object must come through whole, not turned into a
  // string.
  test('the "Fail" message object is kept as the result message', async () => {
    await signIn(DEMO);
    const message = { aadhaar_upload_status: 0, aadhar_card_photo: '' };
    await server.call('POST', '/dev/faults', { json: { path: statusPath, body: failWith(message) } });
    expect((await repo.getPicStatus()).message).toEqual(message);
  });

  // An array passes a bare typeof test for "object", which makes the second row worth having: it
  // must be refused all the same.
  test.each<[string, Record<string, unknown>]>([
    ['a server error', { status: 500 }],
    ['a reply whose data is not an object', { body: { response: { status: 'Success', data: [] } } }],
  ])('%s: a plain failure without status keys, the stored URL untouched', async (_case, fault) => {
    await signIn(DEMO);
    await store.saveUploadedAadharUrl('https://old.example/card.pdf');
    await server.call('POST', '/dev/faults', { json: { path: statusPath, ...fault } });
    const result = await repo.getPicStatus();
    expect(result.is_success).toBe(false);
    expect('aadhaar_upload_status' in result).toBe(false);
    expect(await store.getUploadedAadharUrl()).toBe('https://old.example/card.pdf');
  });

  test('an unknown token ends the session with the one toast', async () => {
    // Stored without signing in, so the server meets a token it does not know. toEqual then shows
    // that no card fields are added to the result.
    await store.saveToken('a-token-the-school-never-issued');
    const result = await repo.getPicStatus();
    expect(result).toEqual({ is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true });
    expect(fake.toast.texts()).toEqual(['Token Expired, need to re-login']);
  });
});

describe('isNewVersionAvailable', () => {
  // Columns: case, store version, installed version, and the expected pair with the installed
  // version first, or null for no update. Compared as text, "2.0.10" would rank below "2.0.9"
  // because "1" sorts before "9"; as numbers 10 exceeds 9 and an update is offered. In the last
  // row "v2.1.0 (build 7)" is reduced to "2.1.0", so the build number plays no part.
  test.each<[string, string, string, [string, string] | null]>([
    ['a newer store version', '2.1.0', '2.0.3', ['2.0.3', '2.1.0']],
    ['an equal one', '2.0.3', '2.0.3', null],
    ['an older one', '2.0.2', '2.0.3', null],
    ['numbers compared as numbers', '2.0.10', '2.0.9', ['2.0.9', '2.0.10']],
    ['texts around the numbers', 'v2.1.0 (build 7)', 'version 2.0.3', ['2.0.3', '2.1.0']],
  ])('%s', async (_case, storeVersion, installed, versions) => {
    fake.storeLookup.answer = { version: storeVersion, url: 'https://store.example/velmara' };
    fake.storeLookup.installed = installed;
    const result = await repo.isNewVersionAvailable();
    if (versions === null) {
      // toEqual also rules out version fields, which are present only when there is an update.
      expect(result).toEqual({ canUpdate: false });
      return;
    }
    const [localVersion, shownStoreVersion] = versions;
    expect(result).toEqual({
      canUpdate: true,
      localVersion,
      storeVersion: shownStoreVersion,
      versionStatus: {
        localVersion,
        storeVersion: shownStoreVersion,
        url: 'https://store.example/velmara',
        canUpdate: true,
      },
    });
  });

  test('asks the store with the app id and country of the settings', async () => {
    configureSettings({ storeAppId: 'com.example.other', storeCountry: 'GB' });
    await repo.isNewVersionAvailable();
    // The list is compared whole, so a second lookup would fail the test as well.
    expect(fake.storeLookup.lookups).toEqual([{ appId: 'com.example.other', country: 'GB' }]);
  });

  test('a store without a listing offers no update; a store error is left to the caller', async () => {
    fake.storeLookup.answer = null;
    await expect(repo.isNewVersionAvailable()).resolves.toEqual({ canUpdate: false });
    // An Error as the answer makes the lookup fail. The promise then rejects instead of resolving
    // to canUpdate false, which keeps "no update" apart from "could not find out".
    fake.storeLookup.answer = new Error('the store lookup answered with status 503');
    await expect(repo.isNewVersionAvailable()).rejects.toThrow('status 503');
  });
});
