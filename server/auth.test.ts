/*
 * Tests password sign-in, the token check, one-time codes and the change of password against a
 * running server, and the password hashing directly. Each describe block starts one server and
 * closes it at the end, so accounts, sessions and codes carry over between its tests. Tests
 * therefore reset the server, put a password back or move the clock on where a later one depends
 * on it. Many refusals arrive with HTTP status 200, so the status inside the envelope is what
 * tells success from failure.
 */
import { hashPassword, verifyPassword } from './passwords';
import type { Envelope, Members, TestServer } from './test_support';
import { DEMO, SECOND, startTestServer } from './test_support';

/**
 * The exact members of `details`, in sorted order because the tests compare them with sorted keys.
 * Sign-in by password and sign-in by code are both held to this list, so a member added on the
 * server has to be added here.
 */
const SIGN_IN_DETAILS = [
  'class_id',
  'class_name',
  'email',
  'first_name',
  'house',
  'last_name',
  'mobile_number',
  'photo',
  'section',
  'section_id',
  'student_id',
  'usid',
];

type SignInData = { token: string; school_name: string; details: Members };

describe('sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // `json` is typed as unknown so that the refusal cases can send members that are missing or of
  // the wrong type.
  const login = (json: unknown) =>
    server.call<Envelope<SignInData>>('POST', '/v1/parents/fcmlogin', { json });

  test('a right password signs in with a fresh long token and the pupil the app stores', async () => {
    const first = await login({
      username: DEMO.usid,
      password: DEMO.password,
      deviceid: 'none',
      callback: 1,
    });
    const second = await login({
      username: DEMO.usid,
      password: DEMO.password,
      deviceid: 'abc',
      callback: 1,
    });
    expect(first.status).toBe(200);
    expect(first.body.response.status).toBe('Success');
    const { token, school_name, details } = first.body.response.data;
    // The full list of keys is compared, so a member that should not leave the server fails the
    // test as surely as a missing one.
    expect(Object.keys(first.body.response.data).sort()).toEqual(['details', 'school_name', 'token']);
    expect(token.length).toBeGreaterThanOrEqual(32);
    // Two sign-ins with the same USID and password must not share a token.
    expect(second.body.response.data.token).not.toBe(token);
    expect(school_name).toBe('The Velmara');
    expect(Object.keys(details).sort()).toEqual(SIGN_IN_DETAILS);
    expect(details).toMatchObject({
      first_name: 'Aarav',
      last_name: 'Sharma',
      class_name: 'VII-B',
      section: 'B',
      house: 'Tagore',
      usid: DEMO.usid,
    });
    // A pupil's photo goes by a name of the server's own, never the pupil's, and no cache keeps it.
    expect(details.photo).toMatch(new RegExp(`^${server.url}/images/[0-9a-f]{32}\\.svg$`));
    // The ids have to be digits inside strings: toMatch fails on a real number.
    for (const id of ['class_id', 'section_id', 'student_id']) expect(details[id]).toMatch(/^\d+$/);

    // This request carries no token, so the address alone has to be enough to load the picture.
    const photo = await fetch(String(details.photo));
    expect(photo.headers.get('content-type')).toContain('image/svg+xml');
    expect(photo.headers.get('cache-control')).toBe('private, no-store');

    // A pupil without a photo gets an explicit null; toMatchObject would not accept a member that
    // is left out.
    const diya = await login({
      username: SECOND.usid,
      password: SECOND.password,
      deviceid: 'none',
      callback: 1,
    });
    expect(diya.body.response.data.details).toMatchObject({
      first_name: 'Diya',
      class_name: 'V-A',
      photo: null,
    });
  });

  // A wrong password and an unknown USID share one message, so the answer does not give away which
  // USIDs exist.
  test.each([
    ['a wrong password', { username: DEMO.usid, password: 'velmara@124' }, /USID or password is not correct/],
    ['an unknown USID', { username: '99999999', password: DEMO.password }, /USID or password is not correct/],
    ['no password', { username: DEMO.usid }, /enter the password/],
    ['a password that is a number', { username: DEMO.usid, password: 123456 }, /enter the password/],
    ['no USID', { password: DEMO.password }, /enter the USID/],
    ['a body that is a list', [DEMO.usid, DEMO.password], /enter the USID/],
    [
      'a device id longer than any push token',
      { username: DEMO.usid, password: DEMO.password, deviceid: 'x'.repeat(4097) },
      /device id is too long/,
    ],
  ])('%s is refused with a Fail envelope a parent can read', async (_case, body, message) => {
    // The case's own members come last and win over the defaults, which is how the device id of
    // 4097 characters replaces 'none'.
    const reply = await login({ deviceid: 'none', callback: 1, ...body });
    expect(reply.status).toBe(200);
    expect(reply.body.response.status).toBe('Fail');
    expect(reply.body.response.message).toMatch(message);
    expect(JSON.stringify(reply.body)).not.toContain('token');
  });

  test('a malformed JSON body gets a 400 Fail envelope, not a crash', async () => {
    // `raw` sends the broken text as it stands, where `json` would turn a value into valid JSON.
    // The content type is set by hand so that the server tries to parse it.
    const reply = await server.call<Envelope>('POST', '/v1/parents/fcmlogin', {
      raw: '{"username": "20241001", "password": ',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.response).toEqual({
      status: 'Fail',
      message: 'The request body is not valid JSON.',
      data: null,
    });
  });

  test('passwords are kept salted: two hashes of one password differ and only the right password verifies', async () => {
    const [a, b] = await Promise.all([hashPassword(DEMO.password), hashPassword(DEMO.password)]);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain(DEMO.password);
    await expect(verifyPassword(DEMO.password, a)).resolves.toBe(true);
    // One trailing space makes it a different password, so the input must not be trimmed before it
    // is checked.
    await expect(verifyPassword(`${DEMO.password} `, a)).resolves.toBe(false);
  });
});

