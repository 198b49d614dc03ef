/*
 * Checks how the web export reaches a browser: its compression, caching rules, media types and
 * 404s. Most blocks build a throwaway export in the temp folder and start a server of their own on
 * it, then compare raw replies with the files on disk or with the constants below. The last block
 * calls `encodingFor` directly, without a server. The exports draw on the project's real `public`,
 * `assets` and `scripts` folders, so changes there can fail these tests.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { TestServer } from './test_support';
import { startTestServer } from './test_support';
import { encodingFor, IMMUTABLE } from './web_delivery';

const root = join(__dirname, '..');
/**
 * 32 hex digits, enough for the server's pattern for hashed names, which asks for at least 16
 * after a dot or hyphen.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const CHUNK = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/login_bg_720.${HASH}.webp`;
/**
 * The repeated comment adds 760 bytes of filler, so that the compressed page can come in under a
 * third of its size, as a test below demands.
 */
const PAGE =
  '<!doctype html><html><head><title>The Velmara</title></head><body><div id="root"></div>' +
  `<script src="${CHUNK}" defer></script>${'<!-- the splash -->'.repeat(40)}</body></html>`;
const SCRIPT = 'globalThis.velmara = (globalThis.velmara ?? 0) + 1;\n'.repeat(800);

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET as a browser sends it, the body as it came over the wire (fetch would decompress it). */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Node's `request` adds no Accept-Encoding of its own, so leaving the header out really tests a
  // client that names none. An error on either the request or the reply rejects the promise.
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }),
      );
      reply.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Goes by the reply's own header, so a body that does not match its stated coding makes the
 * decompression throw and fails the test.
 */
function decoded({ headers, body }: Raw): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

const varies = (headers: IncomingHttpHeaders): string[] =>
  String(headers.vary ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());

function write(dist: string, path: string, content: string | Buffer): void {
  // `join` keeps a path with a leading slash inside `dist`, so the same constant serves as address
  // and file path.
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), content);
}

/** An export as the web export lays it out, with the files of public/ as they are. */
function makeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'velmara-dist-'));
  cpSync(join(root, 'public'), dist, { recursive: true });
  // Written after the copy of `public`, so these files win over any of the same name there.
  write(dist, 'index.html', PAGE);
  write(dist, CHUNK, SCRIPT);
  write(dist, PICTURE, readFileSync(join(root, 'assets', 'login_bg_720.webp')));
  // Not recursive: it throws if `public` ever brings a `boot` folder of its own.
  mkdirSync(join(dist, 'boot'));
  copyFileSync(join(root, 'assets', 'login_bg.png'), join(dist, 'boot', 'login_bg.png'));
  copyFileSync(join(root, 'assets', 'velmara_logo.svg'), join(dist, 'boot', 'velmara_logo.svg'));
  return dist;
}

