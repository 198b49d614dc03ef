/*
 * Checks what the service worker keeps and serves, on servers the tests start themselves and can
 * stop. The journeys load the app, wait until the worker is active, and then reload offline,
 * inspect the caches or put up a newer export. They show that the app opens without a network,
 * that private addresses stay out of the caches, that an update waits for a tap, and that the
 * Devanagari font is kept just for pages that need it. Waiting for the worker comes before any cut
 * or inspection, because its caches are not complete until then.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../server/server';
import { demo, expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { closeBanners, openDrawerEntry } from './helpers';

// The app's own service worker, as a parent's browser runs it.
test.use({ serviceWorkers: 'allow' });

const appUpdatedText = 'The app has been updated. Tap here to load the new version.';
/**
 * A relative `E2E_DIST` is taken from the folder above this one; an absolute one is used as it is.
 */
const dist = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

/** A school server of the journey's own, which it may stop, over the export in `distDir`. */
function schoolServer(distDir = dist): Promise<RunningServer> {
  // Port 0 picks a free port, so servers can run side by side. Callers have to take the address
  // from the returned `url`.
  return startServer({ port: 0, host: '127.0.0.1', seed: true, distDir, quiet: true });
}

async function signInAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  await usid.fill(demo.usid);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
}

/** Waits until the worker has kept the whole export (it is active only once it has). */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The address of every entry of every cache of the page's origin, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // Keeps the path alone, without origin and query, so the checks hold whatever port the
      // server received.
      all[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return all;
  });
}

/**
 * Both ways end with no reply from the school, but in the second the browser still believes it has
 * a network. The app has to open in either case.
 */
const cutOffs: [string, (context: BrowserContext, server: RunningServer) => Promise<void>][] = [
  ['the browser offline', (context) => context.setOffline(true)],
  ['the school server down', (_context, server) => server.close()],
];

for (const [how, cutOff] of cutOffs) {
  test(`after one visit signed in, the app opens to the dashboard with ${how}`, async ({ page, context }) => {
    const server = await schoolServer();
    try {
      await signInAt(page, server.url);
      await workerReady(page);
      await cutOff(context, server);
      await page.reload();
      await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
      await expect(page.getByLabel('USID', { exact: true })).toHaveCount(0);
      // Drawn by the worker's copy, not by a page the browser kept.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        new URL('/sw.js', server.url).toString(),
      );
    } finally {
      // Runs after both ways of cutting off. Going online changes nothing if the browser never
      // went offline, and the server may already be closed, so an error from closing it again is
      // swallowed.
      await context.setOffline(false);
      await server.close().catch(() => undefined);
    }
  });
}

