import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { resolve } from 'node:path';
import { startServer } from '../server/server';
import { launchArgs, median, signInToDashboard } from './bench_kit';

// The web app opened again after one visit signed in, by its service worker, under 4× CPU throttling:
// from navigation to the dashboard drawn (the pupil's name in its header) with the browser offline, beside
// the same opening online, and from there, the banners closed, from the tap on "DAILY DIARY" to today's
// diary drawn (offline from the kept reply); then what the kept replies of the demo pupil take in the browser after every
// reading screen has been opened and 14 diary days.
// Usage: tsx bench/offline_open.ts <app export>   (BENCH_RUNS=n for more runs, at least 5)

const CPU_SLOWDOWN = 4;
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const DIARY_DAYS = 14;
const KEPT_GOAL_BYTES = 2 * 1024 * 1024;
/** Where the kept replies are listed (preferences) and kept (protected storage), by key. */
const KEPT_INDEX = 'com.velmara.kept.index';
const KEPT_PREFIX = 'com.velmara.kept.';

/**
 * The first frame with the pupil's name in the dashboard's header, in the page's own clock, whose zero
 * is the navigation's start. A name seen in a frame's callback is painted by the end of that frame: it
 * counts from the start of the next one.
 */
const dashboardWatch = String.raw`(() => {
  const w = { drawnAt: null, tapAt: null, diaryAt: null };
  window.__offlineBench = w;
  // The diary: from the press on its tile to the first frame after one showing the day's entries, the
  // loading veil gone.
  document.addEventListener('pointerdown', (event) => {
    const tile = event.target instanceof Element ? event.target.closest('[aria-label="DAILY DIARY"]') : null;
    if (!tile || w.tapAt !== null) return;
    w.tapAt = event.timeStamp;
    let drawn = false;
    const diary = (t) => {
      if (drawn) { w.diaryAt = t; return; }
      const list = document.querySelector('[data-testid="diary-list"]');
      if (list && list.textContent.trim() !== '' && !document.querySelector('[data-testid="progress"]')) drawn = true;
      requestAnimationFrame(diary);
    };
    requestAnimationFrame(diary);
  }, true);
  let seen = false;
  const frame = (t) => {
    if (seen) { w.drawnAt = t; return; }
    const name = document.querySelector('[data-testid="header-name"]');
    if (name && name.textContent.trim() !== '') seen = true;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface BenchWindow {
  __offlineBench: { drawnAt: number | null; tapAt: number | null; diaryAt: number | null };
}

/** Polls in the page (its policy forbids the text-as-script of waitForFunction). */
async function waitInPage(page: Page, ready: () => boolean, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(ready))) {
    if (Date.now() > until) throw new Error(`timed out after ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

async function visitedContext(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(url);
  await signInToDashboard(page);
  // Today's diary once, so that it is kept.
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  await page.getByTestId('diary-list').getByText(/\S/).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await home(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { context, page };
}

interface Opening {
  /** Navigation → dashboard drawn. */
  open: number;
  /** Tap on "DAILY DIARY" → today's diary drawn. */
  diary: number;
}

/** Opens the app again in the same tab, then, the banners closed, today's diary. */
async function reopen(page: Page): Promise<Opening> {
  await page.reload({ waitUntil: 'commit' });
  const bench = () => (globalThis as unknown as BenchWindow).__offlineBench;
  await waitInPage(
    page,
    () => (globalThis as unknown as BenchWindow).__offlineBench?.drawnAt != null,
    60_000,
  );
  const close = page.getByRole('button', { name: 'Close (X)' });
  await close.click({ timeout: 60_000 });
  await close.waitFor({ state: 'hidden', timeout: 60_000 });
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  await waitInPage(
    page,
    () => (globalThis as unknown as BenchWindow).__offlineBench?.diaryAt != null,
    60_000,
  );
  const { drawnAt, tapAt, diaryAt } = await page.evaluate(bench);
  if (drawnAt === null) throw new Error('the dashboard was not seen');
  if (tapAt === null || diaryAt === null) throw new Error('the diary was not seen');
  await home(page);
  return { open: drawnAt, diary: diaryAt - tapAt };
}

interface Run {
  online: Opening;
  offline: Opening;
  errors: string[];
}

async function run(browser: Browser, url: string, offlineFirst: boolean): Promise<Run> {
  const { context, page } = await visitedContext(browser, url);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await context.addInitScript({ content: dashboardWatch });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const online = async () => reopen(page);
    const offline = async () => {
      await context.setOffline(true);
      try {
        return await reopen(page);
      } finally {
        await context.setOffline(false);
      }
    };
    if (offlineFirst) {
      const off = await offline();
      return { offline: off, online: await online(), errors };
    }
    const on = await online();
    return { online: on, offline: await offline(), errors };
  } finally {
    await context.close();
  }
}

