/*
 * Drives a running test server over HTTP to pin down its limits on one-time codes and passwords
 * and the lifetime of its sessions. The server takes its time from the shared `now`, so a test
 * passes hours or days by adding to that variable instead of waiting. Requests go out from chosen
 * loopback addresses, which lets a test fill the count of one address while leaving another's
 * untouched. The tests run in order on one server and its state carries over, so the clock is
 * moved on between them. The last test needs no server and works on a `SessionTable` directly.
 */
import { rawRequest } from './local_client';
import { SessionTable } from './sessions';
import type { Envelope, TestServer } from './test_support';
import { DEMO, SECOND, startTestServer } from './test_support';

// Every sign-in runs a real scrypt check; dozens in a row are slow on a busy machine.
jest.setTimeout(30_000);

/**
 * Must match the text the sign-in route gives both for a wrong password and for an unknown USID; a
 * refusal by a limit has another text, so equality with this one shows that the password was
 * judged.
 */
const WRONG = 'The USID or password is not correct. Please check and try again.';
const UNKNOWN = '99999999';
const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

let now = Date.UTC(2025, 0, 15, 9, 0, 0);
let server: TestServer;
beforeAll(async () => {
  // The closure reads `now` at the time of the call, so a later assignment in a test takes effect
  // on the server's next look at the clock.
  server = await startTestServer({ quiet: false, clock: () => now });
});
let sms: string[];
beforeEach(() => {
  sms = [];
  // Swallows what is printed during a test and keeps the SMS lines, so the growth of `sms` tells
  // whether a code went out even though the reply does not.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.join(' ');
    if (line.includes('[SMS')) sms.push(line);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Past every window and lock of the test before.
  now += 2 * 60 * MINUTE_MS;
});
afterAll(() => server.close());

/** Posts from a loopback address of the caller's choice; 127.0.0.1 unless named. */
async function post(path: string, json: unknown, from = '127.0.0.1', token?: string) {
  const reply = await rawRequest(server.url + path, {
    method: 'POST',
    json,
    from,
    headers: token ? { KALDOKEY: token } : {},
  });
  return { status: reply.status, body: reply.json<Envelope<{ token?: string }>>().response };
}
const login = (usid: string, password: string, from?: string) =>
  post('/v1/parents/fcmlogin', { username: usid, password, deviceid: 'none', callback: 1 }, from);
const sendCode = (usid: string) => post('/v1/parents/sendOtp', { usid });
const verify = (usid: string, otp: string, from?: string) =>
  post('/v1/parents/verify', { usid, otp, callback: 1 }, from);
const waitingCode = async (usid: string): Promise<string> => {
  const reply = await server.call<{ otp?: string }>('GET', `/dev/otp/${usid}`);
  // Fails here with a clear reason; otherwise an undefined code would travel on and look like a
  // wrong one.
  if (typeof reply.body.otp !== 'string') throw new Error('no code is waiting');
  return reply.body.otp;
};
/**
 * A fixed wrong code could by chance equal the random one, so the guess switches when the code is
 * 000000.
 */
const otherThan = (code: string): string => (code === '000000' ? '111111' : '000000');