describe('token check', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  afterAll(() => server.close());

  // Worked out while the tests are being collected, because the table below needs its paths before
  // any hook runs. The first ten characters of the ISO text are the UTC day as yyyy-MM-dd, the
  // form that the diary path takes.
  const today = new Date().toISOString().slice(0, 10);
  test.each([
    ['GET', '/v1/profile/StudentCaptureStatus'],
    ['GET', '/v1/profile/banners'],
    ['GET', '/v1/profile/capturedGuidelines'],
    ['GET', '/v1/profile/pushnotifications'],
    ['GET', '/v1/profile/mastersections'],
    ['GET', `/v1/academics/dialydairy/${today}`],
    ['GET', '/v1/academics/leaves'],
    ['GET', '/v1/settings/getfeedbacks'],
    ['POST', '/v1/academics/applyleave'],
    ['POST', '/v1/settings/feedbacks'],
    ['POST', '/v1/parents/changePasswordForMobile'],
    ['POST', '/v1/profile/uploadcapturedphoto'],
    ['POST', '/v1/profile/upload_aadharcard'],
  ])('%s %s answers 401 with a Fail envelope unless the token is known', async (method, path) => {
    // Three ways of having no session: no token at all, an empty one, and 64 hex digits that
    // belong to nobody.
    for (const bad of [undefined, '', 'f'.repeat(64)]) {
      const reply = await server.call<Envelope>(method, path, {
        token: bad,
        json: method === 'POST' ? {} : undefined,
      });
      expect(reply.status).toBe(401);
      expect(reply.body.response).toMatchObject({ status: 'Fail', data: null });
      expect(reply.body.response.message).toContain('Token invalid.');
    }
    const good = await server.call<Envelope>(method, path, {
      token,
      json: method === 'POST' ? {} : undefined,
    });
    // With a good token a POST may still be refused for its empty body, so it only has to get past
    // the 401. A GET needs no input and has to succeed.
    expect(good.status).not.toBe(401);
    if (method === 'GET') expect(good.body.response.status).toBe('Success');
  });

  test('a reset of the server ends every session', async () => {
    const own = await server.signIn();
    await server.call('POST', '/dev/reset');
    const reply = await server.call<Envelope>('GET', '/v1/profile/banners', { token: own });
    expect(reply.status).toBe(401);
    // The reset has ended the shared token as well, so a new one takes its place for any test that
    // follows.
    token = await server.signIn();
  });
});