/** What the kept replies take: the texts as kept (the index's own count) and the bytes as stored. */
interface KeptSize {
  entries: number;
  diaryDays: number;
  textChars: number;
  storedBytes: number;
}

async function keptSize(page: Page): Promise<KeptSize | null> {
  return page.evaluate(
    async ({ indexKey, prefix }) => {
      const raw = localStorage.getItem(indexKey);
      if (raw === null) return null;
      const parsed = JSON.parse(raw) as { v?: string } | unknown;
      const text = typeof parsed === 'object' && parsed !== null && 'v' in parsed ? String(parsed.v) : raw;
      // Kept per pupil ({"pupils": {usid: entries}}); an index from before held one pupil's entries.
      const index = JSON.parse(text) as {
        entries?: { name: string; size: number }[];
        pupils?: Record<string, { name: string; size: number }[]>;
      };
      const entries = index.entries ?? Object.values(index.pupils ?? {}).flat();
      let storedBytes = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith(prefix))
          storedBytes += (key.length + (localStorage.getItem(key) ?? '').length) * 2;
      }
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((done, fail) => {
          const open = indexedDB.open(info.name as string);
          open.onsuccess = () => done(open.result);
          open.onerror = () => fail(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          await new Promise<void>((done, fail) => {
            const cursor = db.transaction(store).objectStore(store).openCursor();
            cursor.onsuccess = () => {
              const at = cursor.result;
              if (!at) return done();
              if (String(at.key).includes(prefix)) {
                // No helper function here: the bench's loader would wrap it in a name the page lacks.
                storedBytes += String(at.key).length * 2;
                const parts: unknown[] = [at.value];
                while (parts.length > 0) {
                  const part = parts.pop();
                  if (typeof part === 'string') storedBytes += part.length * 2;
                  else if (part instanceof ArrayBuffer || ArrayBuffer.isView(part))
                    storedBytes += part.byteLength;
                  else if (typeof part === 'object' && part !== null) parts.push(...Object.values(part));
                  else storedBytes += 8;
                }
              }
              at.continue();
            };
            cursor.onerror = () => fail(cursor.error);
          });
        }
        db.close();
      }
      return {
        entries: entries.length,
        diaryDays: entries.filter((e) => e.name.startsWith('diary.')).length,
        textChars: entries.reduce((sum, e) => sum + e.size, 0),
        storedBytes,
      };
    },
    { indexKey: KEPT_INDEX, prefix: KEPT_PREFIX },
  );
}

async function home(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home', exact: true }).first().click();
  await page.getByTestId('header-name').waitFor();
}