describe('one-time codes', () => {
  test('at most one code per 30 s and five an hour, and the answer never tells whether one was sent', async () => {
    const first = await sendCode(DEMO.usid);
    expect(first.body.status).toBe('Success');
    expect((await sendCode(UNKNOWN)).body).toEqual(first.body);
    const start = now;
    let code = await waitingCode(DEMO.usid);
    // Seconds after the first request, and whether a new code goes out then.
    const steps: [number, boolean][] = [
      [10, false],
      [29, false],
      [30, true],
      [45, false],
      [60, true],
      [90, true],
      [120, true],
      [150, false],
      [3000, false],
      [3600, true],
    ];
    // Codes go out at 0, 30, 60, 90 and 120 s, which makes five; 150 and 3000 are refused by the
    // hourly limit, and at 3600 the first has left the hour. The 45 s step fails on spacing, being
    // 15 s after the code of 30 s. The check of an unchanged code stops at 600 s, past which the
    // waiting code may have expired.
    for (const [seconds, sent] of steps) {
      now = start + seconds * SECOND_MS;
      const before = sms.length;
      const reply = await sendCode(DEMO.usid);
      // `seconds` is put on both sides so that a failed comparison names the step it happened in.
      expect({ seconds, body: reply.body }).toEqual({ seconds, body: first.body });
      expect({ seconds, sent: sms.length > before }).toEqual({ seconds, sent });
      // A request that sends nothing leaves the code sent before as it was.
      if (sent) code = await waitingCode(DEMO.usid);
      else if (seconds < 600) expect(await waitingCode(DEMO.usid)).toBe(code);
    }
    expect((await verify(DEMO.usid, code)).body.status).toBe('Success');
  });

  test('a new code does not reset the wrong tries: ten wrong codes in 15 minutes lock the USID for 15 minutes', async () => {
    await sendCode(DEMO.usid);
    const first = await waitingCode(DEMO.usid);
    for (let i = 0; i < 5; i += 1) await verify(DEMO.usid, otherThan(first));
    // Five wrong tries have used up the code and the route has deleted it, so even the right
    // digits find nothing pending. That answer is itself counted, as the sixth wrong try.
    expect((await verify(DEMO.usid, first)).body.status).toBe('Fail');

    now += 30 * SECOND_MS;
    await sendCode(DEMO.usid);
    const second = await waitingCode(DEMO.usid);
    // The new code has its own attempts, hence the plain "not correct" answers, while the count of
    // the USID runs on: 6 + 4 = 10.
    for (let i = 0; i < 4; i += 1) {
      expect((await verify(DEMO.usid, otherThan(second))).body.message).toMatch(/not correct/);
    }
    // With the try of the spent code above, that makes ten.
    const locked = await verify(DEMO.usid, second);
    expect(locked.body).toMatchObject({
      status: 'Fail',
      message: 'Too many wrong codes. Please try again in 15 minutes.',
    });
    expect(JSON.stringify(locked.body)).not.toContain('token');

    // One minute of the lock is left. A fresh code is requested because the second one is older
    // than its ten minutes, and the refusal below leaves it in place for the successful try a
    // minute later.
    now += 14 * MINUTE_MS;
    await sendCode(DEMO.usid);
    expect((await verify(DEMO.usid, await waitingCode(DEMO.usid))).body.message).toMatch(/in 1 minute\./);
    now += MINUTE_MS;
    expect((await verify(DEMO.usid, await waitingCode(DEMO.usid))).body.status).toBe('Success');
  });

  test('wrong codes from one client address lock that address out, whatever USIDs they name', async () => {
    // Ten different USIDs get one wrong try each, so no USID comes near its own lock and the
    // address alone reaches ten.
    for (let i = 0; i < 10; i += 1) {
      const reply = await verify(`7000000${i}`, '123456', '127.0.0.2');
      expect(reply.body.message).toMatch(/expired or was not requested/);
    }
    await sendCode(DEMO.usid);
    const code = await waitingCode(DEMO.usid);
    expect((await verify(DEMO.usid, code, '127.0.0.2')).body.message).toMatch(/Too many wrong codes/);
    // The refusal came before the code was looked at, so the same code still works from another
    // address.
    expect((await verify(DEMO.usid, code, '127.0.0.1')).body.status).toBe('Success');
  });
});

