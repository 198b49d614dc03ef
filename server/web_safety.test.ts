/*
 * Runs a server on a temporary web export and checks over HTTP what its replies permit and what
 * they give away: security headers, script hashes, error bodies, the test routes, cross-origin
 * answers and stored files. One server and one export directory serve nearly the whole run, made
 * before the first test and removed after the last, so a test that changes the export must put it
 * back. Two tests start a server of their own, as they need fixtures to damage or another bind
 * address. The loopback tables call the address functions directly, without a request.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rawRequest } from './local_client';
import { isLoopbackAddress, isLoopbackName, resolvesToLoopback } from './loopback';
import { startServer } from './server';
import type { Envelope, Members, TestServer } from './test_support';
import { startTestServer } from './test_support';

/**
 * The policy's hash covers the exact text between the script tags, so page() puts it there with no
 * space or line break around it.
 */
const BOOT_SCRIPT = "document.documentElement.dataset.boot = 'yes';";
/**
 * Holds one inline script and one with a src. Only the first needs a hash; the second is a file of
 * the same origin, which 'self' covers.
 */
const page = (script: string) =>
  `<!doctype html><html><head><style>body{margin:0}</style><script>${script}</script></head>` +
  '<body><div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>';
/**
 * Worked out here rather than with inlineScriptHashes, so that the function is not compared with
 * itself. The single quotes belong to the CSP source form.
 */
const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

let dist: string;
let server: TestServer;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmara-dist-'));
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  // entry-1.js really exists, while entry-2.js is never written: the 404 test below relies on that
  // difference.
  writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'console.log(1);');
  writeFileSync(join(dist, 'index.html'), page(BOOT_SCRIPT));
  server = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  // The server stops first, so that it is not still serving from the directory being removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Maps each directive's name to its sources: "img-src 'self' data: blob:" gives the key img-src
 * with the value "'self' data: blob:". Without the header no directive has an entry, so get()
 * answers undefined and a toBe on it fails.
 */
