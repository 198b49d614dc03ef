/*
 * Exercises NetworkUtils over HTTP against a scripted server, covering how replies map to results
 * or exceptions, how bodies are decoded and sent, how lost connections and time-outs end, and what
 * reaches the debug log. A test first scripts the server's answer, then sends a request, and then
 * looks at three places: the outcome of the promise, the requests the server recorded, and the
 * toasts and log lines held by the fake platform. The server is shared by the whole run, while the
 * platform and settings are set anew before each test. Settings are read when a request starts, so
 * a test must change them before it sends.
 */
import type { ServerResponse } from 'node:http';

import { configureSettings, resetSettings } from '../../config/settings';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  NotFoundException,
  Unauthorised,
} from '../../exceptions/custom_exception';
import { installPlatform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { fakePlatform } from '../../platform/fake';
import type { ScriptedServer } from '../testing/scripted_server';
import { refusedUrl, startScriptedServer } from '../testing/scripted_server';
import { HttpReply } from './http_reply';
import { HttpClientException, NetworkUtils } from './network_utils';

let server: ScriptedServer;
let fake: FakePlatform;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// Resetting before configuring keeps the short time-outs or refused base address of one test out
// of the next. The server outlives the tests, so its record is emptied in place; otherwise
// received[0] could be an earlier test's request.
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  resetSettings();
  configureSettings({ backendBaseUrl: `${server.url}v1/` });
  server.received.length = 0;
});

const refused = { response: { status: 'Fail', message: 'Token invalid.' } };
const refusedText = '{response: {status: Fail, message: Token invalid.}}';