describe('sign-in by one-time code', () => {
  // The server gets `() => now` as its clock, so adding milliseconds here ages codes and limits at
  // once, with no waiting. The value runs on from test to test and only moves forward.
  let now = Date.UTC(2025, 0, 15, 9, 0, 0);
  let server: TestServer;
  let logged: string[];
  beforeAll(async () => {
    // `quiet: false` makes the server write to the console, where the code is printed in place of
    // an SMS.
    server = await startTestServer({ quiet: false, clock: () => now });
  });
  beforeEach(() => {
    // The server runs in this process, so the replaced console methods catch its output in
    // `logged`. They are set up again for each test because afterEach restores them.
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
    jest
      .spyOn(console, 'error')
      .mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Each test starts past the limits of the one before (one code per 30 s, wrong tries per 15 minutes).
    now += 60 * 60 * 1000;
  });
  afterAll(() => server.close());

  const sendCode = (usid: string) => server.call<Envelope>('POST', '/v1/parents/sendOtp', { json: { usid } });
  const verify = (usid: string, otp: string) =>
    server.call<Envelope<SignInData>>('POST', '/v1/parents/verify', { json: { usid, otp, callback: 1 } });
  // Reads the code through a development route. Any status but 200, or a reply without `otp`,
  // becomes null, which the tests take to mean that no code is waiting: it was used up, or none
  // was made.
  const waitingCode = async (usid: string): Promise<string | null> => {
    const reply = await server.call<{ otp?: string }>('GET', `/dev/otp/${usid}`);
    return reply.status === 200 ? (reply.body.otp ?? null) : null;
  };

  test('a code printed as the SMS signs in once, and nothing else on the console holds a secret', async () => {
    expect((await sendCode(SECOND.usid)).body.response.status).toBe('Success');
    const code = await waitingCode(SECOND.usid);
    expect(code).toMatch(/^\d{6}$/);
    // Exactly one line may hold the code. The same count is taken again at the end of the test, so
    // that neither the sign-in nor the repeated try may print it.
    expect(logged.filter((line) => line.includes(String(code)))).toHaveLength(1);
    expect(logged.join('\n')).toMatch(/SMS/);

    const signedIn = await verify(SECOND.usid, String(code));
    expect(signedIn.body.response.status).toBe('Success');
    expect(Object.keys(signedIn.body.response.data.details).sort()).toEqual(SIGN_IN_DETAILS);
    expect(signedIn.body.response.data.details.first_name).toBe('Diya');
    const token = signedIn.body.response.data.token;

    // The first success spends the code although its time is not up, and the development route
    // stops showing it.
    const again = await verify(SECOND.usid, String(code));
    expect(again.body.response.status).toBe('Fail');
    expect(await waitingCode(SECOND.usid)).toBeNull();

    // Changes the password and then changes it back, so both passwords pass through the server
    // before the console is searched for them, and the account ends as it began.
    await server.call('POST', '/v1/parents/changePasswordForMobile', {
      token,
      json: { usid: SECOND.usid, oldPassword: SECOND.password, password: 'new-secret-42' },
    });
    await server.call('POST', '/v1/parents/changePasswordForMobile', {
      token,
      json: { usid: SECOND.usid, oldPassword: 'new-secret-42', password: SECOND.password },
    });
    const everything = logged.join('\n');
    for (const secret of [token, SECOND.password, 'new-secret-42']) expect(everything).not.toContain(secret);
    expect(logged.filter((line) => line.includes(String(code)))).toHaveLength(1);
  });

  test('a wrong code can be corrected, but five wrong codes spend the code', async () => {
    await sendCode(DEMO.usid);
    const code = String(await waitingCode(DEMO.usid));
    // Makes sure that the guess is wrong: should the code itself be 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await verify(DEMO.usid, wrong);
    expect(first.body.response).toMatchObject({
      status: 'Fail',
      message: expect.stringMatching(/not correct/),
    });
    expect((await verify(DEMO.usid, code)).body.response.status).toBe('Success');

    // Exactly 30 seconds are enough for a second code, so the limit ends at that moment and not
    // after it. Without this step the pupil would still be inside the wait that began with the
    // first code.
    now += 30 * 1000;
    await sendCode(DEMO.usid);
    const next = String(await waitingCode(DEMO.usid));
    expect(next).toMatch(/^\d{6}$/);
    const other = next === '000000' ? '111111' : '000000';
    // These tries use up the code, so the right one sent afterwards is refused as well, although
    // no time has passed.
    for (let attempt = 0; attempt < 5; attempt += 1) await verify(DEMO.usid, other);
    expect((await verify(DEMO.usid, next)).body.response.status).toBe('Fail');
  });

  test('a code lasts ten minutes', async () => {
    await sendCode(DEMO.usid);
    const code = String(await waitingCode(DEMO.usid));
    // After 599 seconds the code is still waiting. One more second makes exactly 600, and there it
    // already counts as expired, so the last valid moment lies just before the ten minutes.
    now += 10 * 60 * 1000 - 1000;
    expect(await waitingCode(DEMO.usid)).toBe(code);
    now += 1000;
    const late = await verify(DEMO.usid, code);
    expect(late.body.response).toMatchObject({ status: 'Fail', message: expect.stringMatching(/expired/) });
  });

  // The unknown USID gets the message of a code that expired or was never requested, which does
  // not reveal that the pupil is unknown. The malformed codes are sent with no code waiting and
  // still hear about the six digits, so the form is checked first.
  test.each([
    ['an unknown USID', '99999999', '123456', /expired or was not requested/],
    ['a code of five digits', DEMO.usid, '12345', /six-digit code/],
    ['a code with letters', DEMO.usid, '12a456', /six-digit code/],
  ])('%s is refused', async (_case, usid, otp, message) => {
    const reply = await verify(usid, otp);
    expect(reply.body.response).toMatchObject({ status: 'Fail', message: expect.stringMatching(message) });
  });

  test('asking a code for an unknown USID reads like success but sends nothing', async () => {
    // The success hides whether the USID exists; the missing code and the missing SMS line show
    // that nothing was made.
    const reply = await sendCode('99999999');
    expect(reply.body.response.status).toBe('Success');
    expect(await waitingCode('99999999')).toBeNull();
    expect(logged.join('\n')).not.toMatch(/SMS/);
  });
});

