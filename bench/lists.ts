/*
 * Serves the built app from the bench's own school server, drives it in throttled Chromium pages
 * and turns the timings taken inside those pages into a table and goal lines. Each run signs in,
 * plants a large reply with fault(), then lets openList() arm the page's watcher, tap the tile and
 * scroll. The script injected as listWatch and the code out here share one object,
 * window.__listBench: the page fills in its times, and openList() reads them back. The order
 * plant, arm, tap, wait, scroll matters, because a reply or a first paint that has gone by can't
 * be measured again. main() takes medians over the runs, adds the link extraction timings and the
 * check on when the script files load, and prints everything at the end.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { launchArgs, median, loadedScripts, signInToDashboard } from './bench_kit';
import { build } from 'esbuild';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer } from '../server/server';
import { pageProbe } from './page_probe';

// The two long lists of the school's HTML in the web export under 4× CPU throttling, side by side in one run:
// communication with 1,000 alerts and a diary day of 40 entries and 5 announcements. For each: from the reply's
// arrival to the first rows drawn, the longest task while scrolling to the end, and the JS heap after it; then
// link extraction over 100 KB and 1 MB of text, and whether the two screens' code waits until they are opened.
// Usage: tsx bench/lists.ts <app export>   (BENCH_RUNS=n for more runs, at least 3)

const CPU_SLOWDOWN = 4;
/**
 * Unset, zero or non-numeric BENCH_RUNS gives 7, and a smaller number is raised to 3: "abc"
 * becomes NaN and so 7, while "2" becomes 3.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 7) || 7);
/**
 * The three limits are judged differently: first rows in every run, the longest task by its
 * median, and extraction by the worst figure among all texts and sizes.
 */
const GOALS = { firstRowsMs: 200, longestTaskMs: 100, extractPer100KbMs: 20 };
const USID_FIELD = 'input[aria-label="USID"]';
/**
 * The count also names the last row to scroll to, alert-1000, since run() builds that selector
 * from it.
 */
const ALERTS = 1000;
const ENTRIES = 40;
/**
 * Twice this many entries carry an announcement, so each text occurs twice: entries 0 and 5 both
 * hold "Announcement 1" and notice-0.pdf.
 */
const ANNOUNCEMENTS = 5;

/**
 * Newest first and one hour apart (36e5 ms): the first is 5 March 2024 10:00 UTC, the second
 * 09:00. Every third message holds a link and the others only formatting, so rows of both kinds
 * are drawn.
 */
function alerts(origin: string): { message: string; date: string }[] {
  return Array.from({ length: ALERTS }, (_, i) => ({
    message:
      i % 3 === 0
        ? `<p>Notice ${i + 1}: the <b>bus timings</b> change next week. Details on the <a href="${origin}/newsletters/">newsletter page</a>.</p>`
        : `<p>Notice ${i + 1}: please send the signed <i>consent form</i> for the museum visit by Friday. ` +
          'Children should carry a water bottle and a packed lunch.</p>',
    date: new Date(Date.UTC(2024, 2, 5, 10) - i * 36e5).toISOString(),
  }));
}

/**
 * The entries differ on purpose in what they carry: entry 0 has two home work files in one
 * comma-separated string, entry 1 has none, and from entry 10 on the newsletter field is null. The
 * last one's name, "Subject 40", is what the scroll looks for.
 */
function diaryDay(origin: string): Record<string, string | null>[] {
  return Array.from({ length: ENTRIES }, (_, i) => ({
    subject_name: `Subject ${i + 1}`,
    class_work_description: `<p>Chapter ${i + 1}: <b>reading</b> and questions 1 to 5.</p>`,
    home_work_description: `Read the chapter at ${origin}/files/chapter-${i + 1}.pdf and write to teacher${i}@velmara.example with doubts.`,
    class_activity_description: i % 2 === 0 ? 'Group discussion on the chapter.' : '',
    class_work_attachment: `${origin}/files/sheet-${i}.pdf`,
    home_work_attachment: i % 4 === 0 ? `${origin}/files/a-${i}.pdf,${origin}/files/b-${i}.pdf` : '',
    class_activity_attachment: '',
    addtional_remarks:
      i < ANNOUNCEMENTS * 2
        ? `Announcement ${(i % ANNOUNCEMENTS) + 1} of the day: see www.velmara.example.`
        : '',
    newsletter_attachment: i < ANNOUNCEMENTS * 2 ? `${origin}/files/notice-${i % ANNOUNCEMENTS}.pdf` : null,
  }));
}

