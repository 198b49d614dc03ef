import { chromium, type Browser, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../server/server';
import { pageProbe, type ProbeMarks, type ProbeScript } from './page_probe';
import { serveStatic } from './static_server';

// Start-up of the web export against a blank Expo app: JS loaded before the login screen, total JS,
// the first paint and the way from the splash's end to a usable login field under 4× CPU throttling.
// Usage: tsx bench/start_up.ts <app export> <blank export>   (BENCH_RUNS=n for more runs, at least 5)

const CPU_SLOWDOWN = 4;
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const SPLASH_MS = 2000;
const GOALS = { jsBeforeLogin: 3, firstPaint: 1.3, loginAfterSplashMs: 300 };

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const launchArgs = [
  '--disable-features=OverscrollHistoryNavigation',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  ...(asRoot ? ['--no-sandbox'] : []),
];

interface Paints {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
}

interface AppRun extends Paints {
  marks: ProbeMarks;
  errors: string[];
  carriesTestHooks: boolean;
}

interface BlankRun extends Paints {
  scripts: ProbeScript[];
}

const paintsScript = `(() => {
  const at = (name) => { const e = performance.getEntriesByName(name)[0]; return e ? e.startTime : null; };
  return { firstPaint: at('first-paint'), firstContentfulPaint: at('first-contentful-paint') };
})()`;

const hasFcp = `performance.getEntriesByName('first-contentful-paint').length > 0`;

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript({ content: pageProbe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function runApp(browser: Browser, url: string): Promise<AppRun> {
  const page = await throttledPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchMarks && window.__benchMarks.loginUsable !== null', undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForFunction(hasFcp, undefined, { timeout: 10_000, polling: 100 });
    const marks = (await page.evaluate('window.__benchMarks')) as ProbeMarks;
    const paints = (await page.evaluate(paintsScript)) as Paints;
    const carriesTestHooks = (await page.evaluate(`'__velmaraTest' in window`)) as boolean;
    return { ...paints, marks, errors, carriesTestHooks };
  } finally {
    await page.context().close();
  }
}

async function runBlank(browser: Browser, url: string): Promise<BlankRun> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText('Blank', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(hasFcp, undefined, { timeout: 10_000, polling: 100 });
    const paints = (await page.evaluate(paintsScript)) as Paints;
    const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, decoded: e.decodedBodySize, transferred: e.transferSize, requestedAt: e.startTime }))`)) as ProbeScript[];
    return { ...paints, scripts };
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function jsFiles(dist: string): { path: string; bytes: number; gzip: number }[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = join(folder, name);
      return {
        path: `/_expo/static/js/web/${name}`,
        bytes: statSync(file).size,
        gzip: gzipSync(readFileSync(file)).length,
      };
    });
}

const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(0) : 'n/a');
const ratio = (a: number, b: number): string => (Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a');

function need(value: number | null, what: string): number {
  if (value === null) throw new Error(`The app never reached this point: ${what}.`);
  return value;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('   '),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const [appDist, blankDist] = process.argv.slice(2).map((folder) => resolve(folder));
  if (!appDist || !blankDist) throw new Error('usage: tsx bench/start_up.ts <app export> <blank export>');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');

  const appFiles = jsFiles(appDist);
  const blankFiles = jsFiles(blankDist);
  const school = await startServer({ port: 0, host: '127.0.0.1', seed: true, distDir: appDist, quiet: true });
  const blankServer = await serveStatic(blankDist);
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs });
  const appRuns: AppRun[] = [];
  const blankRuns: BlankRun[] = [];
  try {
    // One unmeasured load of each warms the browser process and the servers.
    await runBlank(browser, blankServer.url);
    await runApp(browser, school.url);
    for (let i = 0; i < RUNS; i++) {
      const blank = await runBlank(browser, blankServer.url);
      const app = await runApp(browser, school.url);
      blankRuns.push(blank);
      appRuns.push(app);
      const m = app.marks;
      console.log(
        `run ${i + 1}/${RUNS}: blank first paint ${ms(blank.firstContentfulPaint ?? NaN)} ms; ` +
          `app first paint ${ms(app.firstContentfulPaint ?? NaN)} ms, splash ${ms(m.splashInserted ?? NaN)}–${ms(m.splashEnd ?? NaN)} ms, ` +
          `login (${m.loginKind}) usable at ${ms(m.loginUsable ?? NaN)} ms`,
      );
    }
  } finally {
    await browser.close();
    await blankServer.close();
    await school.close();
  }

  const errors = [...new Set(appRuns.flatMap((run) => run.errors))];
  for (const error of errors) console.log(`warning: the app raised an uncaught error: ${error}`);
  if (appRuns.some((run) => run.carriesTestHooks)) console.log('warning: this export carries the test hooks');

  const loadedBeforeLogin = appRuns.map((run) => sum((run.marks.scripts ?? []).map((s) => s.decoded)));
  const blankLoaded = blankRuns.map((run) => sum(run.scripts.map((s) => s.decoded)));
  if (new Set(loadedBeforeLogin).size > 1)
    console.log(`note: the JS before the login differed between runs: ${loadedBeforeLogin.join(', ')} bytes`);
  const jsBeforeLogin = median(loadedBeforeLogin);
  const blankJs = median(blankLoaded);
  const firstRunPaths = new Set((appRuns[0].marks.scripts ?? []).map((s) => s.path));
  const gzipBeforeLogin = sum(appFiles.filter((f) => firstRunPaths.has(f.path)).map((f) => f.gzip));
  const appTotal = sum(appFiles.map((f) => f.bytes));
  const blankTotal = sum(blankFiles.map((f) => f.bytes));
  const appTotalGzip = sum(appFiles.map((f) => f.gzip));
  const blankTotalGzip = sum(blankFiles.map((f) => f.gzip));

  const appPaint = median(appRuns.map((run) => need(run.firstContentfulPaint, 'first contentful paint')));
  const blankPaint = median(
    blankRuns.map((run) => need(run.firstContentfulPaint, 'first contentful paint (blank app)')),
  );
  const splashInPage = median(appRuns.map((run) => need(run.marks.splashInserted, 'splash in the page')));
  const splashToLogin = median(
    appRuns.map(
      (run) => need(run.marks.loginUsable, 'login usable') - need(run.marks.splashEnd, 'splash end'),
    ),
  );
  const splashDuration = median(
    appRuns.map(
      (run) => need(run.marks.splashEnd, 'splash end') - need(run.marks.splashInserted, 'splash in the page'),
    ),
  );
  const splashToLoginInPage = median(
    appRuns.map(
      (run) => need(run.marks.loginInserted, 'login in the page') - need(run.marks.splashEnd, 'splash end'),
    ),
  );
  const afterTwoSeconds = median(
    appRuns.map(
      (run) =>
        need(run.marks.loginUsable, 'login usable') -
        need(run.marks.splashInserted, 'splash in the page') -
        SPLASH_MS,
    ),
  );
  const paintBeforeSplash = appRuns.filter(
    (run) =>
      run.firstContentfulPaint !== null &&
      run.marks.splashInserted !== null &&
      run.firstContentfulPaint < run.marks.splashInserted,
  ).length;
  if (paintBeforeSplash > 0)
    console.log(
      `note: in ${paintBeforeSplash} run(s) the first contentful paint came before the splash was in the page`,
    );
  const loadedList = (appRuns[0].marks.scripts ?? []).map(
    (s) => `${s.path.split('/').pop()} (${kb(s.decoded)} KB, requested at ${ms(s.requestedAt)} ms)`,
  );
  console.log(`JS loaded before the login, first run: ${loadedList.join(', ')}`);
  const kinds = new Set(appRuns.map((run) => run.marks.loginKind));
  const placeholder = kinds.has('placeholder');

  console.log('');
  console.log(
    `Start-up, Chromium headless, 390×844, ${CPU_SLOWDOWN}× CPU throttling, median of ${RUNS} runs each` +
      (placeholder ? ' (the login screen is still its placeholder)' : ''),
  );
  console.log(
    table([
      ['figure', 'app', 'blank', 'ratio'],
      ['JS before the login screen (KB)', kb(jsBeforeLogin), kb(blankJs), ratio(jsBeforeLogin, blankJs)],
      [
        '  the same, gzip (KB)',
        kb(gzipBeforeLogin),
        kb(blankTotalGzip),
        ratio(gzipBeforeLogin, blankTotalGzip),
      ],
      ['total JS (KB)', kb(appTotal), kb(blankTotal), ratio(appTotal, blankTotal)],
      ['  the same, gzip (KB)', kb(appTotalGzip), kb(blankTotalGzip), ratio(appTotalGzip, blankTotalGzip)],
      ['first paint (ms)', ms(appPaint), ms(blankPaint), ratio(appPaint, blankPaint)],
      [
        'splash end → login field usable (ms)',
        ms(splashToLogin),
        ms(blankPaint),
        ratio(splashToLogin, blankPaint),
      ],
      ['  of which: splash end → login in the page (ms)', ms(splashToLoginInPage), '', ''],
      ['  splash in the page at (ms)', ms(splashInPage), '', ''],
      ['  splash shown for (ms)', ms(splashDuration), '', ''],
      ['  login usable after the splash’s 2 s (ms)', ms(afterTwoSeconds), '', ''],
    ]),
  );
  console.log('');
  const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');
  console.log(
    `goal: JS before the login ≤ ${GOALS.jsBeforeLogin}× the blank app's: ${verdict(jsBeforeLogin / blankJs <= GOALS.jsBeforeLogin)}`,
  );
  console.log(
    `goal: first paint ≤ ${GOALS.firstPaint}× the blank app's: ${verdict(appPaint / blankPaint <= GOALS.firstPaint)}`,
  );
  console.log(
    `goal: login field usable ≤ ${GOALS.loginAfterSplashMs} ms after the splash's two seconds: ` +
      `${verdict(afterTwoSeconds <= GOALS.loginAfterSplashMs)} (${ms(afterTwoSeconds)} ms; ${ms(splashToLogin)} ms after the splash left)`,
  );
  console.log('');
  console.log(`js-before-login ratio: ${ratio(jsBeforeLogin, blankJs)}`);
  console.log(`total-js ratio: ${ratio(appTotal, blankTotal)}`);
  console.log(`first-paint ratio: ${ratio(appPaint, blankPaint)}`);
  console.log(`splash-end-to-login ratio: ${ratio(splashToLogin, blankPaint)}`);
}

main().catch((error: unknown) => {
  console.error(`The start-up benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
