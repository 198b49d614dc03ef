/*
 * Exercises AuthRepositoryImpl over real HTTP, from the call to the stored values, toasts and log
 * lines it leaves behind. Most groups talk to a scripted server that gives the reply a test
 * prepares and records what it received; one group runs whole flows against the school server. The
 * device side is a fake platform, whose storage, push service and toasts can be read or made to
 * fail. A new platform, store handle and repository are set up before each test, so a test
 * arranges its failures or replies first and then calls the repository.
 */
import { configureSettings, resetSettings } from '../../../config/settings';
import { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import type { ScriptedServer } from '../../../data/testing/scripted_server';
import { refusedUrl, startScriptedServer } from '../../../data/testing/scripted_server';
import { installPlatform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { fakePlatform } from '../../../platform/fake';
import { TokenAndTokenKey } from '../../../model/token_and_token_key';
import type { RunningServer } from '../../../../server/server';
import { startServer } from '../../../../server/server';
import english from '../../../i18n/locales/en/common';
import { AuthRepositoryImpl } from './auth_repository';

/**
 * The server lives for the whole file; the three below it are replaced before each test, so
 * closures must read them when they run and not when the tables are built.
 */
let server: ScriptedServer;
let fake: FakePlatform;
let store: SharedPrefUtil;
let repo: AuthRepositoryImpl;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The order matters: the platform has to be in place before the store is opened on it, and the
 * repository takes that store. Settings are reset first, so a short time-out set by one test does
 * not reach the next.
 */
async function freshApp(backendBaseUrl: string): Promise<void> {
  fake = fakePlatform();
  installPlatform(fake);
  resetSettings();
  configureSettings({ backendBaseUrl });
  store = await SharedPrefUtil.getInstance();
  repo = new AuthRepositoryImpl(store);
}

beforeEach(async () => {
  // Empties the list in place, so that received[0] is the first request of the current test.
  server.received.length = 0;
  await freshApp(`${server.url}v1/`);
});

const signInData = (details: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  response: {
    status: 'Success',
    message: 'Signed in successfully',
    data: {
      token: 'a-long-session-token-0123456789',
      school_name: 'The Velmara',
      details: {
        first_name: 'Aarav',
        last_name: 'Sharma',
        class_name: 'VII-B',
        class_id: '7',
        section: 'B',
        section_id: '72',
        house: 'Tagore',
        email: 'parent@example.in',
        mobile_number: 9845012345,
        photo: 'https://school.example/aarav.png',
        usid: 20241001,
        student_id: '3107',
        ...details,
      },
      ...top,
    },
  },
});
/**
 * The refusal is in the body and says nothing of the HTTP status, which server.reply sets apart;
 * the same shape serves as a refusal with 200 and as the body of a 404 or 500.
 */
const refused = (message: unknown) => ({ response: { status: 'Fail', message, data: null } });

/** Everything the app stored, the token included; integers as numbers. */
function stored(): Record<string, unknown> {
  // Protected storage goes in first and preferences after it, each in the order of writing. The
  // keys therefore begin with the token, which the test of a sign-in cut short relies on.
  // Preferences wrap their values in an object, so the value is taken out.
  const all: Record<string, unknown> = {};
  for (const [key, value] of fake.protectedStorage.values) all[key] = value;
  for (const [key, { value }] of fake.preferences.values) all[key] = value;
  return all;
}

function sentBodies(): Record<string, unknown>[] {
  return server.received.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Joins duration, style and text into one string, such as 'long/normal:Wrong password', so one
 * comparison covers all three.
 */
const toasts = () => fake.toast.shown.map((t) => `${t.duration}/${t.style}:${t.text}`);

describe('the stored session at start-up', () => {
  // Resolves with the first record the stream hands over and ignores later ones. If nothing is
  // published, the promise stays open and the test runs into Jest's time limit.
  const published = (from: AuthRepositoryImpl) =>
    new Promise<TokenAndTokenKey>((resolve) => from.userAndToken.listen(resolve));
  // Picks the lines with the debug prefix only. The "stored session unreadable" line has no such
  // prefix and is checked by its own filter.
  const debugLines = () =>
    fake.debugLog.lines.filter((line) => line.startsWith('[DEBUG] AuthRepositoryImpl'));

  async function storeSession(token: string): Promise<void> {
    await store.saveToken(token);
    // The one name saved here comes back twice in the published record, as userName and as name.
    await store.savePersonName('Aarav Sharma');
    await store.saveCurrentClass('VII-B');
    await store.saveSection('B');
    await store.saveEmail('parent@example.in');
    await store.saveProfilePic('https://school.example/aarav.png');
    await store.saveMobileNumber('9845012345');
    await store.saveHouse('Tagore');
    // Every sign-in stores the USID; a token without it is a sign-in cut short, removed at start.
    await store.saveUSID('20241001');
    // Only what the repository made below logs from here on.
    fake.debugLog.lines.length = 0;
  }

  test('a stored session is published, and logged without its token', async () => {
    await storeSession('a-long-session-token-0123456789');
    // A new repository is needed, because the one from freshApp was made while the store was still
    // empty.
    const record = await published(new AuthRepositoryImpl(store));
    expect(record).toEqual(
      new TokenAndTokenKey({
        token: 'a-long-session-token-0123456789',
        userName: 'Aarav Sharma',
        currentClass: 'VII-B',
        section: 'B',
        email: 'parent@example.in',
        profilePic: 'https://school.example/aarav.png',
        mobileNo: '9845012345',
        name: 'Aarav Sharma',
        house: 'Tagore',
      }),
    );
    expect(debugLines()).toEqual([
      '[DEBUG] AuthRepositoryImpl tokenAndTokenKey = TokenAndTokenKey{userName: Aarav Sharma, ' +
        'currentClass: VII-B, section: B, email: parent@example.in, ' +
        'profilePic: https://school.example/aarav.png, mobileNo: 9845012345, name: Aarav Sharma, house: Tagore}',
    ]);
    // The line above shows the record without its token; this looks through the whole log, so the
    // token may not appear in any other line either.
    expect(fake.debugLog.text()).not.toContain('a-long-session-token-0123456789');
  });

  // A token of ten characters counts as no session although the other fields are stored. Nothing
  // failed in that case, so no "unreadable" line is expected; the two failing reads log one each
  // and end in the same empty record.
  test.each<[string, string, (f: FakePlatform) => void, string[]]>([
    ['a token of ten characters', '0123456789', () => undefined, []],
    [
      'a token read that fails',
      'a-long-session-token-0123456789',
      (f) => (f.protectedStorage.failing = new Error('locked')),
      ['AuthRepositoryImpl stored session unreadable: LocalDataSourceException'],
    ],
    [
      'a preferences read that fails',
      'a-long-session-token-0123456789',
      (f) => (f.preferences.failing = new Error('io')),
      ['AuthRepositoryImpl stored session unreadable: LocalDataSourceException'],
    ],
  ])('%s publishes the empty session', async (_case, token, breakStore, unreadable) => {
    await storeSession(token);
    // Breaks the storage only after the session is written; earlier, the saves themselves would
    // fail.
    breakStore(fake);
    const record = await published(new AuthRepositoryImpl(store));
    expect(record.equals(TokenAndTokenKey.empty())).toBe(true);
    expect(fake.debugLog.lines.filter((line) => line.includes('unreadable'))).toEqual(unreadable);
    expect(debugLines()).toEqual([
      '[DEBUG] AuthRepositoryImpl tokenAndTokenKey = TokenAndTokenKey{userName: , currentClass: , ' +
        'section: , email: , profilePic: , mobileNo: , name: , house: }',
    ]);
  });
});

describe('against the school server', () => {
  let school: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port. The server is started once for the group, so what
    // one test changes on it is still changed for the next.
    school = await startServer({ port: 0, quiet: true, seed: true });
  });
  afterAll(() => school.close());
  // Runs after the outer beforeEach and so replaces the scripted server's address. The slash
  // before v1 is written out here, while the scripted server's address already ends in one.
  beforeEach(() => freshApp(`${school.url}/v1/`));

  // The school serves a pupil's photo under a random name of its own.
  const photo = () => expect.stringMatching(new RegExp(`^${school.url}/images/[0-9a-f]{32}\\.svg$`));
  // A function, because school has no value until beforeAll has run. The user, class and section
  // ids are expected as numbers (3107, 7 and 72), while the USID and the mobile number stay text.
  const thirteen = (token: unknown) => ({
    'com.velmara.token': token,
    'com.velmara.mobileNumber': '9845012345',
    'com.velmara.emailKey': 'rajesh.sharma@example.com',
    'com.velmara.House': 'Tagore',
    'com.velmara.profile_pic': photo(),
    'com.velmara.id': '20241001',
    'com.velmara.userId': 3107,
    'com.velmara.currentClass': 'VII-B',
    'com.velmara.currentClassID': 7,
    'com.velmara.Section': 'B',
    'com.velmara.SectionID': 72,
    'com.velmara.schoolName': 'The Velmara',
    'com.velmara.personNameKey': 'Aarav Sharma',
  });
  // What the caller gets back is narrower than what is stored: the token, the numeric ids and the
  // school name are not in it.
  const profile = () => ({
    is_success: true,
    name: 'Aarav Sharma',
    currentClass: 'VII-B',
    section: 'B',
    email: 'rajesh.sharma@example.com',
    house: 'Tagore',
    profilePic: photo(),
    usid: '20241001',
    mobileNumber: '9845012345',
  });

  // Both ways to sign in are held to the same stored keys and the same result, so a change to one
  // that leaves out the other shows here.
  test.each([
    ['password', () => repo.login('20241001', 'velmara@123')],
    [
      'one-time code',
      async () => {
        // The code has to be requested first; the development route is then asked for the one the
        // server made.
        await expect(repo.generatingNewOtp('20241001')).resolves.toEqual({ is_success: true });
        const { otp } = (await (await fetch(`${school.url}/dev/otp/20241001`)).json()) as { otp: string };
        return repo.verifyOtp('20241001', otp);
      },
    ],
  ])('a %s sign-in stores the thirteen keys and returns the profile', async (_kind, signIn) => {
    const result = await signIn();
    expect(result).toEqual(profile());
    const values = stored();
    // The comparison is exact: a missing key fails, and so does an extra one such as the copy of a
    // push token.
    expect(values).toEqual(thirteen(expect.any(String)));
    expect(String(values['com.velmara.token']).length).toBeGreaterThan(10);
    expect(fake.toast.shown).toEqual([]);
  });

  test('a wrong password is refused with the server message as a long toast', async () => {
    const result = await repo.login('20241001', 'wrong-password');
    const message = 'The USID or password is not correct. Please check and try again.';
    expect(result).toEqual({ is_success: false, message });
    expect(toasts()).toEqual([`long/normal:${message}`]);
    // A refusal leaves nothing behind, not even some of the keys.
    expect(stored()).toEqual({});
  });

  test('a wrong current password answers "old password is not correct" and keeps the old one', async () => {
    // Signing in stores the USID and the token that changePassword sends along.
    await repo.login('20241001', 'velmara@123');
    fake.toast.shown.length = 0;
    const result = await repo.changePassword('not-the-password', 'brand-new-1');
    expect(result.is_success).toBe(false);
    // The result carries the server's reply in text form, while the toast shows only the short
    // sentence.
    expect(result.message).toMatch(/^Invalid Input: /);
    expect(toasts()).toEqual(['short/normal:old password is not correct']);

    // The password stays changed on the shared server. Tests of this group that sign in with the
    // seeded password therefore have to come before this one.
    await expect(repo.changePassword('velmara@123', 'brand-new-1')).resolves.toEqual({ is_success: true });
    await expect(repo.login('20241001', 'brand-new-1')).resolves.toMatchObject({ is_success: true });
  });
});