/**
 * In the page: the reply's arrival, the first rows drawn, long tasks, and a scroll to the end on demand.
 * The first row counts as drawn when the browser reports the paint of its text (element timing): the bench
 * marks the row's elements for it as soon as they are inserted, before the frame that draws them. Neither the
 * moment the reply's timing entry reaches the page (late when the main thread is busy) nor the frame's planned
 * start (earlier than the rows themselves after a long task) enters the figure.
 */
const listWatch = String.raw`(() => {
  const w = { replyAt: {}, firstRows: {}, tasks: [], scroll: null, watching: null };
  window.__listBench = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const path = new URL(e.name).pathname;
      if (path === '/v1/profile/pushnotifications') w.replyAt.communication = e.responseEnd;
      if (path.startsWith('/v1/academics/dialydairy/')) w.replyAt.diary = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  try {
    new PerformanceObserver((list) => w.tasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))))
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  const rowsOf = { communication: '[data-testid="alert-1"]', diary: '[data-testid="announcement-card"]' };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const name = e.identifier.replace(/-first-row$/, '');
      if (name in rowsOf && w.firstRows[name] === undefined) {
        w.firstRows[name] = e.renderTime;
        if (w.watching === name) w.watching = null;
      }
    }
  }).observe({ type: 'element', buffered: true });
  // Armed by the bench just before it opens a list.
  new MutationObserver(() => {
    const row = w.watching && document.querySelector(rowsOf[w.watching]);
    if (!row) return;
    for (const el of [row, ...row.querySelectorAll('*')])
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', w.watching + '-first-row');
  }).observe(document, { childList: true, subtree: true });
  /** Scrolls the list's own scroller by half a screen a frame (a fast fling) until its last row is drawn. */
  w.scrollToEnd = (listId, lastSelector, lastText) =>
    new Promise((done) => {
      const box = document.querySelector('[data-testid="' + listId + '"]');
      const scroller = [...box.querySelectorAll('*')].find((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
      });
      const started = performance.now();
      let last = started;
      let longestFrame = 0;
      const step = (t) => {
        longestFrame = Math.max(longestFrame, t - last);
        last = t;
        const end = [...document.querySelectorAll(lastSelector)].find((el) => !lastText || el.textContent.startsWith(lastText));
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if ((end && atEnd) || t - started > 60000) {
          const tasks = w.tasks.filter((task) => task.start >= started).map((task) => task.duration);
          done({ ms: t - started, longestTask: Math.max(0, ...tasks), longestFrame, reached: Boolean(end) });
          return;
        }
        scroller.scrollTop += scroller.clientHeight * 0.5;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
})();`;

/**
 * What scrollToEnd resolves to, in milliseconds. Tasks that began before the scroll are left out,
 * so the cost of opening the list doesn't count here.
 */
interface ScrollResult {
  ms: number;
  /**
   * Zero means that the browser reported no long task, and it reports those from 50 ms up.
   */
  longestTask: number;
  longestFrame: number;
  /**
   * Whether the last row was in the document when the scroll stopped; the scroll gives up after 60
   * seconds.
   */
  reached: boolean;
}

/**
 * One list's figures from one run: reply to first paint in ms, the scroll, and the heap once the
 * scroll is over.
 */
interface ListRun {
  firstRows: number;
  scroll: ScrollResult;
  heapMb: number;
}

/**
 * The three script lists are taken at successive moments of the same visit, so comparing them
 * tells when a screen's code arrived.
 */
interface Run {
  communication: ListRun;
  diary: ListRun;
  beforeLogin: string[];
  afterCommunication: string[];
  afterDiary: string[];
  errors: string[];
}

/**
 * Makes the school server answer `path` with `data`, wrapped in the success envelope. It has to be
 * in place before the screen asks for that path. A refusal throws, since the run would otherwise
 * time some other reply than the long list.
 */
async function fault(origin: string, path: string, data: unknown): Promise<void> {
  const reply = await fetch(new URL('/dev/faults', origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status: 200, body: { response: { status: 'Success', message: '', data } } }),
  });
  if (!reply.ok) throw new Error(`the school server refused the fault for ${path}`);
}

/**
 * Collects garbage first, so that the figure is what the page still holds and not what happens to
 * await collection. 52,428,800 bytes give 50 MB.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/**
 * Opens one list by its dashboard tile and measures it. `last` names the final row by selector and
 * by the start of its text. The page keeps the first paint it sees for each list, so a list can be
 * measured once per page load.
 */
