/*
 * Serves one or two built exports on the local machine and drives headless Chromium through
 * sign-in and a single tile click for each measurement. SCREENS gives each tile a page-side test
 * for finished content; tapWatch turns those tests into a script that records times on
 * `window.__tapBench`, and tapOnce reads them back once both are set. That object is the only link
 * between page and Node, so the tile has to be named in it before the click. main groups the taps
 * by screen name, closes the servers, then prints medians, chunk sizes read from disk and
 * verdicts. A missed goal is printed but does not change the exit code.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from '../server/server';
import { launchArgs, median, signInToDashboard } from './bench_kit';
import { pageProbe } from './page_probe';

// A tap on a dashboard tile, cold (the screen's code not loaded yet in this page), under 4× CPU throttling,
// a fresh browser for each tap: from the tap's `pointerdown` to the title bar drawn and to the screen's
// content drawn, and the script the screen fetched before its content was up. The exports take turns.
// Usage: tsx bench/taps.ts <app export> [<export from before>]
//        (BENCH_RUNS=n runs, 7 by default, at least 3; BENCH_TRACE=<folder> writes a Chrome trace and a
//        CPU profile of each screen's first measured tap of the app, for bench/trace_summary.ts)

const CPU_SLOWDOWN = 4;
/**
 * Text that is not a number gives NaN and falls back to 7, as does 0; a smaller count is raised,
 * so BENCH_RUNS=1 still makes 3 runs.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 7) || 7);
/**
 * Inclusive limits: the two times are compared with medians over the runs, the size with one
 * chunk's bytes on disk.
 */
const GOALS = { contentMs: 400, titleBarMs: 100, firstNeedsKb: 150 };
const USID_FIELD = 'input[aria-label="USID"]';
/** A parent looks at the dashboard a moment before tapping a tile. */
const DASHBOARD_LOOK_MS = 1500;
/**
 * Null turns tracing off everywhere; otherwise the folder is made absolute from the working
 * directory.
 */
const TRACE_DIR = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : null;

interface Screen {
  /**
   * Keys the result maps and forms the trace file names and the printed labels. The chunk-size
   * goal at the end of main picks screens by these literal names, so a rename has to be made there
   * too.
   */
  name: string;
  /**
   * The tile's exact accessible name, used three ways: to find the button, to match `aria-label`
   * on the press, and to look up the content test in the page. All three must agree or no tap is
   * recorded.
   */
  tile: string;
  /** The class of the screen's state holder: the export's chunk that defines it is the screen's own code. */
  holder: string;
  /** In the page: whether the screen's content is drawn (`shown` and `busy` are the watcher's helpers). */
  content: string;
}

/**
 * The first entry also serves as the warm-up tap. Each `content` is pasted as source text into the
 * watcher, so it must be a single expression that uses only page globals, `shown` and `busy`.
 */
export const SCREENS: Screen[] = [
  {
    name: 'diary',
    tile: 'DAILY DIARY',
    holder: 'DailyReportCubit',
    content: `(() => { const l = document.querySelector('[data-testid="diary-list"]');
      return !!l && shown(l) && l.textContent.trim() !== '' && !busy(); })()`,
  },
  {
    name: 'communication',
    tile: 'COMMUNICATION',
    holder: 'CommunicationCubit',
    content: `(() => { const r = document.querySelector('[data-testid="alert-1"]'); return !!r && shown(r) && !busy(); })()`,
  },
  {
    name: 'calendar',
    tile: 'YEAR CALENDAR',
    holder: 'YearCalendarCubit',
    content: `(() => { const t = document.querySelector('[data-testid="calendar-title"]');
      return !!t && shown(t) && document.querySelectorAll('[data-testid^="day-"]').length >= 28 && !busy(); })()`,
  },
  {
    name: 'contacts',
    tile: 'CONTACTS',
    holder: 'MentorDetailsCubit',
    content: `[...document.querySelectorAll('[data-testid="mentor-card"], [data-testid="contact-card"]')].some(shown) && !busy()`,
  },
  {
    name: 'write to us',
    tile: 'WRITE TO US',
    holder: 'WriteToUsCubit',
    content: `(() => { const f = document.querySelector('[data-testid="feedback-type"]'); return !!f && shown(f) && !busy(); })()`,
  },
];

/**
 * In the page: from the press on the watched tile, every frame asks whether a feature screen's title bar and
 * the screen's content are on view. Seen in a frame's callback, they are painted by the end of that frame,
 * so each counts from the start of the next frame. Kept as plain text so no transpiler helper enters the page.
 */
