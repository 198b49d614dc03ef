import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { launchArgs, median, signInToDashboard } from './bench_kit';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { testPicture } from '../e2e/pictures';
import { startServer } from '../server/server';

// Cropping a 4000 × 3000 photo in the web export under 4× CPU throttling: from the tap on the cropper's
// "Done" to the crop screen showing the square with "Ok" ready (cut, PNG encode and the width read), and
// the JS heap once the capture screen has closed against the heap before the photo was picked.
// The route is opened through the journeys' test hooks, so this benchmark exports a build that carries them
// into bench/out/app-hooks (with a Metro cache of its own); `--no-export` reuses one an earlier run left.
// Usage: tsx bench/crop.ts [--no-export]   (BENCH_RUNS=n for more runs, at least 3)

const CPU_SLOWDOWN = 4;
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5) || 5);
const GOALS = { cropMs: 1500, heapRatio: 2 };
const TEAL = 'rgb(0, 121, 107)';
const DIST = 'bench/out/app-hooks';

function exportWithHooks(): void {
  if (process.argv.includes('--no-export') && existsSync(join(DIST, 'index.html'))) return;
  const cache = join(tmpdir(), 'velmara-bench-hooks');
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('node', ['scripts/export_web.mjs'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, E2E_DIST: DIST, EXPO_PUBLIC_TEST_HOOKS: '1', TMPDIR: cache },
  });
  if (result.status !== 0) throw new Error('The web export with test hooks failed.');
}

/** Watches for the tap on "Done" and the first frame that shows the cropped square with a teal "Ok". */
const cropWatch = String.raw`(() => {
  const w = { doneAt: null, readyAt: null };
  window.__cropBench = w;
  document.addEventListener('click', (event) => {
    const button = event.target.closest && event.target.closest('button');
    if (button && button.textContent === 'Done') w.doneAt = event.timeStamp;
  }, true);
  const frame = (t) => {
    if (w.doneAt !== null && w.readyAt === null) {
      const picture = document.querySelector('[aria-label="The cropped picture"] img, img[alt="The cropped picture"]');
      const ok = document.querySelector('[data-testid="crop-ok"]');
      if (picture && picture.complete && picture.naturalWidth > 0 && ok && getComputedStyle(ok).backgroundColor === '${TEAL}') w.readyAt = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface Run {
  cropMs: number;
  heapBefore: number;
  heapAfter: number;
  side: number;
}

async function runOnce(browser: Browser, url: string, picture: Buffer): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript({ content: cropWatch });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    await signInToDashboard(page);
    await page.evaluate(() =>
      (globalThis as { __velmaraTest?: { open(n: string, a?: unknown): void } }).__velmaraTest?.open(
        'captureProfilePic',
        'Aarav Sharma',
      ),
    );
    const box = page.getByRole('button', { name: 'Click here to capture the image' });
    await box.waitFor({ timeout: 30_000 });
    await page.getByTestId('progress').waitFor({ state: 'hidden' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const heapBefore = await heapUsed(cdp);

    await box.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({ name: 'photo_4000x3000.png', mimeType: 'image/png', buffer: picture });
    await page.getByRole('button', { name: 'Crop', exact: true }).click({ timeout: 30_000 });
    const done = page.getByRole('button', { name: 'Done', exact: true });
    await done.waitFor({ timeout: 30_000 });
    // The click waits until the frame is ready and the button enabled.
    await done.click({ timeout: 30_000 });
    await page.waitForFunction(
      () => (globalThis as { __cropBench?: { readyAt: number | null } }).__cropBench?.readyAt != null,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const marks = await page.evaluate(
      () => (globalThis as unknown as { __cropBench: { doneAt: number; readyAt: number } }).__cropBench,
    );
    const side = await page
      .locator('img[alt="The cropped picture"]')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth);

    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Upload', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await box.waitFor({ state: 'detached' });
    await page.getByTestId('header-name').waitFor();
    // Let the navigator's closing frames and the image views' unmounting settle.
    await page.waitForTimeout(500);
    const heapAfter = await heapUsed(cdp);
    return { cropMs: marks.readyAt - marks.doneAt, heapBefore, heapAfter, side };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');
  exportWithHooks();
  const picture = testPicture(4000, 3000, { grain: true });
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    seed: true,
    distDir: resolve(DIST),
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath, args: launchArgs() });
  try {
    const runs: Run[] = [];
    // One unmeasured run first warms the server and the browser's caches.
    await runOnce(browser, server.url, picture);
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, server.url, picture));
    const cropMs = median(runs.map((r) => r.cropMs));
    const heapRatio = median(runs.map((r) => r.heapAfter / r.heapBefore));
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(
      `photo: 4000 × 3000 PNG, ${mb(picture.length)} MB; CPU ${CPU_SLOWDOWN}× slower; ${RUNS} runs`,
    );
    for (const [i, r] of runs.entries()) {
      console.log(
        `run ${i + 1}: crop ${r.cropMs.toFixed(0)} ms to a ${r.side} px square; heap ${mb(r.heapBefore)} → ${mb(r.heapAfter)} MB`,
      );
    }
    console.log(
      `crop and encode (median): ${cropMs.toFixed(0)} ms (goal ≤ ${GOALS.cropMs} ms: ${cropMs <= GOALS.cropMs ? 'met' : 'NOT met'})`,
    );
    console.log(
      `heap after closing / before picking (median): ${heapRatio.toFixed(2)} (goal < ${GOALS.heapRatio}: ${heapRatio < GOALS.heapRatio ? 'met' : 'NOT met'})`,
    );
    console.log(`crop ms: ${cropMs.toFixed(0)}`);
    console.log(`crop heap ratio: ${heapRatio.toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