describe('password tries', () => {
  /** Every answer on the way from ten wrong passwords to the end of the lock, the clock moved by each wait. */
  async function wrongTriesThenRight(usid: string, from: string): Promise<string[]> {
    const messages: string[] = [];
    const answer = async (password: string) => {
      const reply = await login(usid, password, from);
      expect(reply.status).toBe(200);
      messages.push(String(reply.body.message));
      return reply.body;
    };
    for (let i = 0; i < 4; i += 1) await answer('wrong-password');
    // Four wrong tries came before, and six follow here, one after each wait; the tenth brings the
    // lock. With the refused try in each round this adds 12 messages to the first 4, and the three
    // after the loop make 19.
    for (const wait of [1, 2, 4, 8, 16, 30]) {
      // Too soon: refused without a look at the password, the right one included.
      await answer(DEMO.password);
      now += wait * SECOND_MS;
      await answer('wrong-password');
    }
    await answer(DEMO.password);
    now += 14 * MINUTE_MS;
    await answer(DEMO.password);
    now += MINUTE_MS;
    await answer(DEMO.password);
    return messages;
  }

  test('wrong passwords slow down, then lock for 15 minutes, with the same answers for a known and an unknown USID', async () => {
    const known = await wrongTriesThenRight(DEMO.usid, '127.0.0.2');
    now += 2 * 60 * MINUTE_MS;
    // A separate address keeps the wrong tries of the first run out of this run's address count.
    const unknown = await wrongTriesThenRight(UNKNOWN, '127.0.0.3');
    expect(known.slice(0, 10)).toEqual([
      WRONG,
      WRONG,
      WRONG,
      WRONG,
      'Too many wrong tries. Please wait 1 second and try again.',
      WRONG,
      'Too many wrong tries. Please wait 2 seconds and try again.',
      WRONG,
      'Too many wrong tries. Please wait 4 seconds and try again.',
      WRONG,
    ]);
    expect(known.slice(-3)).toEqual([
      'Too many wrong tries. Please try again in 15 minutes.',
      'Too many wrong tries. Please try again in 1 minute.',
      'Signed in successfully',
    ]);
    // The last answer is left out because it must differ: once the lock is over, the right
    // password signs the known USID in, while the unknown one is still told it is wrong.
    expect(unknown.slice(0, -1)).toEqual(known.slice(0, -1));
    expect(unknown[unknown.length - 1]).toBe(WRONG);
  });

  test('a right password clears the count of its USID', async () => {
    for (let i = 0; i < 4; i += 1) await login(SECOND.usid, 'wrong-password');
    // The fourth wrong try starts a pause of one second, which has to pass before the right
    // password is looked at. Had the count stayed at four, the second wrong try below would meet a
    // pause instead of `WRONG`.
    now += SECOND_MS;
    expect((await login(SECOND.usid, SECOND.password)).body.status).toBe('Success');
    for (let i = 0; i < 4; i += 1)
      expect((await login(SECOND.usid, 'wrong-password')).body.message).toBe(WRONG);
  });

  test('wrong passwords from one client address lock that address out, whatever USIDs they name', async () => {
    const from = '127.0.0.4';
    for (let i = 0; i < 30; i += 1) {
      let reply = await login(`8000000${i}`, 'wrong-password', from);
      // A pause is answered without judging the password, so the try is repeated after moving the
      // clock until it is judged; thirty judged tries are what the address lock needs here.
      while (/Please wait/.test(String(reply.body.message))) {
        now += 30 * SECOND_MS;
        reply = await login(`8000000${i}`, 'wrong-password', from);
      }
      expect(reply.body.message).toBe(WRONG);
    }
    expect((await login(DEMO.usid, DEMO.password, from)).body.message).toBe(
      'Too many wrong tries. Please try again in 15 minutes.',
    );
    expect((await login(DEMO.usid, DEMO.password, '127.0.0.1')).body.status).toBe('Success');
  });

  test('tries sent all at once cannot pass the lock together', async () => {
    const replies = await Promise.all(
      Array.from({ length: 25 }, () => login(SECOND.usid, 'wrong-password', '127.0.0.5')),
    );
    // The route registers a try before it awaits the password check. If tries were counted when
    // they finished, all 25 could pass the check before the first was recorded.
    const judged = replies.filter((reply) => reply.body.message === WRONG).length;
    expect(judged).toBeGreaterThanOrEqual(1);
    expect(judged).toBeLessThanOrEqual(10);
    expect(replies.every((reply) => reply.body.status === 'Fail')).toBe(true);
  });

  // Tries under way count toward the lock even when the password is right. Eight per account and
  // sixteen for the address stay below the ten and thirty at which the tests above meet a lock.
  test('parents signing in at the same moment from one address are all let in', async () => {
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        i % 2 ? login(DEMO.usid, DEMO.password) : login(SECOND.usid, SECOND.password),
      ),
    );
    expect(replies.map((reply) => reply.body.status)).toEqual(Array(16).fill('Success'));
  });

  test('a wrong current password at the change of password counts as a wrong try', async () => {
    const token = String((await login(DEMO.usid, DEMO.password)).body.data?.token);
    const change = (oldPassword: string) =>
      post(
        '/v1/parents/changePasswordForMobile',
        { usid: DEMO.usid, oldPassword, password: 'new-secret-42' },
        '127.0.0.6',
        token,
      );
    for (let i = 0; i < 10; i += 1) {
      let reply = await change('wrong-password');
      while (/Please wait/.test(String(reply.body.message))) {
        now += 30 * SECOND_MS;
        reply = await change('wrong-password');
      }
      // 404 marks a judged wrong password.
      expect(reply.status).toBe(404);
    }
    expect((await change(DEMO.password)).body.message).toMatch(/Too many wrong tries/);
    // Sign-in is refused from a different address too, because both routes share the count kept
    // for the USID.
    expect((await login(DEMO.usid, DEMO.password)).body.message).toMatch(/Too many wrong tries/);
  });
});