const tapWatch = (screens: Screen[]): string => String.raw`(() => {
  if (window.top !== window || window.__tapBench) return;
  const w = { tile: null, tapAt: null, titleAt: null, contentAt: null };
  window.__tapBench = w;
  const shown = (el) => {
    if (!el.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const busy = () => [...document.querySelectorAll('[data-testid="progress"]')].some(shown);
  const contents = {${screens.map((s) => `${JSON.stringify(s.tile)}: () => ${s.content}`).join(',\n')}};
  const titleBar = () =>
    [...document.querySelectorAll('[role="banner"] [role="heading"]')].some((h) => shown(h) && h.textContent.trim() !== '');
  document.addEventListener('pointerdown', (event) => {
    const tile = event.target instanceof Element && w.tile ? event.target.closest('[aria-label="' + w.tile + '"]') : null;
    if (!tile || w.tapAt !== null) return;
    w.tapAt = event.timeStamp;
    const content = contents[w.tile];
    let titleSeen = false;
    let contentSeen = false;
    const frame = (t) => {
      if (titleSeen && w.titleAt === null) w.titleAt = t;
      if (contentSeen && w.contentAt === null) w.contentAt = t;
      if (w.contentAt !== null && w.titleAt !== null) return;
      if (!titleSeen && titleBar()) titleSeen = true;
      if (!contentSeen && content()) contentSeen = true;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})();`;

interface Fetched {
  file: string;
  /**
   * Size after decompression, which makes it comparable with the chunk's length on disk; it counts
   * for cached files too.
   */
  decoded: number;
  /** Bytes that came over the network: 0 for a file the browser had in its cache. */
  transferred: number;
}

/**
 * Both times are milliseconds since the `pointerdown`, not clock readings.
 */
interface Tap {
  titleBar: number;
  content: number;
  /** The scripts requested from the tap to the content drawn. */
  fetched: Fetched[];
  /**
   * Uncaught errors from the whole life of the page, loading and sign-in included.
   */
  errors: string[];
}

/**
 * The part of the watcher's state that Node reads back. Each time stays null until its moment is
 * seen, and the last two can only be set after `tapAt`.
 */
interface Watch {
  /**
   * The event's own timestamp, on the same page clock as frame times and resource start times, so
   * they can be subtracted and compared directly.
   */
  tapAt: number | null;
  titleAt: number | null;
  contentAt: number | null;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Polls in the page (its policy forbids the text-as-script of waitForFunction). */
async function waitInPage(page: Page, ready: () => boolean, what: string, timeoutMs = 60_000): Promise<void> {
  // The deadline is looked at only after a poll has said no, so a condition that turns true late
  // still counts as met.
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(ready))) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    // The polling step adds nothing to the results, because the times are recorded inside the page
    // by its frame callbacks.
    await sleep(50);
  }
}

/**
 * Runs one complete visit, from launch to closed browser, and returns its times. A non-null
 * `trace` is a path stem to which the three output files add their endings.
 */
async function tapOnce(
  executablePath: string,
  url: string,
  screen: Screen,
  trace: string | null,
): Promise<Tap> {
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    // Init scripts run before the page's own scripts on navigation, so both must be registered
    // before `goto`.
    await context.addInitScript({ content: pageProbe(USID_FIELD) });
    await context.addInitScript({ content: tapWatch(SCREENS) });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before navigation so that errors during loading are collected as well.
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Returns as soon as the navigation is committed; the wait for the USID field below decides
    // when the page is usable.
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByLabel('USID', { exact: true }).waitFor({ timeout: 60_000 });
    await signInToDashboard(page);
    await sleep(DASHBOARD_LOOK_MS);
    const tile = page.getByRole('button', { name: screen.tile, exact: true });
    // The click below uses raw coordinates and does not scroll, so the tile has to lie within the
    // 390×844 viewport.
    const box = await tile.boundingBox();
    if (!box) throw new Error(`the tile ${screen.tile} is not on view`);
    // Arms the watcher. While `tile` is null every press is ignored, so presses made during
    // sign-in cannot be taken for the measured tap.
    await page.evaluate((name) => {
      (window as unknown as { __tapBench: { tile: string } }).__tapBench.tile = name;
    }, screen.tile);
    // Recording starts just before the click, which keeps loading and sign-in out of the trace
    // while still catching the `pointerdown` that the summary looks for.
    if (trace) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so this samples every 0.2 ms; it has to be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'v8.execute',
          'blink.user_timing',
          'loading',
          'toplevel',
        ],
      });
    }
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Both marks must be set before going on, since the non-null assertions below rely on it. If
    // one never appears, this throws after 60 seconds and the `finally` still closes the browser.
    await waitInPage(
      page,
      () => {
        const w = (window as unknown as { __tapBench: Watch }).__tapBench;
        return w.contentAt !== null && w.titleAt !== null;
      },
      `${screen.name} drawn`,
    );
    if (trace) {
      const events = await browser.stopTracing();
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(`${trace}.trace.json`, events);
      writeFileSync(`${trace}.cpuprofile`, JSON.stringify(profile));
    }
    const w = (await page.evaluate('window.__tapBench')) as Watch;
    const tapAt = w.tapAt!;
    // Counts scripts by when their request started. With a tap at 2000 and content at 2300, a
    // script begun at 2100 is included, while one begun at 1990 is not, even if it finished after
    // the tap.
    const fetched = (await page.evaluate(
      ([from, to]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= from && e.startTime <= to && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({
            file: new URL(e.name).pathname.split('/').pop() ?? '',
            decoded: (e as PerformanceResourceTiming).decodedBodySize,
            transferred: (e as PerformanceResourceTiming).transferSize,
          })),
      [tapAt, w.contentAt!] as const,
    )) as Fetched[];
    // The summary script finds its screens by listing these marks files, then opens the trace with
    // the same stem.
    if (trace) writeFileSync(`${trace}.marks.json`, JSON.stringify({ ...w, fetched }));
    return { titleBar: w.titleAt! - tapAt, content: w.contentAt! - tapAt, fetched, errors };
  } finally {
    await browser.close();
  }
}