/** Opens every reading screen the dashboard leads to, and 14 days of the diary. */
async function openEveryScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  await page.getByRole('button', { name: 'Choose the day of the diary' }).waitFor({ timeout: 60_000 });
  const today = new Date();
  for (let back = 1; back < DIARY_DAYS; back++) {
    const day = format(subDays(today, back), 'yyyy-MM-dd');
    const answered = page.waitForResponse((r) => r.url().includes(`dialydairy/${day}`), { timeout: 60_000 });
    await page.getByRole('button', { name: 'Choose the day of the diary' }).click();
    await page.getByTestId('date-picker-field').fill(day);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await answered;
  }
  await home(page);
  for (const [tile, drawn] of [
    ['COMMUNICATION', page.getByRole('link').first()],
    ['YEAR CALENDAR', page.getByTestId('calendar-title')],
    ['CONTACTS', page.getByRole('tab', { name: 'MENTOR DETAILS' })],
  ] as const) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await drawn.waitFor({ timeout: 60_000 });
    if (tile === 'CONTACTS') {
      await page.getByRole('tab', { name: 'PARENT RELATION' }).click();
      await page.waitForLoadState('networkidle');
    }
    await home(page);
  }
  await page.waitForLoadState('networkidle');
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const appDist = process.argv[2] ? resolve(process.argv[2]) : '';
  if (appDist === '') throw new Error('usage: tsx bench/offline_open.ts <app export>');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');
  const school = await startServer({ port: 0, host: '127.0.0.1', seed: true, distDir: appDist, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs() });
  const runs: Run[] = [];
  let kept: KeptSize | null;
  try {
    await run(browser, school.url, false);
    for (let i = 0; i < RUNS; i++) {
      const result = await run(browser, school.url, i % 2 === 1);
      runs.push(result);
      console.log(
        `run ${i + 1}/${RUNS}: dashboard drawn ${result.offline.open.toFixed(0)} ms offline, ${result.online.open.toFixed(0)} ms online; ` +
          `diary drawn ${result.offline.diary.toFixed(0)} ms offline, ${result.online.diary.toFixed(0)} ms online`,
      );
    }
    const { context, page } = await visitedContext(browser, school.url);
    try {
      await openEveryScreen(page);
      kept = await keptSize(page);
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await school.close();
  }
  for (const error of new Set(runs.flatMap((r) => r.errors)))
    console.log(`warning: uncaught error in the page: ${error}`);

  const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  /** Prints one row offline beside online, and their ratio against the goal; gives the two medians. */
  const row = (label: string, pick: (o: Opening) => number): [number, number] => {
    const offlineRuns = runs.map((r) => pick(r.offline));
    const onlineRuns = runs.map((r) => pick(r.online));
    const off = median(offlineRuns);
    const on = median(onlineRuns);
    console.log(`${label}, offline: ${off.toFixed(0)} ms (${range(offlineRuns)})`);
    console.log(`${label}, online:  ${on.toFixed(0)} ms (${range(onlineRuns)})`);
    console.log(
      `offline / online: ${(off / on).toFixed(2)}× (goal ≤ 1.00×, ${off <= on ? 'met' : 'not met'})`,
    );
    return [off, on];
  };
  console.log('');
  const [offline, online] = row('navigation → dashboard drawn', (o) => o.open);
  const [offlineDiary, onlineDiary] = row('dashboard → the kept diary drawn', (o) => o.diary);
  if (kept === null) {
    console.log('kept replies: not measured (nothing was kept: the store lists no kept reply)');
  } else {
    console.log(
      `kept replies after every screen and ${DIARY_DAYS} diary days: ${kept.entries} replies (${kept.diaryDays} diary days), ` +
        `${(kept.textChars / 1024).toFixed(0)} K characters of text, ${kb(kept.storedBytes)} as stored ` +
        `(goal < ${kb(KEPT_GOAL_BYTES)}, ${kept.storedBytes < KEPT_GOAL_BYTES ? 'met' : 'not met'})`,
    );
  }
  console.log(`offline-open ms: ${offline.toFixed(0)}`);
  console.log(`online-open ms: ${online.toFixed(0)}`);
  console.log(`offline-diary ms: ${offlineDiary.toFixed(0)}`);
  console.log(`online-diary ms: ${onlineDiary.toFixed(0)}`);
  console.log(`kept-replies KB: ${kept === null ? 'not measured' : (kept.storedBytes / 1024).toFixed(0)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
