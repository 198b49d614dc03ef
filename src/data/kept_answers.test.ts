/*
 * Runs the repository against a local school server and checks when a kept reply stands in for a
 * request, and what such a reply may do to the store. Before each test the server, platform and
 * settings start afresh and a pupil signs in; only then is fetch wrapped, so asked holds the paths
 * requested after the sign-in. The tests read once online, then drop the route or switch the fake
 * network off and compare the second answer with the first. A keptAt on the result is how they
 * tell a kept answer from a fresh one.
 */
import { configureSettings, resetSettings } from '../config/settings';
import { installPlatform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { fakePlatform } from '../platform/fake';
import { webFile } from '../platform/files/local_file';
import { AuthRepositoryImpl } from '../screens/auth/repository/auth_repository';
import { DashRepoImpl } from '../screens/desh_repository/dash_repo';
import { startTestServer, type TestServer } from '../../server/test_support';
import { SharedPrefUtil } from './local_data_source/shared_pref_util';

// The kept answer as the capture screen and a device known to be offline meet it, against the local
// school server.

const statusPath = '/v1/profile/StudentCaptureStatus';
const alertsPath = '/v1/profile/pushnotifications';

let school: TestServer;
let fake: FakePlatform;
let store: SharedPrefUtil;
let repo: DashRepoImpl;
let asked: string[];

beforeAll(async () => {
  school = await startTestServer({ seed: true });
});
afterAll(() => school.close());

/**
 * The fault stays on the server, outside the test's own state, so beforeEach deletes all faults
 * before the next test signs in.
 */
const drop = (path: string) => school.call('POST', '/dev/faults', { json: { path, drop: true } });

beforeEach(async () => {
  await school.call('POST', '/dev/reset');
  await school.call('DELETE', '/dev/faults');
  fake = fakePlatform();
  // The platform and the backend address have to be in place before the store is taken and the
  // login is sent.
  installPlatform(fake);
  resetSettings();
  configureSettings({ backendBaseUrl: `${school.url}/v1/` });
  store = await SharedPrefUtil.getInstance();
  repo = new DashRepoImpl(store);
  const signedIn = await new AuthRepositoryImpl(store).login('20241001', 'velmara@123');
  expect(signedIn.is_success).toBe(true);
  // Emptied after the login, so the expectations on asked need not allow for the sign-in's own
  // request.
  asked = [];
  // Held before the spy goes in: a call to globalThis.fetch from inside the mock would reach the
  // mock again, without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Only the path is recorded, so the expected values hold whatever port the server got.
    asked.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1]);

describe('the capture status offline', () => {
  test('answers what it read online, and writes none of its links back over newer ones', async () => {
    const online = await repo.getPicStatus();
    expect(online.is_success).toBe(true);
    // An upload after the status was kept: the store names the new picture.
    const upload = await repo.uploadPhoto(
      webFile(new Blob([png], { type: 'image/png' }), 'idb://documents/1.png', 'blob:picture'),
    );
    expect(upload.is_success).toBe(true);
    // The new link must differ from the one in the kept reply, or the check further down would
    // pass even if the old link had been written back.
    const newer = await store.getUploadedProfilePic();
    expect(newer).not.toBe(online.response?.captured_photo);
    await store.saveUploadedAadharUrl('https://school.example/newer-card.pdf');

    await drop(statusPath);
    // keptAt is taken off so that the rest can be compared whole. The answer still carries the old
    // photo link; it is the store that must go on naming the newer one.
    const { keptAt, ...offline } = await repo.getPicStatus();
    expect(keptAt).toEqual(expect.any(Number));
    expect(offline).toEqual(online);
    expect(await store.getUploadedProfilePic()).toBe(newer);
    expect(await store.getUploadedAadharUrl()).toBe('https://school.example/newer-card.pdf');
  });

  test('a fresh status still writes its links', async () => {
    await store.saveUploadedAadharUrl('https://old.example/card.pdf');
    const fresh = await repo.getPicStatus();
    expect(fresh.keptAt).toBeUndefined();
    expect(await store.getUploadedAadharUrl()).toBe(fresh.aadhar_card_photo);
  });
});

describe('a device known to be offline', () => {
  test('answers the kept reply at once, without the request', async () => {
    const online = await repo.getAllCommunication();
    asked = [];
    fake.network.set(false);
    const offline = await repo.getAllCommunication();
    expect(offline).toEqual({ ...online, keptAt: expect.any(Number) });
    expect(asked).toEqual([]);
  });

  test('with nothing kept, the request is still tried', async () => {
    fake.network.set(false);
    const result = await repo.getAllCommunication();
    // Setting the fake network off does not cut the real fetch. The request therefore reaches the
    // server and succeeds, which shows that the offline state alone does not refuse a read.
    expect(asked).toEqual([alertsPath]);
    expect(result.is_success).toBe(true);
    expect(result.keptAt).toBeUndefined();
  });

  test('back online, the request is made again', async () => {
    await repo.getAllCommunication();
    fake.network.set(false);
    fake.network.set(true);
    // Cleared after the first read, so the one path expected below can only come from the read
    // made once the network is back.
    asked = [];
    const result = await repo.getAllCommunication();
    expect(asked).toEqual([alertsPath]);
    expect(result.keptAt).toBeUndefined();
  });
});