const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(0) : 'n/a');
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');
/**
 * The empty case is handled first because `Math.min()` of nothing is Infinity. For 300, 320 and
 * 410 the result is "320 (300–410)".
 */
const spread = (values: number[]): string =>
  values.length === 0
    ? 'n/a'
    : `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

/** The shared file every signed-in screen's code may wait for; counted apart from a screen's own parts. */
const isShared = (file: string) => file.startsWith('__common-');
/**
 * Adds decoded sizes whether or not a file came from the cache; a tap that fetched nothing gives
 * 0.
 */
const ownBytes = (tap: Tap) =>
  tap.fetched.filter((f) => !isShared(f.file)).reduce((sum, f) => sum + f.decoded, 0);

/** The size of the export's chunk that defines `holder` (the screen's own code), 0 when none does. */
function screenChunk(dist: string, holder: string): { name: string; bytes: number } {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(folder).filter((n) => n.endsWith('.js'))) {
    // Read as a Buffer, so `length` is a count of bytes rather than characters.
    const code = readFileSync(join(folder, name));
    if (code.includes(`class ${holder}`)) return { name, bytes: code.length };
  }
  return { name: 'none', bytes: 0 };
}

/**
 * The first row fixes the number of columns, so it must be the full header. The first column is
 * padded on the right and the others on the left: beside "communication" (13 characters), "diary"
 * gets 8 spaces.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell = '', i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

async function main(): Promise<void> {
  // Without a second folder `beforeDist` is undefined, and every "before" step and column drops
  // out.
  const [appDist, beforeDist] = process.argv.slice(2).map((folder) => resolve(folder));
  if (!appDist) throw new Error('usage: tsx bench/taps.ts <app export> [<export from before>]');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');
  if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
  // Port 0 asks the system for a free port, which lets both exports be served at the same time.
  const serve = (distDir: string) =>
    startServer({ port: 0, host: '127.0.0.1', seed: true, distDir, quiet: true });
  const school = await serve(appDist);
  const before = beforeDist ? await serve(beforeDist) : null;
  // Arrays are kept in run order, so index 0 is the first measured run; the script listing below
  // relies on that.
  const taps = new Map<string, Tap[]>();
  const oldTaps = new Map<string, Tap[]>();
  try {
    // One unmeasured tap of each export warms the servers and the disk cache.
    await tapOnce(executablePath, school.url, SCREENS[0], null);
    if (before) await tapOnce(executablePath, before.url, SCREENS[0], null);
    // Runs are the outer loop, so each screen's taps are spread over the whole session, and both
    // exports are tapped back to back. A slow spell on the machine then tends to touch them alike.
    for (let i = 0; i < RUNS; i++) {
      for (const screen of SCREENS) {
        // Only the first run of the app's export is traced. Spaces become underscores, so "write
        // to us" gives the stem "write_to_us".
        const trace = TRACE_DIR && i === 0 ? join(TRACE_DIR, screen.name.replace(/\s+/g, '_')) : null;
        const tap = await tapOnce(executablePath, school.url, screen, trace);
        taps.set(screen.name, [...(taps.get(screen.name) ?? []), tap]);
        const old = before ? await tapOnce(executablePath, before.url, screen, null) : null;
        if (old) oldTaps.set(screen.name, [...(oldTaps.get(screen.name) ?? []), old]);
        console.log(
          `run ${i + 1}/${RUNS} ${screen.name}: title bar ${ms(tap.titleBar)} ms, content ${ms(tap.content)} ms, ` +
            `fetched ${kb(ownBytes(tap))} KB` +
            (old ? `; before: title bar ${ms(old.titleBar)} ms, content ${ms(old.content)} ms` : ''),
        );
      }
    }
  } finally {
    await school.close();
    await before?.close();
  }
  // The Set prints each distinct message once, however many taps raised it.
  for (const error of new Set([...taps.values(), ...oldTaps.values()].flat().flatMap((t) => t.errors)))
    console.log(`warning: uncaught error in the page: ${error}`);

  // Header and data rows add their "before" cells under the same condition: 5 columns for one
  // export, 9 for two. Change both together.
  const rows = [
    [
      'screen',
      'tap → title bar (ms)',
      'tap → content (ms)',
      'its chunk (KB)',
      'script after the tap (KB)',
      ...(before
        ? ['before: title bar', 'before: content', 'before: chunk', 'before: script after the tap']
        : []),
    ],
  ];
  const verdicts: string[] = [];
  for (const screen of SCREENS) {
    const mine = taps.get(screen.name) ?? [];
    const old = oldTaps.get(screen.name) ?? [];
    const own = median(mine.map(ownBytes));
    rows.push([
      screen.name,
      spread(mine.map((t) => t.titleBar)),
      spread(mine.map((t) => t.content)),
      kb(screenChunk(appDist, screen.holder).bytes),
      kb(own),
      ...(before
        ? [
            spread(old.map((t) => t.titleBar)),
            spread(old.map((t) => t.content)),
            kb(screenChunk(beforeDist, screen.holder).bytes),
            kb(median(old.map(ownBytes))),
          ]
        : []),
    ]);
    // Verdicts compare the unrounded median but print it rounded, so 400.4 reads as "NOT met (400
    // ms)".
    const content = median(mine.map((t) => t.content));
    const title = median(mine.map((t) => t.titleBar));
    verdicts.push(
      `goal: ${screen.name}, tap → content ≤ ${GOALS.contentMs} ms: ${verdict(content <= GOALS.contentMs)} (${ms(content)} ms); ` +
        `title bar ≤ ${GOALS.titleBarMs} ms: ${verdict(title <= GOALS.titleBarMs)} (${ms(title)} ms)`,
    );
  }
  console.log('');
  console.log(
    `Taps on the dashboard's tiles, cold, Chromium headless, 390×844, ${CPU_SLOWDOWN}× CPU throttling, a fresh ` +
      `browser for each tap, ${RUNS} runs each${before ? ', the exports taking turns' : ''}: median (min–max)`,
  );
  console.log(table(rows));
  console.log('');
  console.log(
    'The scripts each screen took in between the tap and its content, first run (decoded KB; "cached" when none of it came over the network):',
  );
  for (const screen of SCREENS) {
    const first = taps.get(screen.name)?.[0];
    if (!first) continue;
    // Drops a trailing dash, 32 hex digits and `.js` from the name; a file named otherwise is
    // shown unchanged.
    const files = first.fetched.map(
      (f) =>
        `${f.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(f.decoded)}${f.transferred === 0 ? ' cached' : ''}`,
    );
    console.log(`  ${screen.name}: ${files.join(', ') || 'nothing (already loaded)'}`);
  }
  console.log('');
  for (const line of verdicts) console.log(line);
  for (const screen of SCREENS.filter((s) => ['diary', 'communication', 'calendar'].includes(s.name))) {
    const chunk = screenChunk(appDist, screen.holder);
    const name = chunk.name.replace(/-[0-9a-f]{32}\.js$/, '');
    // A size of 0 means no chunk defines the class, and it must not pass as small; hence the `> 0`
    // test. The limit itself passes: 150 KB is 153600 bytes.
    console.log(
      `goal: the code the ${screen.name} needs first ≤ ${GOALS.firstNeedsKb} KB: ` +
        `${verdict(chunk.bytes > 0 && chunk.bytes <= GOALS.firstNeedsKb * 1024)} (${name} ${kb(chunk.bytes)} KB, the shared file apart)`,
    );
  }
  console.log('');
  for (const screen of SCREENS) {
    const mine = taps.get(screen.name) ?? [];
    // Prints one line per screen with spaces turned to hyphens, such as "tap-write-to-us ms: 350",
    // from the app's export only.
    console.log(`tap-${screen.name.replace(/\s+/g, '-')} ms: ${ms(median(mine.map((t) => t.content)))}`);
  }
}

// Any failed tap or missing setting ends up here, so a run that breaks off prints no summary and
// exits with 1.
main().catch((error: unknown) => {
  console.error(`The tap benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