describe('change of password', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const change = (token: string, json: unknown) =>
    server.call<Envelope>('POST', '/v1/parents/changePasswordForMobile', { token, json });
  // Signs in afresh and returns the envelope's status, since a refused sign-in also comes with
  // HTTP status 200.
  const loginStatus = async (password: string) =>
    (
      await server.call<Envelope>('POST', '/v1/parents/fcmlogin', {
        json: { username: DEMO.usid, password, deviceid: 'none', callback: 1 },
      })
    ).body.response.status;

  test('checks the old password with a 404, then the new password is the one that signs in', async () => {
    const token = await server.signIn();
    const wrong = await change(token, {
      usid: DEMO.usid,
      oldPassword: 'not-my-password',
      password: 'saffron#2025',
    });
    // A wrong old password is answered with 404, unlike the refusals in the table below, which
    // come with 200.
    expect(wrong.status).toBe(404);
    expect(wrong.body.response.status).toBe('Fail');
    expect(await loginStatus(DEMO.password)).toBe('Success');

    const right = await change(token, {
      usid: DEMO.usid,
      oldPassword: DEMO.password,
      password: 'saffron#2025',
    });
    expect(right.status).toBe(200);
    expect(right.body.response.status).toBe('Success');
    // The old password has to stop working, not just the new one start to.
    expect(await loginStatus(DEMO.password)).toBe('Fail');
    expect(await loginStatus('saffron#2025')).toBe('Success');
  });

  // The first case sends the other pupil's real password, so the only thing left to refuse is that
  // the USID is not the one of the signed-in account.
  test.each([
    [
      "another pupil's USID",
      { usid: SECOND.usid, oldPassword: SECOND.password, password: 'mango-tree-7' },
      /does not match/,
    ],
    [
      'a USID of "-1" when none is stored',
      { usid: '-1', oldPassword: DEMO.password, password: 'mango-tree-7' },
      /does not match/,
    ],
    [
      'a new password that is too short',
      { usid: DEMO.usid, oldPassword: DEMO.password, password: '12345' },
      /at least 6/,
    ],
    ['an empty new password', { usid: DEMO.usid, oldPassword: DEMO.password, password: '' }, /at least 6/],
    ['members missing', { usid: DEMO.usid }, /current password and the new password/],
  ])('%s is refused and changes nothing', async (_case, json, message) => {
    // The test above leaves this pupil with another password, while these cases rely on
    // DEMO.password. The reset has to come before the sign-in, because it ends every session.
    await server.call('POST', '/dev/reset');
    const token = await server.signIn();
    const reply = await change(token, json);
    expect(reply.status).toBe(200);
    expect(reply.body.response).toMatchObject({ status: 'Fail', message: expect.stringMatching(message) });
    expect(await loginStatus(DEMO.password)).toBe('Success');
    // The other pupil is checked too, because the first case tries to change that account.
    const second = await server.call<Envelope>('POST', '/v1/parents/fcmlogin', {
      json: { username: SECOND.usid, password: SECOND.password, deviceid: 'none', callback: 1 },
    });
    expect(second.body.response.status).toBe('Success');
  });
});