describe('login', () => {
  test('sends the USID, password, device id and callback as JSON without the token header', async () => {
    fake.push.token = 'device-push-token';
    // With an old token in the store, a missing header proves that the sign-in leaves it out, and
    // not merely that there was none to send.
    await store.saveToken('an-old-session-token');
    server.reply(200, signInData());
    await repo.login('20241001', 'secret1');
    const [request] = server.received;
    expect([request.method, request.url, request.headers['content-type']]).toEqual([
      'POST',
      '/v1/parents/fcmlogin',
      'application/json',
    ]);
    // Node gives header names in lower case, so the lookup is in lower case whatever the client
    // wrote.
    expect(request.headers.kaldokey).toBeUndefined();
    // Comparing the raw text also pins the order of the fields and shows that callback is sent as
    // a number.
    expect(request.body).toBe(
      JSON.stringify({
        username: '20241001',
        password: 'secret1',
        deviceid: 'device-push-token',
        callback: 1,
      }),
    );
    expect(stored()['com.velmara.mobileNumberFcmToken']).toBe('device-push-token');
  });

  test('stores the keys one after the other, in order', async () => {
    const saves: string[] = [];
    // Class methods are not enumerable, so their names are read from the prototype; a save method
    // added later is then recorded too.
    for (const name of Object.getOwnPropertyNames(SharedPrefUtil.prototype)) {
      // saveFcmToken keeps the copy of the push token and is not one of the thirteen session keys.
      if (!name.startsWith('save') || name === 'saveFcmToken') continue;
      const original = Reflect.get(store, name) as (...args: unknown[]) => Promise<void>;
      // Notes the name as the call begins and then runs the real method. It is applied to the
      // store because a method taken off its object loses its "this".
      jest.spyOn(store, name as 'saveToken').mockImplementation(async (...args: unknown[]) => {
        saves.push(name);
        await original.apply(store, args);
      });
    }
    server.reply(200, signInData());
    await repo.login('20241001', 'secret1');
    // The order has an effect: a sign-in that fails half-way keeps the keys written before the
    // failure, beginning with the token.
    expect(saves).toEqual([
      'saveToken',
      'saveMobileNumber',
      'saveEmail',
      'saveHouse',
      'saveProfilePic',
      'saveUSID',
      'saveUserId',
      'saveCurrentClass',
      'saveCurrentClassID',
      'saveSection',
      'saveSectionId',
      'saveSchoolName',
      'savePersonName',
    ]);
  });

  test('a photo and a school name of null are stored and returned as ""', async () => {
    // The first argument overrides a field inside details, the second one beside it, such as
    // school_name.
    server.reply(200, signInData({ photo: null }, { school_name: null }));
    const result = await repo.login('20241001', 'secret1');
    expect(result).toMatchObject({
      is_success: true,
      profilePic: '',
      usid: '20241001',
      mobileNumber: '9845012345',
    });
    expect(stored()).toMatchObject({ 'com.velmara.profile_pic': '', 'com.velmara.schoolName': '' });
  });

  describe('the device id', () => {
    test.each([
      ['no push token', (f: FakePlatform) => (f.push.token = null)],
      ['an empty push token', (f: FakePlatform) => (f.push.token = '')],
      [
        'a failing push service',
        (f: FakePlatform) => (f.push.tokenError = new Error('SERVICE_NOT_AVAILABLE')),
      ],
      [
        'a push service that never answers',
        (f: FakePlatform) => {
          // Shortens the wait for a push token from ten seconds to 20 ms. The field is static and
          // would stay short for later tests if afterEach did not put it back.
          AuthRepositoryImpl.pushTokenWaitMs = 20;
          f.push.getToken = () => new Promise<string | null>(() => undefined);
        },
      ],
    ])('is "none" with %s, and the sign-in goes on', async (_case, arrange) => {
      arrange(fake);
      server.reply(200, signInData());
      await expect(repo.login('20241001', 'secret1')).resolves.toMatchObject({ is_success: true });
      // The word "none" goes to the server only; no copy of it is stored as a push token.
      expect(sentBodies()[0].deviceid).toBe('none');
      expect(stored()['com.velmara.mobileNumberFcmToken']).toBeUndefined();
    });

    test.each([
      [
        'the stored push token is unreadable',
        () => jest.spyOn(SharedPrefUtil.prototype, 'getFcmToken').mockRejectedValue(new Error('keystore')),
      ],
      [
        'the store was never opened',
        () =>
          jest.spyOn(SharedPrefUtil, 'instance', 'get').mockImplementation(() => {
            throw new Error('Cannot get instance');
          }),
      ],
    ])("is still the push service's token when %s; only its copy is not kept", async (_case, arrange) => {
      // The repository was built with its own store before arrange breaks anything, so the session
      // keys are still written. Only the step that compares and keeps the push token's copy fails,
      // and that failure must not reach the sign-in.
      fake.push.token = 'device-push-token';
      arrange();
      server.reply(200, signInData());
      await expect(repo.login('20241001', 'secret1')).resolves.toMatchObject({ is_success: true });
      expect(sentBodies()[0].deviceid).toBe('device-push-token');
      expect(stored()['com.velmara.mobileNumberFcmToken']).toBeUndefined();
    });

    // Both the static wait and the spies on SharedPrefUtil outlive a test. Left in place, the
    // rejecting getFcmToken or the throwing instance would disturb the tests that follow.
    afterEach(() => {
      AuthRepositoryImpl.pushTokenWaitMs = 10_000;
      jest.restoreAllMocks();
    });

    test.each<[string, boolean, string | null, string]>([
      [
        'the permission granted at the tap: the sign-in carries the token it allows',
        true,
        'web-token',
        'web-token',
      ],
      ['the permission refused: the sign-in goes on without a token', false, null, 'none'],
    ])(
      "where the permission waits for a parent's action (the browser), %s",
      async (_case, grant, token, sent) => {
        fake.push.permissionAfterAction = true;
        fake.push.requestPermission = async () => {
          fake.push.permissionRequests += 1;
          // The token appears only once the permission is answered. Sending 'web-token' therefore
          // shows that the sign-in asks for the permission first and reads the token afterwards.
          fake.push.token = token;
          return grant;
        };
        server.reply(200, signInData());
        await expect(repo.login('20241001', 'secret1')).resolves.toMatchObject({ is_success: true });
        expect(fake.push.permissionRequests).toBe(1);
        expect(sentBodies()[0].deviceid).toBe(sent);
      },
    );

    test('a prompt the parent leaves open holds the sign-in no longer than the push service may take', async () => {
      AuthRepositoryImpl.pushTokenWaitMs = 20;
      fake.push.permissionAfterAction = true;
      // The prompt is never answered, so only the 20 ms limit lets the sign-in go on, with "none"
      // as the device id.
      fake.push.requestPermission = () => new Promise<boolean>(() => undefined);
      server.reply(200, signInData());
      await expect(repo.login('20241001', 'secret1')).resolves.toMatchObject({ is_success: true });
      expect(sentBodies()[0].deviceid).toBe('none');
    });

    test("a browser's sign-in by code asks for the permission too, without waiting for it", async () => {
      fake.push.permissionAfterAction = true;
      // The prompt stays open and the wait is left at ten seconds, so a sign-in by code that
      // waited for the answer would be held up that long. The counter shows that the question was
      // still put.
      fake.push.requestPermission = () => {
        fake.push.permissionRequests += 1;
        return new Promise<boolean>(() => undefined);
      };
      server.reply(200, signInData());
      await expect(repo.verifyOtp('20241001', '123456')).resolves.toMatchObject({ is_success: true });
      expect(fake.push.permissionRequests).toBe(1);
    });

    test('a phone, asked at start-up, is not asked again at the sign-in', async () => {
      fake.push.token = 'device-push-token';
      server.reply(200, signInData());
      await repo.login('20241001', 'secret1');
      expect(fake.push.permissionRequests).toBe(0);
    });

    test('a push token equal to the stored one is not written again', async () => {
      fake.push.token = 'device-push-token';
      await store.saveFcmToken('device-push-token');
      // Spied on only after the first save, so that just a write made by the sign-in would count.
      const save = jest.spyOn(store, 'saveFcmToken');
      server.reply(200, signInData());
      await repo.login('20241001', 'secret1');
      expect(save).not.toHaveBeenCalled();
      expect(sentBodies()[0].deviceid).toBe('device-push-token');
    });
  });

  // The result and the toast can differ. A refusal with 200 gives the server's message to both,
  // but a 500 answers "Invalid password" while the toast shows the server's words. The status is
  // compared letter by letter, so "success" in lower case is a refusal.
  test.each([
    [
      'a refused reply',
      200,
      refused('Wrong password'),
      { is_success: false, message: 'Wrong password' },
      ['long/normal:Wrong password'],
    ],
    [
      'a "success" status in other letters',
      200,
      { response: { status: 'success', message: 'm' } },
      { is_success: false, message: 'm' },
      ['long/normal:m'],
    ],
    [
      'a refusal without a message',
      200,
      { response: { status: 'Fail' } },
      { is_success: false, message: '' },
      [`long/normal:${english.sending.couldNotSend}`],
    ],
    ['a 500', 500, refused('boom'), { is_success: false, message: 'Invalid password' }, ['long/normal:boom']],
    [
      'a text body',
      200,
      'Service Unavailable',
      { is_success: false, message: 'Invalid password' },
      ['short/normal:Something went wrong'],
    ],
    [
      'a reply without details',
      200,
      { response: { status: 'Success', data: { token: 'x'.repeat(20) } } },
      { is_success: false, message: 'Invalid password' },
      ['short/normal:Something went wrong'],
    ],
    [
      'a reply without "last_name"',
      200,
      signInData({ last_name: undefined }),
      { is_success: false, message: 'Invalid password' },
      ['short/normal:Something went wrong'],
    ],
  ])('%s', async (_case, status, body, expected, expectedToasts) => {
    server.reply(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    await expect(repo.login('20241001', 'secret1')).resolves.toEqual(expected);
    expect(toasts()).toEqual(expectedToasts);
    // Holds for the "Success" replies with missing fields too: the reply is checked as a whole
    // before the first save, so its token is not kept.
    expect(stored()['com.velmara.token']).toBeUndefined();
  });

  test('a reply of an unexpected shape is logged, without the password', async () => {
    // A number where text is expected. The log names the field, which tells a maintainer what was
    // wrong with the reply, and must still not contain the password that was sent.
    server.reply(200, signInData({ house: 7 }));
    await repo.login('20241001', 'secret1');
    expect(fake.debugLog.lines).toContainEqual(expect.stringContaining('"house"'));
    expect(fake.debugLog.text()).not.toContain('secret1');
  });

  test('a store failure during the saves answers "Invalid password" and keeps the token saved before it', async () => {
    server.reply(200, signInData());
    // Only the preferences fail, while the token goes to protected storage. As it is saved first,
    // it is already written when the next save, that of the mobile number, throws.
    fake.preferences.failing = new Error('disk full');
    await expect(repo.login('20241001', 'secret1')).resolves.toEqual({
      is_success: false,
      message: 'Invalid password',
    });
    expect(fake.protectedStorage.values.get('com.velmara.token')).toBe('a-long-session-token-0123456789');
    // A storage failure shows no toast; the caller learns of it from the message in the result
    // alone.
    expect(fake.toast.shown).toEqual([]);
  });

  test("with no network the only toast is the HTTP client's", async () => {
    // Points the repository that is already built at an address that refuses connections. The HTTP
    // client shows its own toast for that, so the repository must not add a second.
    configureSettings({ backendBaseUrl: `${await refusedUrl()}v1/` });
    await expect(repo.login('20241001', 'secret1')).resolves.toEqual({
      is_success: false,
      message: 'Invalid password',
    });
    expect(fake.toast.texts()).toEqual(['No Internet connection']);
  });
});

describe('verifyOtp', () => {
  test('sends the USID, the code and the callback, and no push token', async () => {
    // A push token is available here, so its absence from the body below shows that a sign-in by
    // code does not send one.
    fake.push.token = 'device-push-token';
    server.reply(200, signInData({ photo: null }));
    const result = await repo.verifyOtp('20241001', '123456');
    expect(result).toMatchObject({ is_success: true, profilePic: '', house: 'Tagore' });
    expect(server.received[0].url).toBe('/v1/parents/verify');
    expect(server.received[0].body).toBe(JSON.stringify({ usid: '20241001', otp: '123456', callback: 1 }));
    expect(server.received[0].headers.kaldokey).toBeUndefined();
  });

  // Unlike login, which toasts a refusal for long and answers "Invalid password" to a broken
  // reply, this toasts briefly and puts the same sentence in the toast and the result.
  test.each([
    [
      'a refused code',
      refused('The code is not correct.'),
      { is_success: false, message: 'The code is not correct.' },
      ['short/normal:The code is not correct.'],
    ],
    [
      'a reply without details',
      { response: { status: 'Success', data: {} } },
      { is_success: false, message: 'Something went wrong' },
      ['short/normal:Something went wrong'],
    ],
    [
      'a non-decimal class id',
      signInData({ class_id: 'VII' }),
      { is_success: false, message: 'Something went wrong' },
      ['short/normal:Something went wrong'],
    ],
  ])('%s', async (_case, body, expected, expectedToasts) => {
    server.reply(200, body);
    await expect(repo.verifyOtp('20241001', '123456')).resolves.toEqual(expected);
    expect(toasts()).toEqual(expectedToasts);
  });

  test('a non-decimal class id keeps the keys saved before it', async () => {
    server.reply(200, signInData({ class_id: 'VII' }));
    await repo.verifyOtp('20241001', '123456');
    // 'VII' gets through the check of the reply and fails only when it is turned into a number for
    // the ninth key. The eight saves before it have run by then and are not undone.
    expect(Object.keys(stored())).toEqual([
      'com.velmara.token',
      'com.velmara.mobileNumber',
      'com.velmara.emailKey',
      'com.velmara.House',
      'com.velmara.profile_pic',
      'com.velmara.id',
      'com.velmara.userId',
      'com.velmara.currentClass',
    ]);
  });

  test('a time-out shows "Unable to connect" in the error style', async () => {
    configureSettings({ connectTimeoutMs: 30, sendTimeoutMs: 0 });
    // Takes the request and gives no answer, so the 30 ms time-out is what ends the call.
    server.answer(() => undefined);
    await expect(repo.verifyOtp('20241001', '123456')).resolves.toEqual({
      is_success: false,
      message: 'Unable to connect',
    });
    expect(toasts()).toEqual(['short/error:Unable to connect']);
  });

  test.each([
    ['in its words', refused('The school server is down.'), 'The school server is down.'],
    ['without a message, in ours', 'Bad Gateway', english.sending.couldNotSend],
  ])("a server failure is told %s, never in the failure's text form", async (_case, body, text) => {
    // A text body has no message to quote, so the app's own sentence stands in; a JSON body is
    // quoted in the server's words.
    server.reply(500, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    const result = await repo.verifyOtp('20241001', '123456');
    expect(result).toEqual({ is_success: false, message: text });
    expect(fake.toast.texts()).toEqual([text]);
  });
});

describe('generatingNewOtp', () => {
  // A "Fail" with 200 tells its message by toast only and leaves it out of the result. An error
  // status or an unreadable body gives the same text to both.
  test.each([
    ['"Success"', 200, { response: { status: 'Success', message: 'sent' } }, { is_success: true }, []],
    ['"Fail"', 200, refused('Please enter the USID.'), { is_success: false }, ['Please enter the USID.']],
    ['a 400', 400, refused('bad'), { is_success: false, message: 'bad' }, ['bad']],
    [
      'a text body',
      200,
      'oops',
      { is_success: false, message: 'Something went wrong' },
      ['Something went wrong'],
    ],
  ])('%s', async (_case, status, body, expected, expectedToasts) => {
    server.reply(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    await expect(repo.generatingNewOtp('20241001')).resolves.toEqual(expected);
    expect(fake.toast.texts()).toEqual(expectedToasts);
    expect(server.received[0].body).toBe(JSON.stringify({ usid: '20241001' }));
    expect(server.received[0].headers.kaldokey).toBeUndefined();
  });
});

describe('changePassword', () => {
  test('sends the stored USID, both passwords and the token header', async () => {
    // The caller passes only the two passwords; the USID and the token are read from the store, so
    // both have to be there first.
    await store.saveUSID('20241001');
    await store.saveToken('a-long-session-token-0123456789');
    server.reply(200, { response: { status: 'Success', message: 'Password changed successfully' } });
    await expect(repo.changePassword('old-pass', 'new-pass')).resolves.toEqual({ is_success: true });
    expect(server.received[0].url).toBe('/v1/parents/changePasswordForMobile');
    expect(server.received[0].headers.kaldokey).toBe('a-long-session-token-0123456789');
    expect(sentBodies()).toEqual([{ usid: '20241001', oldPassword: 'old-pass', password: 'new-pass' }]);
  });

  test('with no stored USID sends "-1" and an empty token header', async () => {
    server.reply(200, { response: { status: 'Success' } });
    // This request goes out even without a session. Its token header is present but empty, whereas
    // the sign-in calls leave the header out, which reads as undefined.
    await repo.changePassword('old-pass', 'new-pass');
    expect(sentBodies()[0].usid).toBe('-1');
    expect(server.received[0].headers.kaldokey).toBe('');
  });

  // The HTTP status decides the words. A 404 shows the fixed "old password is not correct" and
  // puts the reply's text form in the result. A 401 or 403 stands for a stale token and uses the
  // server's message, or the app's own sentence when there is none.
  test.each([
    [
      'a refusal',
      200,
      refused('Too short'),
      { is_success: false, message: 'Too short' },
      ['long/normal:Too short'],
    ],
    [
      'a 404',
      404,
      refused('The old password is not correct.'),
      {
        is_success: false,
        message:
          'Invalid Input:  {response: {status: Fail, message: The old password is not correct., data: null}}',
      },
      ['short/normal:old password is not correct'],
    ],
    [
      "a stale token, in the school's words",
      401,
      refused('Token invalid. Please sign in again.'),
      { is_success: false, message: 'Token invalid. Please sign in again.' },
      ['long/normal:Token invalid. Please sign in again.'],
    ],
    [
      'a stale token without a message',
      403,
      { response: { status: 'Fail' } },
      { is_success: false, message: english.sending.sessionEnded },
      [`long/normal:${english.sending.sessionEnded}`],
    ],
  ])('%s', async (_case, status, body, expected, expectedToasts) => {
    server.reply(status, body);
    const result = await repo.changePassword('old-pass', 'new-pass');
    expect(result).toEqual(expected);
    // toEqual passes over properties whose value is undefined, so the absence of this one needs
    // its own check.
    expect(result).not.toHaveProperty('IsUnAuthorized');
    expect(toasts()).toEqual(expectedToasts);
  });

  test('an unreadable token is a failure told as "Something went wrong", never in its text form', async () => {
    // The token is read before the request is made, so a locked storage ends the call with nothing
    // sent, as the empty list of received requests shows.
    fake.protectedStorage.failing = new Error('locked');
    const result = await repo.changePassword('old-pass', 'new-pass');
    expect(result).toEqual({ is_success: false, message: 'Something went wrong' });
    expect(fake.toast.texts()).toEqual(['Something went wrong']);
    expect(server.received).toEqual([]);
  });
});