test('the worker keeps the export and the school pictures only, before and after logout', async ({
  page,
}) => {
  const server = await schoolServer();
  try {
    await signInAt(page, server.url);
    await workerReady(page);
    // The second opening is the worker's: every picture of the dashboard passes through it.
    await page.reload();
    await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
    await expect(page.getByRole('img').first()).toBeVisible();
    await closeBanners(page);
    // Takes the first picture under `/images/` that is not a banner, or null if there is none,
    // which the match below refuses. Without a real path here, the check that the photo is not
    // kept would prove nothing.
    const photo = await page.evaluate(
      () =>
        Array.from(document.images)
          .map((image) => new URL(image.currentSrc || image.src).pathname)
          .find((pathname) => pathname.startsWith('/images/') && !pathname.startsWith('/images/banner_')) ??
        null,
    );
    // The pupil's photo, which the school sends as private.
    expect(photo).toMatch(/^\/images\//);

    // Applies the rules to the address lists by cache name. A precache must exist, no cache may
    // hold a school data path or the photo, and a cache other than the precache may hold just
    // files directly under `/images/`: `/images/a.png` passes, `/images/x/a.png` does not.
    const judge = (kept: Record<string, string[]>): void => {
      const names = Object.keys(kept);
      expect(names.some((name) => name.includes('precache'))).toBe(true);
      for (const [name, addresses] of Object.entries(kept)) {
        for (const address of addresses) {
          expect(address, `${name} keeps ${address}`).not.toMatch(/^\/(?:v1|uploads|dev|docs|files)\//);
          expect(address, `${name} keeps the pupil's photo`).not.toBe(photo);
          if (!name.includes('precache')) expect(address, name).toMatch(/^\/images\/[^/]+$/);
        }
      }
    };
    // Waits until at least one picture is kept, as the rules would pass trivially on a picture
    // cache that is still empty.
    await expect
      .poll(async () => (await cachedAddresses(page))['velmara-school-pictures']?.length ?? 0)
      .toBeGreaterThan(0);
    judge(await cachedAddresses(page));

    await openDrawerEntry(page, 'LOGOUT');
    await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The same rules again at the login screen, so logging out must not bring a private address
    // into a cache.
    judge(await cachedAddresses(page));
  } finally {
    await server.close();
  }
});

test('a new export waits for the parent: the old one runs whole until the prompt is tapped', async ({
  page,
}) => {
  // The test rewrites the export, so it works on a temporary copy and leaves the shared one as it
  // was for other tests.
  const copy = await mkdtemp(path.join(tmpdir(), 'velmara-export-'));
  await cp(dist, copy, { recursive: true });
  const server = await schoolServer(copy);
  // Tells which export drew the page: the tag is written into the new `index.html` and is absent
  // from the old one.
  const marker = () => page.evaluate(() => document.querySelector('meta[name="velmara-export"]') !== null);
  try {
    await page.goto(server.url);
    await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
    await workerReady(page);

    // The school puts up a new export: another page, another worker.
    const index = path.join(copy, 'index.html');
    const html = await readFile(index, 'utf8');
    await writeFile(index, html.replace('<head>', '<head><meta name="velmara-export" content="2" />'));
    const { buildServiceWorker } = (await import('../scripts/build_service_worker.mjs')) as {
      buildServiceWorker(outDir: string): Promise<unknown>;
    };
    // Built after the page is changed, so that the worker belongs to the new page.
    await buildServiceWorker(copy);

    const prompt = page.getByRole('button', { name: appUpdatedText, exact: true });
    // Two openings, because a reload alone must not switch exports. The server already has the new
    // page, so a missing marker shows that the old worker still answers with its own copy.
    for (let opening = 1; opening <= 2; opening++) {
      await page.reload();
      await expect(prompt, `opening ${opening}`).toBeVisible({ timeout: 15_000 });
      await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
      expect(await marker(), `opening ${opening} is of the old export`).toBe(false);
    }
    await expect(page.getByRole('status').filter({ has: prompt })).toBeVisible();
    await expectAccessible(page);

    await prompt.click();
    // The tap leads to the new page without a reload by the test, so the marker is polled until it
    // appears.
    await expect.poll(marker, { timeout: 15_000 }).toBe(true);
    await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(prompt).toHaveCount(0);
  } finally {
    await server.close();
    // Removed after the server has stopped, as the server reads from this folder.
    await rm(copy, { recursive: true, force: true });
  }
});

/** Whether Noto Sans Devanagari has been fetched and taken into use by the page. */
function devanagariLoaded(page: Page): Promise<boolean> {
  // Some browsers give the family name with quotes, so they are taken off before comparing. A
  // declared face is listed even when unused, so its status has to be `loaded` as well.
  return page.evaluate(() =>
    Array.from(document.fonts).some(
      (face) => face.family.replace(/"/g, '') === 'Noto Sans Devanagari' && face.status === 'loaded',
    ),
  );
}

const fontFiles = /^\/assets\/node_modules\/@expo-google-fonts\//;

test.describe('the Devanagari font', () => {
  test('is not kept for a page in English', async ({ page }) => {
    const server = await schoolServer();
    try {
      await page.goto(server.url);
      await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
      await workerReady(page);
      const kept = Object.values(await cachedAddresses(page)).flat();
      // Guards the next check, which would also pass if nothing at all had been kept.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.filter((address) => fontFiles.test(address))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test.describe('for a device that prefers Hindi', () => {
    test.use({ locale: 'hi-IN' });

    test('is kept after one visit, and the page opens with it with no network', async ({ page, context }) => {
      const server = await schoolServer();
      try {
        await page.goto(server.url);
        await expect(page.locator('html')).toHaveAttribute('lang', 'hi', { timeout: 15_000 });
        await expect.poll(() => devanagariLoaded(page), { timeout: 15_000 }).toBe(true);
        await workerReady(page);
        // Polled, since a font can be in use on the page before its copy is in the cache. Exactly
        // two font files are expected.
        await expect
          .poll(
            async () =>
              ((await cachedAddresses(page))['velmara-fonts'] ?? []).filter((a) => fontFiles.test(a)).length,
          )
          .toBe(2);

        await context.setOffline(true);
        // Loads the page afresh with no network, so the font that counts as loaded below must come
        // from a kept copy.
        await page.reload();
        await expect(page.locator('html')).toHaveAttribute('lang', 'hi', { timeout: 15_000 });
        await expect.poll(() => devanagariLoaded(page), { timeout: 15_000 }).toBe(true);
      } finally {
        await context.setOffline(false);
        await server.close();
      }
    });
  });
});