describe('sessions', () => {
  const banners = async (token: string) =>
    (await server.call<Envelope>('GET', '/v1/profile/banners', { token })).status;

  test('a token ends after 30 days without use; each use keeps it 30 more days', async () => {
    const token = await server.signIn();
    const days = 24 * 60 * MINUTE_MS;
    // One second short of the limit, twice: the first use renews the token, so it is still good
    // almost 60 days after sign-in. The full 30 days further down end it, since the idle limit
    // itself already counts as too long.
    now += 30 * days - SECOND_MS;
    expect(await banners(token)).toBe(200);
    now += 30 * days - SECOND_MS;
    expect(await banners(token)).toBe(200);
    now += 30 * days;
    expect(await banners(token)).toBe(401);
  });

  test('one account keeps at most 20 sessions: a new sign-in ends its oldest', async () => {
    await server.call('POST', '/dev/reset');
    const tokens: string[] = [];
    for (let i = 0; i < 21; i += 1) tokens.push(await server.signIn());
    const other = await server.signIn(SECOND);
    // At the 21st sign-in the account holds 20 sessions, so 20 - 20 + 1 = 1 is dropped, the least
    // recently used. No token was presented in between, which makes that the first one opened.
    expect(await banners(tokens[0])).toBe(401);
    for (const token of [tokens[1], tokens[20], other]) expect(await banners(token)).toBe(200);
  });

  test("a change of password ends the account's other sessions, not this one nor another account's", async () => {
    await server.call('POST', '/dev/reset');
    const [mine, elsewhere, other] = [
      await server.signIn(),
      await server.signIn(),
      await server.signIn(SECOND),
    ];
    const changed = await server.call<Envelope>('POST', '/v1/parents/changePasswordForMobile', {
      token: mine,
      json: { usid: DEMO.usid, oldPassword: DEMO.password, password: 'new-secret-42' },
    });
    expect(changed.body.response.status).toBe('Success');
    // The route spares the token presented with its own request, so `elsewhere` ends although it
    // belongs to the same account as `mine`.
    expect(await banners(elsewhere)).toBe(401);
    expect(await banners(mine)).toBe(200);
    expect(await banners(other)).toBe(200);
    await server.call('POST', '/dev/reset');
  });

  test('the table is bounded: past its size the longest unused session ends', () => {
    // Idle limit 1000 ms, three sessions in all, two per account. The times below stay far under
    // 1000 and each account opens one session, so the total size is the limit that acts.
    const table = new SessionTable(1000, 3, 2);
    const a = table.open('1', 'none', 0);
    const b = table.open('2', 'none', 1);
    const c = table.open('3', 'none', 2);
    // Using `a` moves it behind `b` and `c`, giving the order b, c, a. Opening `d` makes four, and
    // `b` at the front is dropped; without this use it would have been `a`.
    expect(table.use(a, 3)).toBeDefined();
    const d = table.open('4', 'none', 4);
    expect(table.size).toBe(3);
    expect(table.use(b, 5)).toBeUndefined();
    for (const token of [a, c, d]) expect(table.use(token, 5)).toBeDefined();
  });
});
