/*
 * Exercises callBackend through real HTTP requests to a local server whose answers the tests
 * script, and readEnvelope directly. One server lives for the whole run, while the fake platform
 * and the store are replaced before each test, so toasts and recorded requests do not carry over.
 * The scripted answer is not reset with them, so a test has to set its own before it calls
 * callBackend.
 */
import type { FakePlatform } from '../platform/fake';
import type { SharedPrefUtil } from './local_data_source/shared_pref_util';
import { NetworkUtils } from './remote_data_source/network_utils';
import type { BackendCall } from './repository_call';
import { callBackend, readEnvelope, ReplyShapeError, statusIsNotFail } from './repository_call';
import type { ScriptedServer } from './testing/scripted_server';
import { freshBackendSession, startScriptedServer } from './testing/scripted_server';

let server: ScriptedServer;
let fake: FakePlatform;
let store: SharedPrefUtil;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The outer parentheses are required: without them the opening brace would start a block instead
// of a destructuring assignment.
beforeEach(async () => {
  ({ fake, store } = await freshBackendSession(server, 'stored-session-token'));
});

const get = (options: Parameters<BackendCall<unknown>['send']>[0]) =>
  NetworkUtils.getWithClient('x', options);
const fail = (message: unknown) => ({ response: { status: 'Fail', message } });

describe('variations of the convention', () => {
  // Columns: case name, HTTP status, reply body, operation, expected result map, expected toasts.
  // The `role` type parameter is what lets callbacks set a key of their own on the map.
  type Case = [string, number, unknown, BackendCall<unknown, { role: string }>, object, string[]];
  const cases: Case[] = [
    [
      'a refused reply shown as a long toast',
      200,
      fail('No diary for this day'),
      { name: 'op', send: get, toastOnFail: true },
      { is_success: false, message: 'No diary for this day' },
      ['long:No diary for this day'],
    ],
    [
      'success is anything but "Fail"',
      200,
      { response: { status: 'Done', data: [1] } },
      { name: 'op', send: get, judge: statusIsNotFail, onSuccess: (data) => data },
      { is_success: true, response: [1] },
      [],
    ],
    [
      '"Fail" with an object message and keys of its own',
      200,
      fail({ aadhaar_upload_status: 0 }),
      {
        name: 'op',
        send: get,
        judge: statusIsNotFail,
        // The refused message is already in the map when this runs, so the callback adds its own
        // key beside it and the expected result holds both.
        onFailure: (_verdict, _reply, map) => {
          map.role = 'kept';
        },
      },
      { is_success: false, message: { aadhaar_upload_status: 0 }, role: 'kept' },
      [],
    ],
    [
      'a payload with keys of its own',
      200,
      { response: { status: 'Success', data: { a: 1 } } },
      {
        name: 'op',
        send: get,
        onSuccess: (data, _reply, map) => {
          map.role = 'extra';
          return data;
        },
      },
      { is_success: true, response: { a: 1 }, role: 'extra' },
      [],
    ],
    [
      'no payload leaves "response" out',
      200,
      { response: { status: 'Success', data: { a: 1 } } },
      { name: 'op', send: get },
      { is_success: true },
      [],
    ],
    [
      'an unauthorised reply without its toast',
      401,
      fail('Unknown token'),
      { name: 'op', send: get, toastOnUnauthorised: false },
      { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true },
      [],
    ],
    [
      'a bare document judged by the operation',
      200,
      [{ month: 'June' }],
      {
        name: 'op',
        send: get,
        withToken: false,
        // The reply is a bare list without a `response` object, so the default judge would throw
        // ReplyShapeError. Here a list with one entry succeeds and becomes the payload, while an
        // empty list would be refused without a message.
        judge: (reply) =>
          Array.isArray(reply) && reply.length > 0 ? { success: true, data: reply } : { success: false },
        onSuccess: (data) => data,
      },
      { is_success: true, response: [{ month: 'June' }] },
      [],
    ],
  ];

  test.each(cases)('%s', async (_case, status, body, op, expected, toasts) => {
    server.reply(status, body);
    await expect(callBackend(store, op)).resolves.toEqual(expected);
    // Each toast is flattened to "duration:text", so one comparison covers length, wording and
    // count; an empty list means nothing was shown.
    expect(fake.toast.shown.map((t) => `${t.duration}:${t.text}`)).toEqual(toasts);
  });

  test('the token header is left out only when asked', async () => {
    server.reply(200, { response: { status: 'Success' } });
    await callBackend(store, { name: 'op', send: get });
    await callBackend(store, { name: 'op', send: get, withToken: false });
    // Node lower-cases incoming header names, so the KALDOKEY header is read as `kaldokey`. The
    // second request has no such header and yields undefined.
    expect(server.received.map((r) => r.headers.kaldokey)).toEqual(['stored-session-token', undefined]);
  });

  test('a failing success step leaves no payload and no success behind', async () => {
    server.reply(200, { response: { status: 'Success', data: { captured_photo: 'https://x/p.jpg' } } });
    fake.preferences.failing = new Error('disk full');
    const result = await callBackend(store, {
      name: 'op',
      send: get,
      judge: statusIsNotFail,
      onSuccess: async (data) => {
        await store.saveUploadedProfilePic('https://x/p.jpg');
        return data;
      },
    });
    expect(result).toEqual({ is_success: false });
    // callBackend writes an "op:" line only for errors that isProgrammingError accepts, so its
    // absence shows that the store failure was handled as an expected one.
    expect(fake.debugLog.lines.some((line) => line.startsWith('op:'))).toBe(false);
  });
});