async function openList(
  page: Page,
  cdp: CDPSession,
  tile: string,
  list: 'communication' | 'diary',
  last: [selector: string, text: string],
): Promise<ListRun> {
  // Arming comes before the tap: the row's elements need their timing mark before the frame that
  // paints them, and the watcher ignores insertions while nothing is being watched.
  await page.evaluate((name) => {
    (window as unknown as { __listBench: { watching: string } }).__listBench.watching = name;
  }, list);
  await page.getByRole('button', { name: tile, exact: true }).click();
  // Both times are awaited because they come from separate observers, and the reply's entry may be
  // delivered after the rows are painted. With one missing, the difference below would be NaN.
  await page.waitForFunction(
    (name) => {
      const w = (
        window as unknown as {
          __listBench: { firstRows: Record<string, number>; replyAt: Record<string, number> };
        }
      ).__listBench;
      return w.firstRows[name] !== undefined && w.replyAt[name] !== undefined;
    },
    list,
    { timeout: 60_000 },
  );
  const w = (await page.evaluate('window.__listBench')) as {
    replyAt: Record<string, number>;
    firstRows: Record<string, number>;
  };
  // Both times are on the page's own clock, so they subtract directly: a reply complete at 5200 ms
  // and a paint at 5340 ms give 140 ms.
  const firstRows = w.firstRows[list] - w.replyAt[list];
  // The scroll starts after the loading veil has gone, so the work of loading isn't mixed into the
  // scrolling figures.
  await page.getByTestId('progress').waitFor({ state: 'hidden', timeout: 60_000 });
  const listId = list === 'communication' ? 'communication-list' : 'diary-list';
  // The whole scroll runs inside the page, frame by frame, and evaluate waits for its promise. No
  // round trip to this process falls between the frames.
  const scroll = (await page.evaluate(
    ([id, selector, text]) =>
      (
        window as unknown as {
          __listBench: { scrollToEnd(id: string, s: string, t: string): Promise<unknown> };
        }
      ).__listBench.scrollToEnd(id, selector, text),
    [listId, ...last] as const,
  )) as ScrollResult;
  // The heap is read last, when the scroll has already drawn the rows down to the end.
  return { firstRows, scroll, heapMb: await heapMb(cdp) };
}

/**
 * A phone-sized page under CPU throttling with both watchers installed. The caller owns the
 * context and must close it.
 */
