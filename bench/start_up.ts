/*
 * Loads the app's web export and a blank app again and again in throttled Chromium, and compares
 * their timings, script sizes and heap. `main` starts the servers, warms them and calls `load` in
 * turns; `load` installs the page probe, drives the page with keys and clicks and brings back the
 * probe's marks as a `Load`. `appFigures` then folds one app's runs into `Spread`s, from which
 * `main` prints the table and the goal lines. A missed goal shows as 'NOT met' without changing
 * the exit code, while a thrown error ends the run with 1.
 */
import { chromium, type Page } from '@playwright/test';
import { launchArgs, median, DEMO } from './bench_kit';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../server/server';
import { pageProbe, type ProbeMarks } from './page_probe';
import { serveStatic } from './static_server';

// Start-up and the first screens of the web export against a blank Expo app, under 4× CPU throttling,
// each load in a browser of its own, the apps taking turns.
// Usage: tsx bench/start_up.ts <app export> <blank export> [<export from before, for comparison>]
//        (BENCH_RUNS=n for more runs, at least 7)

const CPU_SLOWDOWN = 4;
/**
 * BENCH_RUNS can raise the count but not lower it: 12 gives 12, 3 gives 7, and text that is no
 * number becomes NaN and falls back to 7.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const SPLASH_MS = 2000;
/**
 * `jsBeforeLogin` and `heap` are multiples of the blank app's median. The paint limits work out to
 * 2000 and 2150 ms, and `chunkKb` counts 1024 bytes to the KB, so 40 means 40,960 bytes.
 */
const GOALS = {
  jsBeforeLogin: 2.0,
  loginAfterPaintMinMs: SPLASH_MS,
  loginAfterPaintMaxMs: SPLASH_MS + 150,
  bannerMs: 300,
  heap: 2.5,
  chunkKb: 40,
};
/**
 * The probe and the typing helpers share these selectors. They must name the same field, or the
 * bench would type into one field while the probe waits for a key in another.
 */
const USID_FIELD = 'input[aria-label="USID"]';
const BLANK_FIELD = 'input[aria-label="Blank field"]';
const TYPING_MS = 2000;

/**
 * What one browser load brings back. The marks for sign-in, dashboard and banner stay null for the
 * 'blank' and 'hindi' kinds, which stop at their first field.
 */
interface Load {
  marks: ProbeMarks;
  firstPaint: number | null;
  heapBytes: number | null;
  errors: string[];
  carriesTestHooks: boolean;
}

/**
 * Gives null until the browser has recorded the paint, so the same text serves as the condition to
 * wait for and as the value to read.
 */
const firstPaintScript = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

// Asked from here rather than with Playwright's waitForFunction, whose polling in the page stalled the
// throttled app after sign-in (the dashboard never drew while it ran).
async function waitFor(page: Page, condition: string, what: string, timeout = 60_000): Promise<void> {
  // The condition is tested before the deadline, so it runs at least once. An error thrown by the
  // condition itself ends the wait at once instead of being retried.
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(condition)) return;
    if (Date.now() > deadline) break;
    await sleep(50);
  }
  {
    // The catches keep a failing diagnostic, such as a page that has already closed, from
    // replacing the timeout error thrown below.
    const marks = await page.evaluate('JSON.stringify(window.__benchMarks)').catch(() => 'none');
    await page.screenshot({ path: 'bench/out/failure.png' }).catch(() => undefined);
    if (process.env.BENCH_DEBUG)
      console.log(
        'TEXT',
        document_text(
          await page.evaluate('document.title + " | " + document.body.innerText').catch(() => ''),
        ),
      );
    throw new Error(`the page never reached this point: ${what} (${page.url()}; marks ${String(marks)})`);
  }
}

const document_text = (text: unknown): string => String(text).replace(/\s+/g, ' ').slice(0, 500);