/**
 * Turns a rejection into a value, so one error can be checked for its type, text and detail. The
 * throw stands after the try block: inside it, the catch would return this error as if the request
 * had failed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

describe('status mapping', () => {
  const body = { response: { status: 'Success', data: [1, 2] } };

  test.each([200, 201, 202, 206])('%i returns the decoded body', async (status) => {
    server.reply(status, body);
    await expect(NetworkUtils.getWithClient('profile/banners')).resolves.toEqual(body);
  });

  // 203 is a success code in HTTP but is refused here like 401 and 403. The 404 row expects the
  // same text form although its exception holds an HttpReply, because the reply's toString writes
  // only the body.
  test.each([
    [203, Unauthorised, `Unauthorised:  ${refusedText}`],
    [401, Unauthorised, `Unauthorised:  ${refusedText}`],
    [403, Unauthorised, `Unauthorised:  ${refusedText}`],
    [400, BadRequestException, `Invalid Request:  ${refusedText}`],
    [404, NotFoundException, `Invalid Input:  ${refusedText}`],
  ])('%i raises %p carrying the body', async (status, kind, text) => {
    server.reply(status, refused);
    const error = await failureOf(NetworkUtils.getWithClient('profile/banners'));
    expect(error).toBeInstanceOf(kind);
    expect(error).toBeInstanceOf(CustomException);
    expect(String(error)).toBe(text);
  });

  test('404 carries the whole reply', async () => {
    server.reply(404, refused);
    const error = (await failureOf(
      NetworkUtils.postWithClient({}, {}, 'parents/changePasswordForMobile'),
    )) as NotFoundException | undefined;
    expect(error?.detail).toBeInstanceOf(HttpReply);
    expect((error?.detail as HttpReply).status).toBe(404);
  });

  const statusFailure = (status: number) =>
    `Error During Communication:  Error occured while Communication with Server with StatusCode : ${status}`;

  // 204 and 205 are successes in HTTP too, but _response returns a body only for 200, 201, 202 and
  // 206, so they fall to the default branch with the server errors.
  test.each([204, 205, 500, 503])('%i raises FetchDataException with the status number', async (status) => {
    server.answer((_request, response) => response.writeHead(status).end());
    const error = await failureOf(NetworkUtils.getWithClient('profile/banners'));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(statusFailure(status));
  });

  describe('redirects', () => {
    let elsewhere: ScriptedServer;
    beforeAll(async () => {
      elsewhere = await startScriptedServer();
    });
    afterAll(() => elsewhere.close());
    beforeEach(() => {
      elsewhere.received.length = 0;
      // A followed redirect would meet a success here, so the request would resolve and failureOf
      // would throw; the redirect tests cannot pass by way of some other failure at the target.
      elsewhere.reply(200, { response: { status: 'Success' } });
    });

    test.each([301, 302, 303, 307, 308])(
      'a %i is not followed, so the token header stays here, and raises FetchDataException',
      async (status) => {
        server.answer((_request, response) =>
          response.writeHead(status, { Location: `${elsewhere.url}v1/profile/banners` }).end(),
        );
        const error = await failureOf(
          NetworkUtils.getWithClient('profile/banners', {
            headers: { KALDOKEY: 'session-token-0123456789' },
          }),
        );
        expect(error).toBeInstanceOf(FetchDataException);
        expect(String(error)).toBe(statusFailure(status));
        // Node gives incoming header names in lower case, hence kaldokey for the KALDOKEY that was
        // sent.
        expect(server.received[0]?.headers.kaldokey).toBe('session-token-0123456789');
        expect(elsewhere.received).toEqual([]);
      },
    );

    test("a browser's opaque answer to a redirect is mapped by its status number", async () => {
      const opaque = new Response(null);
      // The Response constructor rejects status 0 and offers no way to set the type, so both are
      // defined on the instance, where they hide the prototype's getters.
      Object.defineProperty(opaque, 'status', { value: 0 });
      Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
      const send = jest.spyOn(globalThis, 'fetch').mockResolvedValue(opaque);
      try {
        const error = await failureOf(NetworkUtils.getWithClient('profile/banners'));
        expect(send).toHaveBeenCalledWith(
          expect.any(String),
          expect.objectContaining({ redirect: 'manual' }),
        );
        expect(error).toBeInstanceOf(FetchDataException);
        expect(String(error)).toBe(statusFailure(0));
        expect(fake.toast.shown).toEqual([]);
      } finally {
        // Restored even when an expectation fails, since later tests need the actual fetch to
        // reach the server.
        send.mockRestore();
      }
    });
  });
});

describe('reply decoding', () => {
  // The subtype decides: "/json" and "+json" are parsed, while JSON sent as text/plain stays a
  // string. When JSON.parse throws, decode hands back the text unchanged, so a mislabelled body
  // does not fail the request.
  test.each([
    ['application/json; charset=utf-8', '{"a":[1,{"b":"c"}]}', { a: [1, { b: 'c' }] }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html', '<p>down</p>', '<p>down</p>'],
    ['application/json', 'not json at all', 'not json at all'],
    ['application/json', '', ''],
  ])('%s %j', async (contentType, text, expected) => {
    server.reply(200, text, contentType);
    await expect(NetworkUtils.getWithClient('x')).resolves.toEqual(expected);
  });
});

describe('requests', () => {
  test('GET goes to the base address joined with the path and carries the given headers', async () => {
    server.reply(200, {});
    await NetworkUtils.getWithClient('academics/dialydairy/2024-07-01', { headers: { KALDOKEY: '' } });
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/v1/academics/dialydairy/2024-07-01' });
    expect(server.received[0]?.headers.kaldokey).toBe('');
  });

  test('a full address replaces the base address', async () => {
    // The base address now refuses connections, so an answer can only have come through the full
    // address.
    configureSettings({ backendBaseUrl: `${await refusedUrl()}v1/` });
    server.reply(200, [{ month: 'June' }]);
    await expect(
      NetworkUtils.getWithClient('', {}, `${server.url}docs/AcademicYearCalendars.json`),
    ).resolves.toEqual([{ month: 'June' }]);
    expect(server.received.map((r) => r.url)).toEqual(['/docs/AcademicYearCalendars.json']);
    expect(server.received[0]?.headers.kaldokey).toBeUndefined();
  });

  test('POST sends a map as JSON', async () => {
    server.reply(200, { ok: true });
    const body = { usid: '1001', otp: '4321', callback: 1 };
    await NetworkUtils.postWithClient(body, { headers: { KALDOKEY: 'k' } }, 'parents/verify');
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'POST', url: '/v1/parents/verify' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual(body);
  });

  test('a multipart form keeps its boundary although the caller names the bare content type', async () => {
    server.reply(200, { response: { status: 'Success' } });
    const form = new FormData();
    form.append('photo', new Blob(['%PDF-1.4 secret bytes'], { type: 'application/pdf' }), 'aadhaar.pdf');
    await NetworkUtils.postWithClient(
      form,
      { contentType: 'multipart/form-data;' },
      'profile/upload_aadharcard',
    );
    const [request] = server.received;
    // Captures the boundary fetch generated. The body must use the same one, since each part
    // begins with two dashes and that boundary.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request?.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    expect(request?.body).toContain(`--${boundary}`);
    expect(request?.body).toContain('name="photo"; filename="aadhaar.pdf"');
    const log = fake.debugLog.text();
    expect(log).toContain('photo (file: aadhaar.pdf)');
    expect(log).not.toContain('secret bytes');
  });
});

describe('failures of the connection', () => {
  test.each([
    ['GET', () => NetworkUtils.getWithClient('profile/banners')],
    ['POST', () => NetworkUtils.postWithClient({ usid: '1' }, {}, 'parents/sendOtp')],
  ])('a refused %s shows one toast and raises FetchDataException', async (_method, send) => {
    // The table holds functions rather than promises, so the request starts only after this line
    // has changed the base address.
    configureSettings({ backendBaseUrl: `${await refusedUrl()}v1/` });
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Error During Communication:  No Internet connection');
    expect(fake.toast.shown).toEqual([
      { text: 'No Internet connection', duration: 'short', position: 'bottom', style: 'normal' },
    ]);
  });

  test('a connection lost while the body arrives counts as no connection', async () => {
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      // Of the 1000 bytes announced, 12 are sent. Destroying the socket in the write's callback
      // lets the headers go out first, so the failure comes from reading the body and not from
      // fetch itself.
      response.write('{"response":', () => response.socket?.destroy());
    });
    const error = await failureOf(NetworkUtils.getWithClient('profile/banners'));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Error During Communication:  No Internet connection');
    expect(fake.toast.texts()).toEqual(['No Internet connection']);
  });

  // The wait for the headers is the longer of the connect and send time-outs, not their sum.
  test.each([
    ['before the headers', (response: ServerResponse) => void response, 'connecting and sending', 120],
    [
      'while the body arrives',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Node holds back the headers given to writeHead until the first write or end. This write
        // lets fetch resolve and so starts the receiving clock; the missing end then makes it run
        // out.
        response.write('{"response":');
      },
      'receiving',
      90,
    ],
  ])('a reply that stalls %s ends in a time-out without a toast', async (_phase, stall, phase, ms) => {
    // The number in the message shows which clock expired: max(50, 120) = 120 before the headers,
    // 90 after them.
    configureSettings({ connectTimeoutMs: 50, sendTimeoutMs: 120, receiveTimeoutMs: 90 });
    server.answer((_request, response) => stall(response));
    const error = await failureOf(NetworkUtils.getWithClient('profile/banners'));
    expect(error).toBeInstanceOf(HttpClientException);
    // An expired clock aborts the fetch, so _send looks at the expiry before the AbortError name;
    // the other order would report "cancelled".
    expect((error as HttpClientException).kind).toBe('timeout');
    expect((error as HttpClientException).message).toBe(`${phase} took longer than ${ms} ms`);
    expect(error).not.toBeInstanceOf(CustomException);
    expect(fake.toast.shown).toEqual([]);
  });
});

describe('request log', () => {
  const secrets = [
    'tok-header-value-1234',
    'hunter2',
    'old-secret-pw',
    '987654',
    'push-token-abc',
    'reply-token-xyz',
  ];

  // The rows take different masking paths: a parsed body is masked field by field through objects
  // and arrays, a cut-off one stays text and is masked by pattern, and a 401 is logged twice, as a
  // reply and again as a failure carrying the body.
  test.each([
    [
      'a JSON reply',
      'application/json',
      JSON.stringify({
        response: { data: { token: 'reply-token-xyz', list: [{ token: 'reply-token-xyz' }] } },
      }),
    ],
    ['an unreadable JSON reply', 'application/json', '{"token": "reply-token-xyz", "cut'],
    ['a refused request', 'application/json', JSON.stringify({ response: { token: 'reply-token-xyz' } })],
  ])('never holds a secret, for %s', async (kind, contentType, text) => {
    const status = kind === 'a refused request' ? 401 : 200;
    server.answer((_request, response) =>
      response.writeHead(status, { 'Content-Type': contentType }).end(text),
    );
    // oldPassword checks that field names are compared without letter case, and nested that
    // masking goes below the top level. username is not a secret field and must stay readable.
    const body = {
      username: '1001',
      password: 'hunter2',
      oldPassword: 'old-secret-pw',
      otp: '987654',
      deviceid: 'push-token-abc',
      nested: { password: 'hunter2' },
    };
    // The 401 row rejects; only the log matters here, so the outcome is dropped.
    await NetworkUtils.postWithClient(
      body,
      { headers: { KALDOKEY: 'tok-header-value-1234' } },
      'parents/fcmlogin',
    ).catch(() => undefined);
    const lines = fake.debugLog.lines;
    const log = lines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // An empty log would also hold no secret, so these lines prove that the request was written
    // and masked.
    expect(log).toContain('POST');
    expect(log).toContain('parents/fcmlogin');
    expect(log).toContain('username: 1001');
    expect(log).toContain('*****');
    expect(lines.every((line) => !line.includes('\n'))).toBe(true);
  });

  test('a build whose debug lines go nowhere does not build them', async () => {
    server.reply(200, {
      response: { status: 'Success', data: Array.from({ length: 50 }, (_, i) => ({ i })) },
    });
    fake.debugLog.enabled = false;
    const log = jest.spyOn(fake.debugLog, 'log');
    await NetworkUtils.getWithClient('profile/pushnotifications', {});
    // The first request passes through onRequest and onResponse; this one fails and so reaches
    // onError, which has its own check of the enabled flag.
    await NetworkUtils.getWithClient('missing', {}, 'http://127.0.0.1:1/').catch(() => undefined);
    expect(log).not.toHaveBeenCalled();
  });
});
