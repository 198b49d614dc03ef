/*
 * Drives headless Chromium through login, calendar and contacts against a local school server
 * started here, and prints medians beside their goals. The entry function finds the chunks to look
 * for, makes one discarded run and then the measured ones, each in a fresh browser context. Times
 * are taken inside the page by an injected script and left on window.__calendarBench, which this
 * process polls and copies back. The script must be installed before the page loads, and the
 * expected month set before each tap. A missed goal changes only the printed text, not the exit
 * code.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { launchArgs, median, loadedScripts, signInToDashboard } from './bench_kit';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from '../server/server';
import { pageProbe } from './page_probe';

// The year calendar in the web export under 4× CPU throttling: from the calendar document's arrival to
// the drawn grid, from a tap on the next-month arrow to the new month's grid, and whether the calendar
// and contacts code stays off the path before the login.
// Usage: tsx bench/calendar.ts <app export>   (BENCH_RUNS=n for more runs, at least 5)

const CPU_SLOWDOWN = 4;
/**
 * BENCH_RUNS=3 gives 5 and 12 gives 12; 0 or text that is no number is falsy after Number() and
 * falls back to 7.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const MONTH_CHANGES = 3;
const GOALS = { drawnAfterDocumentMs: 300, monthChangeMs: 100 };
const USID_FIELD = 'input[aria-label="USID"]';

/** Watches, on every frame, for the calendar's grid of a given month; times are the page's own clock. */
const calendarWatch = String.raw`(() => {
  const w = { documentAt: null, drawnAt: null, tapAt: null, changedAt: null, expect: null };
  window.__calendarBench = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('AcademicYearCalendars.json')) w.documentAt = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest && event.target.closest('[aria-label="Next month"]')) w.tapAt = event.timeStamp;
  }, true);
  // The title may go on with the month's core value ("January 2027 · Unity").
  const gridOf = (title) => {
    const shown = document.querySelector('[data-testid="calendar-title"]');
    return shown && (shown.textContent === title || shown.textContent.startsWith(title + " ")) && document.querySelectorAll('[data-testid^="day-"]').length >= 28;
  };
  // A grid seen in a frame's callback is painted by the end of that frame: it counts from the start of
  // the next one, so a figure is never earlier than the paint.
  let drawnSeen = false;
  let changeSeen = false;
  let watched = null;
  const frame = (t) => {
    if (w.expect !== watched) {
      watched = w.expect;
      changeSeen = false;
    }
    if (drawnSeen && w.drawnAt === null) w.drawnAt = t;
    if (changeSeen && w.changedAt === null) w.changedAt = t;
    const title = document.querySelector('[data-testid="calendar-title"]');
    if (!drawnSeen && title && document.querySelectorAll('[data-testid^="day-"]').length >= 28) drawnSeen = true;
    if (w.expect !== null && !changeSeen && gridOf(w.expect)) changeSeen = true;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Moments in milliseconds on the page's own clock, null until seen. Only differences between two
 * of them from the same page load mean anything.
 */
interface Watch {
  documentAt: number | null;
  drawnAt: number | null;
  tapAt: number | null;
  changedAt: number | null;
}

/**
 * Script lists are URL pathnames taken at three moments of one page load, so a later list also
 * holds what was loaded earlier.
 */
interface Run {
  drawnAfterDocument: number;
  monthChanges: number[];
  beforeLogin: string[];
  afterCalendar: string[];
  afterContacts: string[];
  errors: string[];
}

interface BenchWindow {
  __calendarBench: Watch & { expect: string | null };
  __benchMarks?: { fieldUsable: number | null };
}

/**
 * The spread is made inside the page, so the caller gets a copy of that moment; later frames do
 * not change it.
 */
const watch = (page: Page): Promise<Watch> =>
  page.evaluate(() => ({ ...(globalThis as unknown as BenchWindow).__calendarBench }));

/**
 * Polls the page until `ready` holds. The page's content security policy forbids evaluating text as
 * script, which waitForFunction does; the moments measured are taken in the page, not by this poll.
 */
async function waitInPage(page: Page, ready: () => boolean, timeoutMs: number): Promise<void> {
  // `ready` is sent to the page as source and runs there, so it cannot use variables of this file.
  // The deadline is looked at only after a failed check, so even a zero timeout checks once.
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(ready))) {
    if (Date.now() > until) throw new Error(`timed out after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The locale is fixed because this text must match the title the page shows, such as "January
 * 2027", whatever language the machine runs in.
 */
function monthTitle(date: Date): string {
  return date.toLocaleString('en-US', { month: 'long', year: 'numeric' });
}

