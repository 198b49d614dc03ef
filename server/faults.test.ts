/*
 * Posts faults to a running test server over HTTP, then requests the faulted paths and checks
 * which reply comes back. All tests share one server and one token, so a fault left waiting would
 * reach the next test; the cleanup after each test prevents that. Requests use faults up, so the
 * order of calls within a test is part of what it checks.
 */
import type { Envelope, TestServer } from './test_support';
import { startTestServer } from './test_support';

describe('faults for tests', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  // The returned promise makes the runner wait until the list is empty before the next test
  // starts.
  afterEach(() => server.call('DELETE', '/dev/faults'));
  afterAll(() => server.close());

  const fault = (json: unknown) =>
    server.call<{ queued?: number; message?: string }>('POST', '/dev/faults', { json });
  const banners = () => server.call<Envelope | string>('GET', '/v1/profile/banners', { token });

  test.each([
    [
      'a status alone, with a Fail envelope',
      { status: 500 },
      500,
      'application/json',
      { response: { status: 'Fail', data: null } },
    ],
    [
      'a status and a JSON body',
      { status: 203, body: { response: { status: 'Fail', message: 'Token invalid.' } } },
      203,
      'application/json',
      { response: { message: 'Token invalid.' } },
    ],
    [
      'a body with the ordinary status',
      { body: { response: { status: 'success', message: 'x', data: [] } } },
      200,
      'application/json',
      { response: { status: 'success' } },
    ],
    [
      'a raw body with its content type',
      { status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' },
      502,
      'text/html',
      '<html>Bad gateway</html>',
    ],
    ['a raw body that is not JSON', { rawBody: 'not json' }, 200, 'text/plain', 'not json'],
  ])('%s answers the next request instead of the route', async (_case, setting, status, type, body) => {
    expect((await fault({ path: '/v1/profile/banners', ...setting })).status).toBe(200);
    const reply = await banners();
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    // Texts must match exactly, objects only in the members listed. The Fail envelope of the first
    // case may therefore carry a message that the case does not name.
    if (typeof body === 'string') expect(reply.body).toBe(body);
    else expect(reply.body).toMatchObject(body);
    // `times` was not given and counts as 1, so this second request finds no fault and gets the
    // route's own answer.
    const next = await banners();
    expect(next.status).toBe(200);
    expect(next.body).toMatchObject({ response: { status: 'Success' } });
  });

  test('faults stand before the token check, count down their times and ignore the query', async () => {
    // The fault's path has no query while the requests below add `?x=1`, and they send no token,
    // so a 200 can come only from the fault.
    await fault({ path: '/v1/profile/StudentCaptureStatus', status: 200, body: { ok: 'faulted' }, times: 2 });
    const noToken = () => server.call('GET', '/v1/profile/StudentCaptureStatus?x=1');
    expect((await noToken()).body).toEqual({ ok: 'faulted' });
    expect((await noToken()).body).toEqual({ ok: 'faulted' });
    // The two requests took `times` from 2 to 0, so the third reaches the route and is refused for
    // its missing token.
    expect((await noToken()).status).toBe(401);
  });

  test('faults on one path queue in order and leave other paths alone', async () => {
    await fault({ path: '/v1/profile/banners', status: 500 });
    await fault({ path: '/v1/profile/banners', status: 404 });
    // This request comes while both faults wait; if it used one up, the 500 or the 404 below would
    // be missing.
    expect((await server.call('GET', '/v1/settings/getfeedbacks', { token })).status).toBe(200);
    expect((await banners()).status).toBe(500);
    expect((await banners()).status).toBe(404);
    expect((await banners()).status).toBe(200);
  });

  test('a delay alone lets the normal answer through', async () => {
    // With no status, body or raw body, `FaultList.answers` is false for this fault.
    await fault({ path: '/v1/profile/banners', delayMs: 50 });
    const reply = await banners();
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ response: { status: 'Success' } });
  });

  test('a dropped request ends without any reply, once', async () => {
    await fault({ path: '/docs/important_contacts.json', drop: true });
    // A connection that closes before any reply makes fetch reject instead of giving a status to
    // compare.
    await expect(fetch(`${server.url}/docs/important_contacts.json`)).rejects.toThrow('fetch failed');
    expect((await fetch(`${server.url}/docs/important_contacts.json`)).status).toBe(200);
  });

  test('clearing and resetting remove waiting faults', async () => {
    await fault({ path: '/v1/profile/banners', status: 500, times: 3 });
    // `cleared` counts faults, not the requests they would still answer: one fault with three
    // times left gives 1.
    expect((await server.call<{ cleared: number }>('DELETE', '/dev/faults')).body).toEqual({ cleared: 1 });
    expect((await banners()).status).toBe(200);

    await fault({ path: '/store/lookup', status: 500 });
    await server.call('POST', '/dev/reset');
    // The new token goes into the shared variable, so later tests use one issued after the reset.
    token = await server.signIn();
    expect((await fetch(`${server.url}/store/lookup?id=com.velmara.app&country=IN`)).status).toBe(200);
  });

  test.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'v1/profile/banners' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a status that is a text', { path: '/x', status: '500' }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['zero times', { path: '/x', times: 0 }],
    ['a raw body that is not a text', { path: '/x', rawBody: { a: 1 } }],
    ['drop that is not a flag', { path: '/x', drop: 'yes' }],
  ])('a fault with %s is refused with 400', async (_case, setting) => {
    const reply = await fault(setting);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});