describe('a reply that arrives after logout', () => {
  const cases: [string, number, unknown][] = [
    ['a success', 200, { response: { status: 'Success', data: { aadhar_card_photo: 'https://x/a.pdf' } } }],
    ['a refusal', 200, fail({ aadhar_card_photo: 'https://x/a.pdf' })],
    ['an unauthorised reply', 401, fail('Unknown token')],
    ['a server error', 500, 'boom'],
  ];

  test.each(cases)('%s writes nothing and shows nothing', async (_case, status, body) => {
    let release: () => void = () => undefined;
    // A promise executor runs at once, so `release` is the real resolver before the server can be
    // asked for anything. The no-op initial value satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer((_request, response) => {
      void held.then(() =>
        response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body)),
      );
    });
    // Shared by both callbacks, so a late success and a late refusal would each leave a stored
    // address behind if callBackend still ran them.
    const write = async (data: unknown) => {
      await store.saveUploadedAadharUrl('https://x/a.pdf');
      return data;
    };
    const pending = callBackend(store, {
      name: 'op',
      send: get,
      judge: statusIsNotFail,
      toastOnFail: true,
      onSuccess: write,
      onFailure: async () => {
        await write(undefined);
      },
    });
    // Gives the request time to leave with the old session. The order matters: callBackend notes
    // `store.session` at its start, the logout must come next, and the reply is released last.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await store.clearSharedPreferences();
    release();

    // An unauthorised reply also ends without `IsUnAuthorized` or a message, because the catch
    // block compares sessions before it calls endSession.
    await expect(pending).resolves.toEqual({ is_success: false });
    await expect(store.getUploadedAadharUrl()).resolves.toBe('');
    expect(fake.toast.shown).toEqual([]);
  });
});

describe('readEnvelope', () => {
  // Every value sits in its own row array because test.each spreads rows into arguments: `[[1]]`
  // passes the list `[1]`, not the number 1.
  test.each([['text'], [[1]], [null], [{ response: 'Success' }], [{ status: 'Success' }]])(
    'rejects %j',
    (reply) => {
      expect(() => readEnvelope(reply)).toThrow(ReplyShapeError);
    },
  );

  test('reads status, message and data', () => {
    expect(readEnvelope({ response: { status: 'Fail', message: 'm', data: [] } })).toEqual({
      status: 'Fail',
      message: 'm',
      data: [],
    });
  });
});