const policyOf = (headers: Headers): Map<string, string> =>
  new Map(
    (headers.get('content-security-policy') ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  );

describe('the web app', () => {
  // The paths under /open and /login are no files of the export; they are addresses inside the app
  // and must still be answered with index.html.
  test.each(['/', '/index.html', '/open/DailyReport', '/open/year%20calendar', '/login'])(
    '%s is the app, with a policy that runs only its own scripts',
    async (path) => {
      const reply = await fetch(server.url + path);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain(BOOT_SCRIPT);
      const policy = policyOf(reply.headers);
      // An exact match: a hash too many, or an added 'unsafe-inline', fails here as much as a
      // missing hash does.
      expect(policy.get('script-src')).toBe(`'self' ${hashOf(BOOT_SCRIPT)}`);
      expect(policy.get('default-src')).toBe("'self'");
      expect(policy.get('connect-src')).toBe(
        "'self' https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com",
      );
      expect(policy.get('img-src')).toBe("'self' data: blob:");
      expect(policy.get('style-src')).toBe("'self' 'unsafe-inline'");
      expect(policy.get('worker-src')).toBe("'self'");
      expect(policy.get('object-src')).toBe("'none'");
      expect(policy.get('frame-ancestors')).toBe("'none'");
    },
  );

  test('a new export with other inline scripts gets a policy with their hashes', async () => {
    const script = "window.__splash = 'v2';";
    // Written while the server runs, with no restart. appPolicySource compares modification time
    // and size, and this script is shorter than BOOT_SCRIPT, so the size alone shows the change
    // even if both writes get the same time.
    writeFileSync(join(dist, 'index.html'), page(script));
    try {
      const policy = policyOf((await fetch(`${server.url}/`)).headers);
      expect(policy.get('script-src')).toBe(`'self' ${hashOf(script)}`);
    } finally {
      // The other tests share this export, so the first page comes back even when an expectation
      // above has failed.
      writeFileSync(join(dist, 'index.html'), page(BOOT_SCRIPT));
    }
  });

  // The status is left unchecked on purpose of the table: pages, scripts, data and unknown
  // addresses must carry the headers whatever the answer is.
  test.each([
    '/',
    '/_expo/static/js/web/entry-1.js',
    '/v1/profile/banners',
    '/v1/nothing',
    '/docs/important_contacts.json',
    '/newsletters/',
  ])('%s carries the headers that keep it out of frames and sniffing', async (path) => {
    const reply = await fetch(server.url + path);
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test("the school's own pages may run no script at all", async () => {
    const reply = await fetch(`${server.url}/newsletters/`);
    expect(policyOf(reply.headers).get('default-src')).toBe("'none'");
    // With no script-src the browser falls back to default-src, here 'none'. A script-src would
    // take the place of that fallback, so its absence matters.
    expect(policyOf(reply.headers).has('script-src')).toBe(false);
  });

  test.each([
    '/_expo/static/js/web/entry-2.js',
    '/_expo/static/js/web/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/assets/node_modules/missing.png',
    '/boot/missing.png',
    '/firebase-messaging-sw.js',
  ])('a missing file %s is a 404, never the app page', async (path) => {
    const reply = await fetch(server.url + path);
    expect(reply.status).toBe(404);
    // A browser asking for a script or picture must not get the app page in its place. The header
    // has to be present too, as toContain fails on null even behind not.
    expect(reply.headers.get('content-type')).not.toContain('text/html');
    expect(await reply.text()).not.toContain('<html');
  });
});

describe('failures', () => {
  // Catches error code prefixes, temporary and module paths, Windows drive paths and names ending
  // in .ts. Case counts: statusCode is caught, while the envelope's own status field passes.
  const leaks = /FST_|ERR_|\/tmp|\/work|node_modules|statusCode|[A-Za-z]:\\|\.ts\b/;

  // The oversized body has 1,048,586 letters, ten more than 1024 × 1024, before the JSON around
  // them is counted.
  test.each([
    ['a broken %-escape', 'GET', '/v1/profile/%zz', {}, undefined],
    ['a body that is not JSON', 'POST', '/v1/parents/fcmlogin', { 'content-type': 'application/json' }, '{'],
    ['an empty JSON body', 'POST', '/v1/parents/sendOtp', { 'content-type': 'application/json' }, ''],
    [
      'a media type the server does not read',
      'POST',
      '/v1/parents/fcmlogin',
      { 'content-type': 'text/xml' },
      '<a/>',
    ],
    [
      'a body over 1 MB',
      'POST',
      '/v1/parents/fcmlogin',
      { 'content-type': 'application/json' },
      JSON.stringify({ username: 'x'.repeat(1024 * 1024 + 10) }),
    ],
    ['a service that does not exist', 'DELETE', '/v1/parents/fcmlogin', {}, undefined],
  ])(
    '%s answers with a Fail envelope that names no file and no framework code',
    async (_case, method, path, headers, body) => {
      const reply = await fetch(server.url + path, { method, headers, body });
      expect(reply.status).toBeGreaterThanOrEqual(400);
      // A reply's body can be read once only, so the text is kept, searched for leaks and then
      // parsed.
      const text = await reply.text();
      expect(text).not.toMatch(leaks);
      const envelope = JSON.parse(text) as Envelope;
      expect(envelope.response).toMatchObject({ status: 'Fail', data: null });
      expect(typeof envelope.response.message).toBe('string');
    },
  );

  test('a file that fails while it is sent answers a plain 500, without the path or the error', async () => {
    const fixtures = mkdtempSync(join(tmpdir(), 'velmara-fixtures-'));
    // A copy, because the test deletes a picture and must not touch the fixtures the other tests
    // use.
    cpSync(join(__dirname, 'fixtures'), fixtures, { recursive: true });
    const broken = await startServer({ port: 0, quiet: true, seed: { fixturesDir: fixtures } });
    try {
      // Removed only after the server has started with the picture in place; the answer expected
      // is a 500, not the 404 of an unknown file.
      rmSync(join(fixtures, 'images', 'banner_admissions.svg'));
      const reply = await fetch(`${broken.url}/images/banner_admissions.svg`);
      expect(reply.status).toBe(500);
      const text = await reply.text();
      expect(text).not.toMatch(leaks);
      expect(JSON.parse(text)).toEqual({
        message: 'Something went wrong at the school server. Please try again later.',
      });
    } finally {
      await broken.close();
      rmSync(fixtures, { recursive: true, force: true });
    }
  });

  // %zz is no valid percent escape. These addresses lie outside /v1, so just the status and the
  // absence of leaks are checked, not the Fail envelope.
  test.each(['/%zz', '/uploads/%zz', '/dev/otp/%zz'])(
    '%s outside the backend names no framework code either',
    async (path) => {
      const reply = await fetch(server.url + path);
      expect(reply.status).toBe(400);
      expect(await reply.text()).not.toMatch(leaks);
    },
  );
});

describe('the test routes and calls from other pages', () => {
  test.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['[::1]', true],
    ['127.0.0.1.nip.io', false],
    ['school.example', false],
    ['192.168.1.20', false],
    ['localhost.evil.example', false],
  ])('with the Host header %s they answer: %s', async (name, answers) => {
    const { port } = new URL(server.url);
    // The connection goes to the same server in every row; only the Host header differs, so it
    // alone decides the answer.
    const reply = await rawRequest(`${server.url}/dev/otp/20241001`, { host: `${name}:${port}` });
    // 404 "No code is waiting" from the route itself, or the plain 404 of a route that is not there.
    expect(reply.status).toBe(404);
    expect(reply.json<Members>().message).toBe(answers ? 'No code is waiting for this USID.' : 'Not found.');
  });

  // The port plays no part, the host does. Browsers send the origin "null" for pages without one
  // of their own, such as sandboxed frames.
  test.each([
    ['http://localhost:19006', true],
    ['http://127.0.0.1:8081', true],
    ['http://[::1]:8081', true],
    ['http://school.example', false],
    ['http://192.168.1.20:8080', false],
    ['http://localhost.evil.example', false],
    ['null', false],
  ])('a call from the page origin %s is allowed: %s', async (origin, allowed) => {
    const reply = await fetch(`${server.url}/v1/parents/fcmlogin`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    // An allowed origin is echoed exactly, not answered with a star; a refused one gets no such
    // header, and the browser then blocks the call.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['128.0.0.1', false],
  ])('the address %s is this machine only: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
    expect(isLoopbackName(address)).toBe(loopback);
  });

  test.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.0.2.1', false],
    ['no-such-host.invalid', false],
  ])('HOST %s is judged by the addresses it resolves to: loopback %s', async (host, loopback) => {
    // A name that cannot be resolved has to answer false too; a rejected promise would fail the
    // test.
    await expect(resolvesToLoopback(host)).resolves.toBe(loopback);
  });

  test('a server bound to every interface offers no test routes, even when asked to', async () => {
    const open = await startServer({ port: 0, host: '0.0.0.0', quiet: true, devRoutes: true });
    try {
      // devRoutes on the running server tells what is in force, not what was asked for.
      expect(open.devRoutes).toBe(false);
      const reply = await fetch(`${open.url}/dev/otp/20241001`);
      expect(reply.status).toBe(404);
      expect(((await reply.json()) as Members).message).toBe('Not found.');
    } finally {
      await open.close();
    }
  });
});

describe('stored files', () => {
  test("a pupil's seeded Aadhaar card goes by a random name and no cache keeps it", async () => {
    const token = await server.signIn();
    const status = await server.call<Envelope<Members>>('GET', '/v1/profile/StudentCaptureStatus', { token });
    const url = String(status.body.response.data.aadhar_card_photo);
    expect(url.startsWith(`${server.url}/uploads/`)).toBe(true);
    expect(new URL(url).pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.pdf$/);
    expect(url).not.toContain('20241001');
    // Fetched without a token: the address alone opens the file, which is why its name must not
    // follow from the pupil's number.
    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('cache-control')).toBe('private, no-store');
    // Names that could be worked out from the pupil's number or name lead to nothing.
    expect((await fetch(`${server.url}/uploads/aadhaar_20241001.pdf`)).status).toBe(404);
    expect((await fetch(`${server.url}/images/aarav_sharma.svg`)).status).toBe(404);
  });
});