/** Types one digit after another into the field, as a parent hammering it would, until the field keeps one. */
async function typeUntilAccepted(page: Page, field: string): Promise<void> {
  // One round trip both puts the focus back on the field and reports its state. 'kept' is tested
  // first, so a key that was already accepted ends the typing even if the field has since left the
  // page.
  const focusAndAsk = `(() => {
    if (window.__benchMarks.keyAccepted !== null) return 'kept';
    const field = document.querySelector(${JSON.stringify(field)});
    if (!field) return 'absent';
    if (document.activeElement !== field) field.focus({ preventScroll: true });
    return 'present';
  })()`;
  const deadline = Date.now() + 60_000;
  // Keys go out only once the field is in the page: a flood of keys before would slow the page itself down.
  while (Date.now() < deadline) {
    const field = await page.evaluate(focusAndAsk);
    if (field === 'kept') return;
    // The state is asked again after three keys, so a few more digits can land after the accepted
    // one. That does no harm, because `typeInto` empties the field before it types the real value.
    if (field === 'present') for (let key = 0; key < 3; key++) await page.keyboard.press('1');
    else await sleep(20);
  }
  throw new Error('the field never accepted a key');
}

// The steps after the login go through the keyboard, the mouse and plain page scripts, as the blank app's
// do: Playwright's locators inject its selector engine into the page, about 0.7 MB of heap that the app's
// figure would carry and the blank app's would not.
const shownScript = (selector: string): string =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); ` +
  `return !!e && e.getClientRects().length > 0; })()`;

/**
 * Replaces whatever the field holds. The clearing is needed for the USID field, where
 * `typeUntilAccepted` has left a row of 1s that would otherwise become part of the login.
 */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await waitFor(page, shownScript(selector), selector);
  // The focus has to come first, since the keyboard calls go to whichever element has it.
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** Clicks the middle of the button named `name` (by its label or its text), once it is drawn. */
async function press(page: Page, name: string): Promise<void> {
  // Gives null while the button is absent or has no width, then its centre in viewport pixels: a
  // box at x 20, y 700, 350 wide and 48 high gives [195, 724]. The name must match exactly after
  // trimming, and an `aria-label` takes precedence over the text.
  const find = `(() => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim() === ${JSON.stringify(name)});
    const box = button?.getBoundingClientRect();
    return box && box.width > 0 ? [box.x + box.width / 2, box.y + box.height / 2] : null;
  })()`;
  await waitFor(page, `${find} !== null`, `the button ${name}`);
  // The position is asked for again after the wait, so the click uses a fresh place rather than
  // one from an earlier poll.
  const [x, y] = (await page.evaluate(find)) as [number, number];
  // A mouse click, unlike the element's own `click()`, fires `pointerdown`, the event from which
  // the probe takes `signInTapped`.
  await page.mouse.click(x, y);
}

/**
 * Bytes of JavaScript heap in use after a forced collection. Without the collection the figure
 * would include garbage, and would depend on when the engine last happened to clean up.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * One load in a browser of its own: to a usable field, and for the app on through sign-in to the banners;
 * 'hindi' is the app on a device that prefers Hindi, to its login only.
 */
async function load(url: string, kind: 'app' | 'blank' | 'hindi', executablePath: string): Promise<Load> {
  // A new browser starts with an empty HTTP cache and empty storage, so no load profits from the
  // scripts or the sign-in of the one before.
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs() });
  try {
    // `locale` sets both `navigator.language` and the Accept-Language header; the other kinds keep
    // the default.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      ...(kind === 'hindi' ? { locale: 'hi-IN' } : {}),
    });
    // Has to be registered before the navigation: an init script applies to documents created
    // after it, and the probe must be in place before the page's first script runs.
    await context.addInitScript({ content: pageProbe(kind === 'blank' ? BLANK_FIELD : USID_FIELD) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (process.env.BENCH_DEBUG) {
      page.on('request', (r) => console.log(Date.now(), 'REQ', r.method(), r.url().slice(0, 100)));
      page.on('response', (r) => {
        console.log(Date.now(), 'RES', r.status(), r.url().slice(0, 100));
        if (r.url().includes('fcmlogin'))
          void r.text().then(
            (t) => console.log('BODY', t.slice(0, 300)),
            () => undefined,
          );
        const q = r.request();
        if (q.url().includes('fcmlogin')) console.log('SENT', q.postData()?.slice(0, 300));
      });
      page.on('console', (m) => console.log(Date.now(), 'CONSOLE', m.text().slice(0, 200)));
      page.on('pageerror', (e) => console.log(Date.now(), 'PAGEERROR', e.message.slice(0, 300)));
    }
    const cdp = await context.newCDPSession(page);
    // Set before `goto`, so that parsing and running the app's scripts is slowed from the start.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // 'commit' returns as soon as the response has begun to load the document. Waiting for the
    // load event would start the typing late and push `keyAccepted` back by time that the page did
    // not need.
    await page.goto(url, { waitUntil: 'commit' });
    await typeUntilAccepted(page, kind === 'blank' ? BLANK_FIELD : USID_FIELD);
    // The paint entry can turn up later than the accepted key, so it is waited for before it is
    // read.
    await waitFor(page, `(${firstPaintScript}) !== null`, 'first contentful paint', 10_000);
    const firstPaint = (await page.evaluate(firstPaintScript)) as number | null;
    if (kind === 'app') {
      // A parent takes a few seconds to type a USID and a password; two will do.
      await sleep(TYPING_MS);
      await typeInto(page, USID_FIELD, DEMO.usid);
      await typeInto(page, 'input[aria-label="Password"]', DEMO.password);
      await press(page, 'Login');
      // One wait covers the whole sign-in: the probe sets `bannerShown` after `dashboardShown`,
      // and that in turn after `signInTapped`.
      await waitFor(page, 'window.__benchMarks.bannerShown !== null', 'the first banner drawn');
      // The banners are closed so that the heap is measured on the dashboard, the screen named in
      // the table.
      await press(page, 'Close (X)');
      await waitFor(page, shownScript('[data-testid="header-name"]'), 'the dashboard after the banners');
    }
    // All kinds get the same second to settle, so late work is treated alike in the heap figures
    // that are compared.
    await sleep(1000);
    const heapBytes = await heapAfterGc(page);
    // `evaluate` returns a serialised copy, so the marks outlive the browser that is closed below.
    const marks = (await page.evaluate('window.__benchMarks')) as ProbeMarks;
    const carriesTestHooks = (await page.evaluate(`'__velmaraTest' in window`)) as boolean;
    return { marks, firstPaint, heapBytes, errors, carriesTestHooks };
  } finally {
    // Runs after a failed step as well, so an aborted load leaves no browser behind.
    await browser.close();
  }
}

/**
 * `path` has the form of a URL path, not of a file on disk, so that it can be matched with the
 * script paths the probe records.
 */
interface JsFile {
  name: string;
  path: string;
  bytes: number;
  gzip: number;
}

/**
 * Lists the scripts of an export from disk, whether or not a page loads them. `gzip` is computed
 * here with zlib's default level, so it does not depend on how a server compresses its responses.
 */
function jsFiles(dist: string): JsFile[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = join(folder, name);
      return {
        name,
        path: `/_expo/static/js/web/${name}`,
        bytes: statSync(file).size,
        gzip: gzipSync(readFileSync(file)).length,
      };
    });
}

/**
 * An empty list gives 0, which is what a run without recorded scripts counts as.
 */
const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);

/** A figure over the runs: its median and its range. */
class Spread {
  constructor(readonly values: number[]) {}
  get median(): number {
    return median(this.values);
  }
  /**
   * Runs of 290, 305 and 310 ms print as '305 (290–310)', and identical values as a single number.
   * Equality is tested before rounding, so 290.1 and 290.4 still print a range, '290 (290–290)'.
   * The check for no values comes first because `Math.min()` of nothing is Infinity.
   */
  text(unit: (v: number) => string): string {
    if (this.values.length === 0) return 'n/a';
    const low = Math.min(...this.values);
    const high = Math.max(...this.values);
    return low === high ? unit(low) : `${unit(this.median)} (${unit(low)}–${unit(high)})`;
  }
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1);
/**
 * Callers turn a missing mark into NaN, which survives a subtraction and comes out here as 'n/a'.
 */
const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(0) : 'n/a');
/**
 * 1500 against 1000 gives '1.50×'. A zero or missing denominator leaves the cell empty instead of
 * printing Infinity or NaN.
 */
const ratio = (a: number, b: number): string => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : '');
const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

/**
 * Turns a missing mark into an error that names the stage, which stops the report rather than
 * letting null count as 0 in a subtraction. A real 0 passes.
 */
function need(value: number | null, what: string): number {
  if (value === null) throw new Error(`The app never reached this point: ${what}.`);
  return value;
}

/**
 * The first row fixes the number of columns, so the header must be as long as the longest row. The
 * first column is aligned left and the others right, and `trimEnd` drops the padding of an empty
 * last cell.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell = '', column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * One app's results over its runs. Times are in milliseconds and `jsBefore` and `heap` in bytes;
 * `gzipBefore` is a single number because it is worked out from the first run's scripts.
 */
interface AppFigures {
  jsBefore: Spread;
  gzipBefore: number;
  keyAt: Spread;
  usableAt: Spread;
  afterPaint: Spread;
  keyAfterPaint: Spread;
  firstPaint: Spread;
  longestTask: Spread;
  signIn: Spread;
  banner: Spread;
  heap: Spread;
  files: JsFile[];
}

/**
 * Both times count from the start of the navigation, so their difference is the wait a user sees:
 * a field usable at 2600 ms with the first paint at 520 ms gives 2080, inside the 2000–2150
 * window.
 */
const usableAfterPaint = (run: Load): number =>
  need(run.marks.fieldUsable, 'the field usable') - need(run.firstPaint, 'first paint');

/**
 * Needs at least one run, since the first supplies the script paths. A run without a required mark
 * makes `need` throw, so the medians are not quietly taken over fewer runs.
 */
function appFigures(runs: Load[], files: JsFile[]): AppFigures {
  const scripts = (run: Load) => run.marks.scripts ?? [];
  // The browser reports decoded sizes, while the gzip sizes come from disk; these paths pick out
  // the export's files that the first run had loaded.
  const firstRunPaths = new Set(scripts(runs[0]).map((s) => s.path));
  return {
    jsBefore: new Spread(runs.map((run) => sum(scripts(run).map((s) => s.decoded)))),
    gzipBefore: sum(files.filter((f) => firstRunPaths.has(f.path)).map((f) => f.gzip)),
    keyAt: new Spread(runs.map((run) => need(run.marks.keyAccepted, 'a key accepted'))),
    usableAt: new Spread(runs.map((run) => need(run.marks.fieldUsable, 'the field usable'))),
    afterPaint: new Spread(runs.map((run) => usableAfterPaint(run))),
    keyAfterPaint: new Spread(
      runs.map((run) => need(run.marks.keyAccepted, 'a key accepted') - need(run.firstPaint, 'first paint')),
    ),
    firstPaint: new Spread(runs.map((run) => need(run.firstPaint, 'first paint'))),
    longestTask: new Spread(runs.map((run) => run.marks.longestTaskBefore)),
    signIn: new Spread(
      runs.map(
        (run) => need(run.marks.dashboardShown, 'dashboard') - need(run.marks.signInTapped, 'the Login tap'),
      ),
    ),
    banner: new Spread(
      runs.map(
        (run) => need(run.marks.bannerShown, 'first banner') - need(run.marks.dashboardShown, 'dashboard'),
      ),
    ),
    heap: new Spread(runs.map((run) => run.heapBytes ?? Number.NaN)),
    files,
  };
}

/**
 * The hyphen ends the name, so 'banners_route' finds 'banners_route-1a2b.js' but not
 * 'banners_route_extra-1a2b.js'. Gives null when the export has no such chunk.
 */
function chunk(files: JsFile[], prefix: string): JsFile | null {
  return files.find((f) => f.name.startsWith(`${prefix}-`)) ?? null;
}

async function main(): Promise<void> {
  // The third folder is optional; without it `beforeDist` is undefined and the comparison is left
  // out throughout.
  const [appDist, blankDist, beforeDist] = process.argv.slice(2).map((folder) => resolve(folder));
  if (!appDist || !blankDist)
    throw new Error('usage: tsx bench/start_up.ts <app export> <blank export> [<export from before>]');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');

  const school = await startServer({ port: 0, host: '127.0.0.1', seed: true, distDir: appDist, quiet: true });
  const before = beforeDist
    ? await startServer({ port: 0, host: '127.0.0.1', seed: true, distDir: beforeDist, quiet: true })
    : null;
  const blankServer = await serveStatic(blankDist);
  const appRuns: Load[] = [];
  const blankRuns: Load[] = [];
  const beforeRuns: Load[] = [];
  const hindiRuns: Load[] = [];
  try {
    // One unmeasured load of each warms the servers and the disk cache.
    await load(blankServer.url, 'blank', executablePath);
    await load(school.url, 'app', executablePath);
    if (before) await load(before.url, 'app', executablePath);
    // Taking turns inside one loop spreads a slow spell of the machine over the apps, where
    // separate blocks of runs would let it fall on one of them.
    for (let i = 0; i < RUNS; i++) {
      const blank = await load(blankServer.url, 'blank', executablePath);
      const app = await load(school.url, 'app', executablePath);
      const old = before ? await load(before.url, 'app', executablePath) : null;
      hindiRuns.push(await load(school.url, 'hindi', executablePath));
      blankRuns.push(blank);
      appRuns.push(app);
      if (old) beforeRuns.push(old);
      // This progress line tolerates missing marks and prints 'n/a' for them; the strict checks
      // follow once the loads are done.
      const m = app.marks;
      console.log(
        `run ${i + 1}/${RUNS}: blank accepts a key at ${ms(blank.marks.keyAccepted ?? NaN)} ms; app: first paint ` +
          `${ms(app.firstPaint ?? NaN)} ms, login accepts a key at ${ms(m.keyAccepted ?? NaN)} ms, ` +
          `(splash gone ${ms((m.splashEnd ?? NaN) - (app.firstPaint ?? NaN))}, field usable ` +
          `${ms((m.fieldUsable ?? NaN) - (app.firstPaint ?? NaN))}, key ${ms((m.keyAccepted ?? NaN) - (app.firstPaint ?? NaN))} ms after it), ` +
          `sign-in → dashboard ${ms((m.dashboardShown ?? NaN) - (m.signInTapped ?? NaN))} ms, ` +
          `dashboard → banner ${ms((m.bannerShown ?? NaN) - (m.dashboardShown ?? NaN))} ms` +
          (old
            ? `; before: banner ${ms((old.marks.bannerShown ?? NaN) - (old.marks.dashboardShown ?? NaN))} ms`
            : ''),
      );
    }
  } finally {
    // The servers are closed before the report is worked out, as the figures need just the
    // collected runs and the folders on disk.
    await blankServer.close();
    await school.close();
    await before?.close();
  }

  // The set prints a message once, however many runs raised it. Page errors are warnings and do
  // not fail the benchmark.
  const errors = [...new Set(appRuns.flatMap((run) => run.errors))];
  for (const error of errors) console.log(`warning: the app raised an uncaught error: ${error}`);
  if (appRuns.some((run) => run.carriesTestHooks)) console.log('warning: this export carries the test hooks');

  const app = appFigures(appRuns, jsFiles(appDist));
  // Null without an earlier export; the `old ?` tests below then drop its column and its values.
  const old = beforeDist ? appFigures(beforeRuns, jsFiles(beforeDist)) : null;
  const blankFiles = jsFiles(blankDist);
  // The same app and the same measure as `app.jsBefore`, but on a device set to Hindi, so the
  // difference between the two is the script that language adds or saves.
  const hindiJs = new Spread(hindiRuns.map((run) => sum((run.marks.scripts ?? []).map((s) => s.decoded))));
  const blankJs = new Spread(blankRuns.map((run) => sum((run.marks.scripts ?? []).map((s) => s.decoded))));
  const blankGzip = sum(blankFiles.map((f) => f.gzip));
  const blankUsable = new Spread(
    blankRuns.map((run) => need(run.marks.fieldUsable, 'blank: the field usable')),
  );
  const blankKey = new Spread(blankRuns.map((run) => need(run.marks.keyAccepted, 'blank: a key accepted')));
  const blankPaint = new Spread(blankRuns.map((run) => need(run.firstPaint, 'blank: first paint')));
  const blankTask = new Spread(blankRuns.map((run) => run.marks.longestTaskBefore));
  const blankHeap = new Spread(blankRuns.map((run) => run.heapBytes ?? Number.NaN));

  const loadedList = (appRuns[0].marks.scripts ?? []).map(
    (s) => `${s.path.split('/').pop()} (${kb(s.decoded)} KB, requested at ${ms(s.requestedAt)} ms)`,
  );
  console.log(`JS loaded before the login accepted a key, first run: ${loadedList.join(', ')}`);
  const hindiList = (hindiRuns[0]?.marks.scripts ?? []).map(
    (s) => `${s.path.split('/').pop()} (${kb(s.decoded)} KB, requested at ${ms(s.requestedAt)} ms)`,
  );
  console.log(`The same on a device in Hindi: ${hindiList.join(', ')}`);

  const t = (s: Spread) => s.text(ms);
  const head = ['figure', 'project', 'blank', 'ratio', ...(old ? ['before'] : []), 'goal'];
  // `cells` holds figure, project, blank and ratio, in the order of `head`. The 'before' cell is
  // inserted under the same condition as its heading, which keeps the goals in the last column.
  const row = (cells: string[], beforeCell: string, goal: string): string[] => [
    ...cells,
    ...(old ? [beforeCell] : []),
    goal,
  ];
  const bannersChunk = chunk(app.files, 'banners_route');
  const pickerChunk = chunk(app.files, 'date_picker_dialog');
  // The first number is the uncompressed size, the one the chunk goal is tested against; gzip is
  // shown for information.
  const chunkText = (f: JsFile | null) => (f ? `${kb(f.bytes)} (gzip ${kb(f.gzip)})` : 'none');
  const oldChunk = (prefix: string) => (old ? chunkText(chunk(old.files, prefix)) : '');

  console.log('');
  console.log(
    `Chromium headless, 390×844, ${CPU_SLOWDOWN}× CPU throttling, a fresh browser for each load, ` +
      `${RUNS} runs each, taking turns: median (min–max)`,
  );
  console.log(
    table([
      head,
      row(
        [
          'JS before the login accepts a key (KB)',
          kb(app.jsBefore.median),
          kb(blankJs.median),
          ratio(app.jsBefore.median, blankJs.median),
        ],
        old ? kb(old.jsBefore.median) : '',
        `≤ ${GOALS.jsBeforeLogin}× blank`,
      ),
      row(
        [
          '  the same, on a device in Hindi (KB)',
          kb(hindiJs.median),
          kb(blankJs.median),
          ratio(hindiJs.median, blankJs.median),
        ],
        '',
        `≤ ${GOALS.jsBeforeLogin}× blank`,
      ),
      row(
        ['  the same, gzip (KB)', kb(app.gzipBefore), kb(blankGzip), ratio(app.gzipBefore, blankGzip)],
        old ? kb(old.gzipBefore) : '',
        '',
      ),
      row(
        [
          'navigation → field usable (ms)',
          t(app.usableAt),
          t(blankUsable),
          ratio(app.usableAt.median, blankUsable.median),
        ],
        old ? t(old.usableAt) : '',
        '',
      ),
      row(
        [
          'navigation → field keeps a typed key (ms)',
          t(app.keyAt),
          t(blankKey),
          ratio(app.keyAt.median, blankKey.median),
        ],
        old ? t(old.keyAt) : '',
        '',
      ),
      row(
        ['  first paint (ms): the splash; the blank’s text', t(app.firstPaint), t(blankPaint), ''],
        old ? t(old.firstPaint) : '',
        '',
      ),
      row(
        ['  login usable after the first paint (ms)', t(app.afterPaint), '', ''],
        old ? t(old.afterPaint) : '',
        `${GOALS.loginAfterPaintMinMs}–${GOALS.loginAfterPaintMaxMs}`,
      ),
      row(
        ['  login keeps a typed key after the first paint (ms)', t(app.keyAfterPaint), '', ''],
        old ? t(old.keyAfterPaint) : '',
        '',
      ),
      row(
        [
          'longest task before it (ms)',
          t(app.longestTask),
          t(blankTask),
          ratio(app.longestTask.median, blankTask.median),
        ],
        old ? t(old.longestTask) : '',
        '',
      ),
      row(['sign-in → dashboard (ms)', t(app.signIn), '', ''], old ? t(old.signIn) : '', ''),
      row(
        ['dashboard → first banner drawn (ms)', t(app.banner), '', ''],
        old ? t(old.banner) : '',
        `≤ ${GOALS.bannerMs}`,
      ),
      row(
        [
          'JS heap on the dashboard (MB; blank: its screen)',
          app.heap.text(mb),
          blankHeap.text(mb),
          ratio(app.heap.median, blankHeap.median),
        ],
        old ? old.heap.text(mb) : '',
        `≤ ${GOALS.heap}× blank`,
      ),
      row(
        ['banners chunk (KB)', chunkText(bannersChunk), '', ''],
        oldChunk('banners_route'),
        `≤ ${GOALS.chunkKb}`,
      ),
      row(
        ['date picker chunk (KB)', chunkText(pickerChunk), '', ''],
        oldChunk('date_picker_dialog'),
        `≤ ${GOALS.chunkKb}`,
      ),
      row(
        [
          'total JS of the export (KB)',
          kb(sum(app.files.map((f) => f.bytes))),
          kb(sum(blankFiles.map((f) => f.bytes))),
          '',
        ],
        old ? kb(sum(old.files.map((f) => f.bytes))) : '',
        '',
      ),
    ]),
  );
  console.log('');
  // Both ends of the window count as inside.
  const inWindow = appRuns.filter((run) => {
    const after = usableAfterPaint(run);
    return after >= GOALS.loginAfterPaintMinMs && after <= GOALS.loginAfterPaintMaxMs;
  }).length;
  // A single early run fails this goal, while late runs count just through the median: a median of
  // 2100 ms with one run at 1990 ms is 'NOT met'.
  const early = appRuns.filter((run) => usableAfterPaint(run) < GOALS.loginAfterPaintMinMs).length;
  // A ratio of the two medians, not a median of ratios per run: 1800 KB against 1000 KB is 1.80
  // and meets the limit of 2.
  const jsRatio = app.jsBefore.median / blankJs.median;
  const heapRatio = app.heap.median / blankHeap.median;
  console.log(
    `goal: JS before the login ≤ ${GOALS.jsBeforeLogin}× the blank app's: ${verdict(jsRatio <= GOALS.jsBeforeLogin)} (${jsRatio.toFixed(2)}×)`,
  );
  console.log(
    `goal: the login usable ${GOALS.loginAfterPaintMinMs}–${GOALS.loginAfterPaintMaxMs} ms after the first paint: ` +
      `${verdict(app.afterPaint.median <= GOALS.loginAfterPaintMaxMs && early === 0)} ` +
      `(median ${ms(app.afterPaint.median)} ms; ${inWindow} of ${RUNS} runs inside, ${early} before the two seconds)`,
  );
  console.log(
    `goal: dashboard → first banner ≤ ${GOALS.bannerMs} ms: ${verdict(app.banner.median <= GOALS.bannerMs)} ` +
      `(${ms(app.banner.median)} ms${old ? `; before ${ms(old.banner.median)} ms` : ''})`,
  );
  console.log(
    `goal: JS heap on the dashboard ≤ ${GOALS.heap}× the blank app's: ${verdict(heapRatio <= GOALS.heap)} (${heapRatio.toFixed(2)}×)`,
  );
  // A missing chunk counts as 'NOT met', so renaming it cannot pass the goal by accident. The test
  // uses exact bytes: a file of 40,980 bytes prints as 40.0 KB and still misses the limit of
  // 40,960.
  for (const [name, file] of [
    ['banners', bannersChunk],
    ['date picker', pickerChunk],
  ] as const)
    console.log(
      `goal: the ${name} chunk ≤ ${GOALS.chunkKb} KB: ${verdict(file !== null && file.bytes <= GOALS.chunkKb * 1024)} (${file ? kb(file.bytes) : 'none'} KB)`,
    );
}

// Catches whatever `main` throws, from a missing argument to a failed load, and prints the message
// without its stack.
main().catch((error: unknown) => {
  console.error(`The start-up benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