async function throttledContext(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // Init scripts are registered before the page navigates, so they run ahead of the app's own
  // scripts and miss none of its early entries.
  await context.addInitScript({ content: pageProbe(USID_FIELD) });
  await context.addInitScript({ content: listWatch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown is set through the session of this one page, so each new page needs it again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** One run in a browser of its own. */
async function run(launch: () => Promise<Browser>, origin: string): Promise<Run> {
  // A fresh browser starts without cached files, which both the timings and the lists of loaded
  // scripts depend on.
  const browser = await launch();
  const { context, page, cdp } = await throttledContext(browser);
  // Uncaught page errors are collected and don't stop the run; main() prints them as warnings.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    // Returns as soon as the navigation is committed; the wait for the login field on the next
    // line decides when the page is usable.
    await page.goto(origin, { waitUntil: 'commit' });
    await page.getByLabel('USID', { exact: true }).waitFor({ timeout: 60_000 });
    // Taken while the login page is up. A list screen's file that is already here was loaded too
    // early.
    const beforeLogin = await loadedScripts(page);
    await signInToDashboard(page);

    // Planted before the tile is tapped, so that the request made by opening the screen gets the
    // long reply.
    await fault(origin, '/v1/profile/pushnotifications', alerts(origin));
    const communication = await openList(page, cdp, 'COMMUNICATION', 'communication', [
      `[data-testid="alert-${ALERTS}"]`,
      '',
    ]);
    const afterCommunication = await loadedScripts(page);
    // Back to the dashboard, where the diary's tile is.
    await page.getByRole('button', { name: 'Home', exact: true }).click();

    // Built from the local date, because toISOString would give the UTC day, which differs from
    // the local one for some hours around midnight. getMonth counts from 0, hence the + 1: 5 March
    // 2024 becomes 2024-03-05.
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    await fault(origin, `/v1/academics/dialydairy/${day}`, diaryDay(origin));
    // Diary cards share one test id, so the last card is told apart by the start of its text,
    // "Subject 40".
    const diary = await openList(page, cdp, 'DAILY DIARY', 'diary', [
      '[data-testid="diary-card"]',
      `Subject ${ENTRIES}`,
    ]);
    const afterDiary = await loadedScripts(page);
    return { communication, diary, beforeLogin, afterCommunication, afterDiary, errors };
  } finally {
    // Runs after a failed step too, so no browser is left behind for the next run.
    await context.close();
    await browser.close();
  }
}

/** Plain text without links, text dense with links, and one long run of word characters. */
function texts(size: number): Record<string, string> {
  // Repeats the unit past the size and cuts it to exactly `size` characters: for size 10, a unit
  // of 4 is repeated 3 times to 12 and cut to 10. The cut may fall inside a link.
  const fill = (unit: string) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
  return {
    'without links': fill(
      'The class read the chapter on the <b>rivers of India</b> and wrote a short summary. ',
    ),
    'dense with links': fill(
      'See https://ncert.nic.in/textbook.php?x=1 and www.velmara.example. Ask head@velmara.example. ',
    ),
    'one long word': fill('a'),
  };
}

/**
 * One kind of text at one size: kb is 100 or 1024, and ms is the median of its measured passes.
 */
interface ExtractRow {
  kind: string;
  kb: number;
  ms: number;
}

/** Times extractLink in a throttled page, built from the app's own source. */
async function extractBench(browser: Browser): Promise<ExtractRow[]> {
  // Bundled in memory as a plain script that puts the module's exports on the global __extract,
  // where the page code below finds them. The entry path is relative to the working directory, so
  // the bench has to start at the project's root.
  const bundle = await build({
    entryPoints: [resolve('src/screens/daily_report/logic/extract_link.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__extract',
    write: false,
    target: 'es2020',
  });
  const { context, page } = await throttledContext(browser);
  const rows: ExtractRow[] = [];
  try {
    // The blank page comes first, since a navigation after addScriptTag would discard the script.
    await page.goto('about:blank');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    for (const size of [100 * 1024, 1024 * 1024]) {
      for (const [kind, text] of Object.entries(texts(size))) {
        // The clock is read inside the page around each call, so sending the text across isn't
        // timed.
        const ms = (await page.evaluate(
          ([input, runs]) => {
            const extract = (window as unknown as { __extract: { extractLink(t: string): string } })
              .__extract;
            // One unmeasured pass lets the engine compile the code first.
            extract.extractLink(input);
            // Seven passes, sorted by number, leave the median at index 3.
            const times: number[] = [];
            for (let i = 0; i < runs; i++) {
              const started = performance.now();
              extract.extractLink(input);
              times.push(performance.now() - started);
            }
            times.sort((a, b) => a - b);
            return times[Math.floor(times.length / 2)];
          },
          [text, 7] as const,
        )) as number;
        rows.push({ kind, kb: size / 1024, ms });
      }
    }
  } finally {
    await context.close();
  }
  return rows;
}

/** The export's script files that hold `marker`. */
function chunksWith(dist: string, marker: string): string[] {
  // The search is for plain text inside the files, so a marker has to survive into the built code.
  // The results are paths from the site's root, because main() compares them with the scripts the
  // page loaded.
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') && readFileSync(join(folder, name), 'utf8').includes(marker))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/**
 * Rounds for printing only; goals are checked on the unrounded value, so 200.4 prints as 200 and
 * still misses a limit of 200.
 */
const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(0) : 'n/a');
const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

/**
 * Pads each column to its widest cell, the first to the left and the others to the right. Each row
 * needs at least as many cells as the first one, or the width lookup fails.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '),
    )
    .join('\n');
}

async function main(): Promise<void> {
  // The second folder is optional: an export to compare with, which is run and tabled beside the
  // first.
  const [appDist, beforeDist] = process.argv.slice(2).map((folder) => resolve(folder));
  if (appDist === undefined) throw new Error('usage: tsx bench/lists.ts <app export> [<export from before>]');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');
  // An empty list means that no file holds the marker; it is printed as NOT FOUND further down.
  const code = {
    communication: chunksWith(appDist, 'CommunicationCubit.getAllCommunication'),
    diary: chunksWith(appDist, 'DailyReportCubit.getReportOfTheDay'),
  };

  // Port 0 lets the system pick a free port, so the two servers can be up at the same time.
  const serve = (distDir: string) =>
    startServer({ port: 0, host: '127.0.0.1', seed: true, distDir, quiet: true });
  const school = await serve(appDist);
  const before = beforeDist ? await serve(beforeDist) : null;
  const launch = () =>
    chromium.launch({ executablePath, headless: true, args: launchArgs(['--enable-precise-memory-info']) });
  // This browser is for the extraction timings; each list run launches its own.
  const browser = await launch();
  const runs: Run[] = [];
  const beforeRuns: Run[] = [];
  let extract: ExtractRow[] = [];
  const line = (name: string, r: ListRun) =>
    `${name} first rows ${ms(r.firstRows)} ms, longest task ${ms(r.scroll.longestTask)} ms ` +
    `(frame ${ms(r.scroll.longestFrame)} ms${r.scroll.reached ? '' : ', END NOT REACHED'}), heap ${r.heapMb.toFixed(1)} MB`;
  try {
    // The two builds take turns, one unmeasured run of each first.
    await run(launch, school.url);
    if (before) await run(launch, before.url);
    // Taking turns spreads a machine that slows down or warms up over both builds, where two
    // separate blocks would charge it to one of them.
    for (let i = 0; i < RUNS; i++) {
      const result = await run(launch, school.url);
      runs.push(result);
      console.log(
        `run ${i + 1}/${RUNS}: ${line('communication', result.communication)}; ${line('diary', result.diary)}`,
      );
      if (before) {
        const old = await run(launch, before.url);
        beforeRuns.push(old);
        console.log(`  before: ${line('communication', old.communication)}; ${line('diary', old.diary)}`);
      }
    }
    extract = await extractBench(browser);
  } finally {
    // Everything after this works on results in memory, so browser and servers can go first, also
    // when a run has failed.
    await browser.close();
    await school.close();
    await before?.close();
  }
  // The same message from several runs is printed once.
  for (const error of new Set([...runs, ...beforeRuns].flatMap((r) => r.errors)))
    console.log(`warning: uncaught error in the page: ${error}`);

  // Each median is taken on its own, so the figures in one column may come from different runs.
  // One scroll that stopped short is enough to make `reached` false.
  const figures = (of: Run[], pick: (r: Run) => ListRun) => ({
    firstRows: median(of.map((r) => pick(r).firstRows)),
    longestTask: median(of.map((r) => pick(r).scroll.longestTask)),
    longestFrame: median(of.map((r) => pick(r).scroll.longestFrame)),
    heap: median(of.map((r) => pick(r).heapMb)),
    reached: of.every((r) => pick(r).scroll.reached),
  });
  const listsOf = (of: Run[]) => ({
    communication: figures(of, (r) => r.communication),
    diary: figures(of, (r) => r.diary),
  });
  const lists = listsOf(runs);
  const old = before ? listsOf(beforeRuns) : null;
  // Zero stands for "no long task reported", which proves a time below 50 ms and not a time of
  // nothing.
  const task = (value: number) => (value === 0 ? '< 50' : ms(value));
  type Figures = ReturnType<typeof figures>;
  // The order of the cells must match the table's header, including the two extra columns that
  // appear with a second export.
  const row = (title: string, cell: (f: Figures) => string, goal: string): string[] => [
    title,
    cell(lists.communication),
    cell(lists.diary),
    ...(old ? [cell(old.communication), cell(old.diary)] : []),
    goal,
  ];

  console.log('');
  console.log(
    `Long lists, Chromium headless, 390×844, ${CPU_SLOWDOWN}× CPU throttling, median of ${RUNS} runs; ` +
      `${ALERTS} alerts, a diary day of ${ENTRIES} entries and ${ANNOUNCEMENTS} announcements`,
  );
  console.log(
    table([
      ['figure', 'communication', 'diary', ...(old ? ['communication before', 'diary before'] : []), 'goal'],
      row('reply → first rows drawn (ms)', (f) => ms(f.firstRows), `≤ ${GOALS.firstRowsMs}`),
      row('longest task scrolling to the end (ms)', (f) => task(f.longestTask), `≤ ${GOALS.longestTaskMs}`),
      row('  longest frame while scrolling (ms)', (f) => ms(f.longestFrame), ''),
      row('JS heap after scrolling (MB)', (f) => f.heap.toFixed(1), ''),
    ]),
  );
  if (![lists, ...(old ? [old] : [])].every((l) => l.communication.reached && l.diary.reached))
    console.log('warning: a scroll did not reach the end');

  // 51.2 ms for 1024 KB come to 5 ms per 100 KB.
  const per100 = (row: ExtractRow) => (row.ms / row.kb) * 100;
  console.log('');
  console.log(`extractLink, same browser and throttling, median of 7 runs each after one unmeasured`);
  const kinds = [...new Set(extract.map((r) => r.kind))];
  console.log(
    table([
      ['text', '100 KB (ms)', '1 MB (ms)', 'per 100 KB at 1 MB (ms)', '1 MB ÷ 100 KB'],
      ...kinds.map((kind) => {
        // The lookups rely on extractBench having timed each kind at exactly 100 and 1024 KB;
        // other sizes there need other numbers here and in the linearity check.
        const small = extract.find((r) => r.kind === kind && r.kb === 100)!;
        const large = extract.find((r) => r.kind === kind && r.kb === 1024)!;
        return [
          kind,
          small.ms.toFixed(1),
          large.ms.toFixed(1),
          per100(large).toFixed(1),
          // Below a millisecond the page's clock is too coarse for a ratio.
          small.ms >= 1 ? (large.ms / small.ms).toFixed(1) : 'n/a',
        ];
      }),
    ]),
  );

  // Script loading is judged on the first measured run alone.
  const first = runs[0];
  const onDemand = Object.entries(code).map(([what, chunks]) => {
    const early = chunks.filter((c) => first.beforeLogin.includes(c));
    const opened = what === 'communication' ? first.afterCommunication : first.afterDiary;
    // `every` is true for an empty list, so `loaded` means something only together with `found`,
    // which the printing checks first.
    return {
      what,
      found: chunks.length > 0,
      early: early.length,
      loaded: chunks.every((c) => opened.includes(c)),
    };
  });
  console.log('');
  for (const o of onDemand) {
    console.log(
      `${o.what} code: ${o.found ? (o.early === 0 ? 'not loaded before the login' : 'LOADED BEFORE THE LOGIN') : 'NOT FOUND in the export'}` +
        (o.found ? `, ${o.loaded ? 'loaded when the screen opens' : 'NOT SEEN when the screen opened'}` : ''),
    );
  }

  const worstPer100 = Math.max(...extract.map(per100));
  // The large text is 10.24 times the small one, so linear work takes about 10 times as long and
  // quadratic work about 105 times. Up to 20.48 is accepted: 3 ms growing to 60 ms passes, 3 ms to
  // 70 ms doesn't. A small text under 1 ms passes without a ratio.
  const linear = kinds.every((kind) => {
    const small = extract.find((r) => r.kind === kind && r.kb === 100)!;
    const large = extract.find((r) => r.kind === kind && r.kb === 1024)!;
    return small.ms < 1 || large.ms / small.ms < 10.24 * 2;
  });
  console.log('');
  for (const [name, f] of Object.entries(lists)) {
    // Six of seven runs within the limit still miss this goal, even when the median meets it.
    const within = runs.filter(
      (r) => r[name as 'communication' | 'diary'].firstRows <= GOALS.firstRowsMs,
    ).length;
    console.log(
      `goal: ${name} first rows ≤ ${GOALS.firstRowsMs} ms after the reply in every run: ` +
        `${verdict(within === runs.length)} (median ${ms(f.firstRows)} ms; ${within} of ${runs.length} runs within)`,
    );
    console.log(
      `goal: ${name} longest task while scrolling ≤ ${GOALS.longestTaskMs} ms: ${verdict(f.longestTask <= GOALS.longestTaskMs)}`,
    );
  }
  console.log(
    `goal: extractLink ≤ ${GOALS.extractPer100KbMs} ms per 100 KB, growing linearly: ` +
      `${verdict(worstPer100 <= GOALS.extractPer100KbMs && linear)} (worst ${worstPer100.toFixed(1)} ms per 100 KB)`,
  );
  console.log('');
  // The closing lines give one figure each under a fixed name, apart from the readable report
  // above.
  console.log(`communication-first-rows ms: ${ms(lists.communication.firstRows)}`);
  console.log(`diary-first-rows ms: ${ms(lists.diary.firstRows)}`);
  console.log(`extract-link ms per 100 KB: ${worstPer100.toFixed(1)}`);
}

// Exit code 1 means that the bench itself broke off; a missed goal is printed and leaves the exit
// code alone.
main().catch((error: unknown) => {
  console.error(`The list benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