/** Runs the export's own compression step on a folder. */
function precompress(dist: string): void {
  // An import needs a file URL here, as a bare absolute path is not a valid module address on
  // every platform.
  const script = pathToFileURL(join(root, 'scripts', 'precompress.mjs')).href;
  // The folder goes in as an argument and is not pasted into the code. With `-e` there is no
  // script path, so the first extra argument is `process.argv[1]`. The call blocks until the
  // copies are written and throws if the child fails.
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import { precompressExport } from '${script}'; precompressExport(process.argv[1]);`,
    dist,
  ]);
}

/** A fresh export served by the school server for the tests of one block, removed after them. */
function servedExport(make: () => string = makeDist): { dist: string; server: TestServer } {
  // Empty until `beforeAll` has run. Tests must read `served.server` inside their bodies; taking
  // it apart while the block is being declared gives undefined.
  const served = {} as { dist: string; server: TestServer };
  beforeAll(async () => {
    served.dist = make();
    served.server = await startTestServer({ distDir: served.dist });
  });
  afterAll(async () => {
    // The server is closed first, so the folder is not removed while it is still being served.
    await served.server.close();
    rmSync(served.dist, { recursive: true, force: true });
  });
  return served;
}

describe('what the web export is sent with', () => {
  const served = servedExport();

  // The third address has no file behind it and gets the page through the fallback, which must be
  // compressed just like a file found directly.
  describe.each([
    ['the first script', CHUNK, SCRIPT],
    ['the page', '/', PAGE],
    ['a page of the app by its address', '/open/DailyReport', PAGE],
  ])('%s', (_name, path, content) => {
    // The higher weight wins and a tie goes to brotli. "gzip;q=1, br;q=0.5" weighs 1 against 0.5
    // and gives gzip; "*" gives both 1, so br. An undefined result means the plain file with no
    // Content-Encoding at all.
    test.each([
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['', undefined],
    ])('Accept-Encoding "%s" is answered in %s', async (accept, encoding) => {
      const reply = await get(served.server.url + path, accept ? { 'accept-encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply).toString('utf8')).toBe(content);
      // Required on uncompressed replies too: a shared cache must know that this address has
      // several forms, whichever one it stored first.
      expect(varies(reply.headers)).toContain('accept-encoding');
      if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(content) / 3);
    });
  });

  // The media type decides. Text, SVG included, is compressed, while PNG, WebP and ICO go out as
  // they are even though the browser offers both codings.
  test.each([
    ['/robots.txt', 'text/plain', true],
    ['/manifest.webmanifest', 'application/manifest+json', true],
    ['/boot/velmara_logo.svg', 'image/svg+xml', true],
    ['/firebase-messaging-sw.js', 'application/javascript', true],
    ['/boot/login_bg.png', 'image/png', false],
    [PICTURE, 'image/webp', false],
    ['/favicon.ico', 'image/', false],
  ])('%s (%s) is compressed: %s', async (path, type, compressed) => {
    const reply = await get(served.server.url + path, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['content-encoding']).toBe(compressed ? 'br' : undefined);
    expect(decoded(reply)).toEqual(readFileSync(join(served.dist, path)));
  });

  // Only names carrying a hash may be kept without asking. The rule follows the file sent, not the
  // address: `/login` is answered with index.html and so gets that file's rule.
  test.each([
    [CHUNK, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/login', 'no-cache'],
    ['/boot/login_bg.png', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/crest_192.png', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
  ])('%s may be kept: %s', async (path, cacheControl) => {
    const reply = await get(served.server.url + path, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  test('the page checked again costs a 304, with the same rules, whichever coding it came in', async () => {
    const first = await get(`${served.server.url}/`, { 'accept-encoding': 'br' });
    // The tag from the brotli reply is sent back while asking for gzip. It still matches, so the
    // tag has to identify the file and not its coding.
    const again = await get(`${served.server.url}/`, {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(varies(again.headers)).toContain('accept-encoding');
  });

  test('a part of a file is sent as it is on disk', async () => {
    // Both ends of a range count, so 0-9 is ten bytes, here "globalThis". The positions refer to
    // the uncompressed file; cutting a compressed body would give the browser the wrong bytes.
    const reply = await get(served.server.url + CHUNK, { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(SCRIPT.slice(0, 10));
  });

  test('a HEAD names the length of the compressed body that a GET sends', async () => {
    // The HEAD has to go through the same choice of coding as the GET, otherwise it would name the
    // length of the file on disk.
    const head = await get(served.server.url + CHUNK, { 'accept-encoding': 'br' }, 'HEAD');
    const body = await get(served.server.url + CHUNK, { 'accept-encoding': 'br' });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(body.body.length));
  });

  test('the security headers and the policy stay on compressed replies', async () => {
    // The body is swapped just before sending, and the headers set elsewhere have to survive that.
    const reply = await get(`${served.server.url}/`, { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    expect(reply.headers['content-security-policy']).toContain("manifest-src 'self'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe("the export's compressed copies", () => {
  // The copies are made before the server starts. The server takes a copy only if its modification
  // time is within 1 ms of its file's, so the compression step has to carry that time over.
  const served = servedExport(() => {
    const dist = makeDist();
    precompress(dist);
    return dist;
  });

  test.each([
    ['br', '.br'],
    ['gzip', '.gz'],
  ])('are sent as they are for %s', async (encoding, suffix) => {
    const reply = await get(served.server.url + CHUNK, { 'accept-encoding': encoding });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Decoding alone would pass for a body compressed on the spot as well; equality with the file
    // on disk ties the reply to the export's copy.
    expect(reply.body).toEqual(readFileSync(join(served.dist, CHUNK + suffix)));
    expect(decoded(reply).toString('utf8')).toBe(SCRIPT);
  });

  test('a file changed after the export is sent as it is now, never from its old copy', async () => {
    const newer = PAGE.replace('The Velmara', 'The Velmara, again');
    // Rewriting the page moves its modification time away from that of the two copies, which are
    // still there but no longer match. The change stays in the shared folder for the rest of this
    // block.
    writeFileSync(join(served.dist, 'index.html'), newer);
    for (const encoding of ['br', 'gzip']) {
      const reply = await get(`${served.server.url}/`, { 'accept-encoding': encoding });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(decoded(reply).toString('utf8')).toBe(newer);
    }
  });

  // Both files exist on disk, yet asking for them by name must give a 404 and not fall back to the
  // app page.
  test.each(['/index.html.br', `${CHUNK}.gz`])('%s is not a file of its own', async (path) => {
    const reply = await get(served.server.url + path);
    expect(reply.status).toBe(404);
  });
});

/** Width and height of a PNG, from its header. */
function pngSize(png: Buffer): [number, number] {
  // A PNG has an 8-byte signature, then 4 bytes of length and 4 of chunk type, which puts the
  // width at 16 and the height at 20, both big-endian. A file that is no PNG fails the calling
  // test here.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

function themeColour(name: string): string {
  // Reads the theme as text, so a colour is found only when written as six hex digits in single
  // quotes. The word boundary keeps `white` from matching inside a longer name that ends in it.
  const theme = readFileSync(join(root, 'src', 'ui', 'theme.ts'), 'utf8');
  const colour = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(theme)?.[1];
  if (!colour) throw new Error(`theme.ts names no colour ${name}`);
  // In capitals, as the manifest's colours are before comparing, so a difference in case does not
  // count.
  return colour.toUpperCase();
}

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('the files a browser asks a site for', () => {
  const served = servedExport();

  test('robots.txt keeps every search engine out of a parents app', async () => {
    const reply = await get(`${served.server.url}/robots.txt`);
    expect(reply.headers['content-type']).toContain('text/plain');
    const rules = reply.body
      .toString('utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#'));
    // With comments and blank lines dropped, the match is exact: an extra rule, such as an Allow
    // line, fails the test.
    expect(rules).toEqual(['User-agent: *', 'Disallow: /']);
  });

  test('favicon.ico holds the crest at 16, 32 and 48 px', async () => {
    const reply = await get(`${served.server.url}/favicon.ico`);
    expect(reply.headers['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
    const ico = reply.body;
    // An ICO file opens with three little-endian 16-bit numbers: 0, then 1 for an icon, then the
    // count of images.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const sizes = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      // Entries of 16 bytes follow the 6-byte header, so they start at 6, 22 and 38. Each holds
      // its image's length at +8 and its offset at +12.
      const entry = 6 + 16 * i;
      const png = ico.subarray(
        ico.readUInt32LE(entry + 12),
        ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8),
      );
      const [width, height] = pngSize(png);
      // The entry's size bytes must agree with the picture inside. One byte cannot hold 256, which
      // the format writes as 0, so this comparison suits smaller sizes only.
      expect([ico[entry], ico[entry + 1]]).toEqual([width, height]);
      return width;
    });
    expect(sizes).toEqual([16, 32, 48]);
  });

  test('the web manifest names the app, its colours and its icons, each served at its size', async () => {
    const reply = await get(`${served.server.url}/manifest.webmanifest`);
    expect(reply.headers['content-type']).toContain('application/manifest+json');
    const manifest = JSON.parse(reply.body.toString('utf8')) as Manifest;
    expect(manifest).toMatchObject({
      name: 'The Velmara',
      short_name: 'Velmara',
      start_url: '/',
      display: 'standalone',
    });
    // The manifest repeats colours that the theme defines; changing one without the other fails
    // here.
    expect(manifest.theme_color.toUpperCase()).toBe(themeColour('primary'));
    expect(manifest.background_color.toUpperCase()).toBe(themeColour('white'));
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const file = await get(served.server.url + icon.src);
        expect(file.status).toBe(200);
        expect(file.headers['content-type']).toBe(icon.type);
        const [width, height] = pngSize(file.body);
        // The real pixel size is checked against the declared one, so an icon listed as 192x192
        // must measure 192 by 192.
        expect(`${width}x${height}`).toBe(icon.sizes);
        return `${icon.sizes} ${icon.purpose ?? 'any'}`;
      }),
    );
    // Extra icons and another order are allowed, but these three must be there. An icon without a
    // purpose counts as "any".
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });

  test.each(['/', '/login', '/open/DailyReport', '/open/year%20calendar', '/some/page/of/the/app'])(
    '%s is still the app',
    async (path) => {
      const reply = await get(served.server.url + path);
      expect(reply.status).toBe(200);
      expect(reply.body.toString('utf8')).toBe(PAGE);
    },
  );
});

describe('an export without those files', () => {
  // With index.html as the only file, a fallback that is too generous would show up as a 200 with
  // the page.
  const served = servedExport(() => {
    const dist = mkdtempSync(join(tmpdir(), 'velmara-dist-'));
    write(dist, 'index.html', PAGE);
    return dist;
  });

  test.each([
    '/robots.txt',
    '/favicon.ico',
    '/manifest.webmanifest',
    '/icons/crest_192.png',
    '/boot/picture.webp',
  ])('%s is a 404, never the app page', async (path) => {
    // An address that looks like a file must fail plainly, or a browser would be handed HTML where
    // it expects an icon or a manifest.
    const reply = await get(served.server.url + path);
    expect(reply.status).toBe(404);
    expect(reply.body.toString('utf8')).not.toContain('<html');
  });
});

describe('Accept-Encoding', () => {
  // A coding named outright beats the star: "*, br;q=0" leaves brotli at 0 and gzip at 1, so gzip.
  // Equal weights of 0.8 go to br. Names match in any case, `x-gzip` counts as gzip, and null
  // means no compression.
  test.each([
    [undefined, null],
    ['deflate', null],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['*, br;q=0', 'gzip'],
  ])('%s takes %s', (accept, encoding) => {
    expect(encodingFor(accept)).toBe(encoding);
  });
});