async function run(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // Init scripts run before the page's own scripts, so the observers and the tap listener are in
  // place before anything they watch for can happen.
  await context.addInitScript({ content: pageProbe(USID_FIELD) });
  await context.addInitScript({ content: calendarWatch });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading and start-up are slowed as well as the calendar.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitInPage(
      page,
      () => ((globalThis as unknown as BenchWindow).__benchMarks?.fieldUsable ?? null) !== null,
      60_000,
    );
    // Must be read before signing in: a chunk in this list counts as loaded too early.
    const beforeLogin = await loadedScripts(page);

    await signInToDashboard(page);

    await page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click();
    await waitInPage(
      page,
      () => (globalThis as unknown as BenchWindow).__calendarBench.drawnAt !== null,
      60_000,
    );
    const opened = await watch(page);
    // A grid drawn without a matching resource entry has no starting point, so the run fails
    // instead of giving a figure reckoned from null.
    if (opened.documentAt === null || opened.drawnAt === null)
      throw new Error('the calendar document was not seen');
    const afterCalendar = await loadedScripts(page);

    const monthChanges: number[] = [];
    // The titles to expect are counted from today's month, which is taken to be the one the
    // calendar opens on.
    const onView = new Date();
    for (let i = 1; i <= MONTH_CHANGES; i++) {
      // Date carries months past December over: in December 2026, getMonth() is 11, and 11 + 1
      // gives January 2027. Day 1 keeps a date like the 31st from spilling into the month after.
      const expected = monthTitle(new Date(onView.getFullYear(), onView.getMonth() + i, 1));
      // Both marks are cleared before the tap, otherwise the previous month's changedAt would end
      // the wait at once. The new `expect` also makes the frame loop forget that it had seen the
      // last change.
      await page.evaluate(
        (title) =>
          Object.assign((globalThis as unknown as BenchWindow).__calendarBench, {
            expect: title,
            tapAt: null,
            changedAt: null,
          }),
        expected,
      );
      await page.getByRole('button', { name: 'Next month', exact: true }).click();
      await waitInPage(
        page,
        () => (globalThis as unknown as BenchWindow).__calendarBench.changedAt !== null,
        10_000,
      );
      const changed = await watch(page);
      if (changed.tapAt === null || changed.changedAt === null) throw new Error('the tap was not seen');
      // Both times share one origin: a tap at 5000 and a frame at 5064 give 64 ms.
      monthChanges.push(changed.changedAt - changed.tapAt);
    }

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'CONTACTS', exact: true }).click();
    await page.getByText('MENTOR DETAILS', { exact: true }).first().waitFor({ timeout: 60_000 });
    const afterContacts = await loadedScripts(page);
    return {
      drawnAfterDocument: opened.drawnAt - opened.documentAt,
      monthChanges,
      beforeLogin,
      afterCalendar,
      afterContacts,
      errors,
    };
  } finally {
    // Runs after a failure too. Dropping the context drops its storage and cache, so the next run
    // starts signed out.
    await context.close();
  }
}

/** The export's script files that hold `marker`. */
function chunksWith(dist: string, marker: string): string[] {
  // The markers are texts that stay readable in the bundled code. Results are written as URL paths
  // so that they compare directly with what loadedScripts returns; no match gives an empty list.
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') && readFileSync(join(folder, name), 'utf8').includes(marker))
    .map((name) => `/_expo/static/js/web/${name}`);
}

async function main(): Promise<void> {
  const appDist = process.argv[2] ? resolve(process.argv[2]) : '';
  if (appDist === '') throw new Error('usage: tsx bench/calendar.ts <app export>');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');

  // Read before the server and browser start, so a wrong export folder fails with nothing left to
  // close.
  const code = {
    calendar: chunksWith(appDist, 'EVENTS FOR THE DAY'),
    'month calendar library': chunksWith(appDist, 'You have entries for this day'),
    contacts: chunksWith(appDist, 'PARENT RELATION'),
  };
  const school = await startServer({ port: 0, host: '127.0.0.1', seed: true, distDir: appDist, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs() });
  const runs: Run[] = [];
  try {
    // Warms the server and browser; its figures and page errors are dropped, but a failure here
    // still ends the benchmark.
    await run(browser, school.url);
    for (let i = 0; i < RUNS; i++) {
      const result = await run(browser, school.url);
      runs.push(result);
      console.log(
        `run ${i + 1}/${RUNS}: calendar drawn ${result.drawnAfterDocument.toFixed(0)} ms after its document; ` +
          `month changes ${result.monthChanges.map((m) => m.toFixed(0)).join(', ')} ms`,
      );
    }
  } finally {
    await browser.close();
    await school.close();
  }
  for (const error of new Set(runs.flatMap((r) => r.errors)))
    console.log(`warning: uncaught error in the page: ${error}`);

  const drawn = median(runs.map((r) => r.drawnAfterDocument));
  // Changes from all runs are pooled before the median: 7 runs of 3 changes give 21 values, and
  // the 11th in order is taken.
  const change = median(runs.flatMap((r) => r.monthChanges));
  // Chunk loading is judged from the first measured run alone; the other runs count only for times
  // and errors.
  const first = runs[0];
  const onDemand = Object.entries(code).map(([what, chunks]) => {
    const early = chunks.filter((c) => first.beforeLogin.includes(c));
    const opened = what === 'contacts' ? first.afterContacts : first.afterCalendar;
    // `every` is true for an empty list, so the length check keeps a marker found in no chunk from
    // passing as loaded on demand.
    const loaded = chunks.length > 0 && chunks.every((c) => opened.includes(c));
    return { what, chunks, early, ok: chunks.length > 0 && early.length === 0 && loaded };
  });
  console.log('');
  console.log(
    `calendar drawn after its document: ${drawn.toFixed(0)} ms (goal ≤ ${GOALS.drawnAfterDocumentMs} ms, ${drawn <= GOALS.drawnAfterDocumentMs ? 'met' : 'not met'})`,
  );
  console.log(
    `month change, tap to new grid:     ${change.toFixed(0)} ms (goal ≤ ${GOALS.monthChangeMs} ms, ${change <= GOALS.monthChangeMs ? 'met' : 'not met'})`,
  );
  for (const o of onDemand) {
    console.log(
      `${o.what} code: ${o.chunks.length} chunk(s), ${o.early.length} loaded before the login` +
        ` (${o.ok ? 'on demand' : 'NOT on demand'})`,
    );
  }
  console.log(`calendar-drawn ms: ${drawn.toFixed(0)}`);
  console.log(`calendar-month-change ms: ${change.toFixed(0)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
