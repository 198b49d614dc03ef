import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { startServer } from '../server/server';
import { launchArgs } from './bench_kit';

// Lighthouse on the login page as the local school server delivers it, under Lighthouse's own mobile settings
// (a mid-range phone's screen and CPU, a slow 4G network, simulated): performance, accessibility and best
// practices against their goals. Where a score misses its goal, the audits that cost it are named, and the
// whole report is written to bench/out/lighthouse.json.
// Usage: tsx bench/lighthouse.ts <app export>   (BENCH_RUNS=n for more runs; the median score is printed)

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;
type Category = keyof typeof GOALS;
const CATEGORIES = Object.keys(GOALS) as Category[];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
}
interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
  runWarnings: string[];
}

const score = (lhr: Lhr, category: Category): number =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** The audits of `category` that lost points: weighted ones first, then the ones scored but unweighted. */
function costs(lhr: Lhr, category: Category): string[] {
  return lhr.categories[category].auditRefs
    .map((ref) => ({ ref, audit: lhr.audits[ref.id] }))
    .filter(
      ({ audit }) =>
        audit !== undefined &&
        audit.score !== null &&
        audit.score < 1 &&
        !['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode),
    )
    .sort((a, b) => b.ref.weight - a.ref.weight)
    .map(
      ({ ref, audit }) =>
        `  ${audit.id} (weight ${ref.weight}, score ${Math.round((audit.score ?? 0) * 100)})` +
        `: ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''}`,
    );
}

/** What Lighthouse says could be saved on the page's load (its insights and opportunities). */
function savings(lhr: Lhr): string[] {
  return Object.values(lhr.audits)
    .filter(
      (audit) =>
        audit.score !== null &&
        audit.score < 1 &&
        audit.scoreDisplayMode === 'metricSavings' &&
        !METRICS.includes(audit.id),
    )
    .map((audit) => `  ${audit.id}: ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''}`);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const reportPath = join('bench', 'out', 'lighthouse-run.json');

/**
 * One run of Lighthouse's own command line, under plain Node: the loader that runs this bench gives
 * functions a name helper, which Lighthouse's page-side functions would carry into the page, where there
 * is none. Lighthouse starts the browser itself, a fresh profile for each run (a first visit, nothing
 * cached), headless, with the benchmarks' flags; it never downloads one. Started without waiting on it:
 * the school server answering it runs in this process.
 */
async function runLighthouse(url: string, chromePath: string): Promise<Lhr> {
  const cli = join(
    dirname(createRequire(import.meta.url).resolve('lighthouse/package.json')),
    'cli',
    'index.js',
  );
  mkdirSync(dirname(reportPath), { recursive: true });
  const flags = launchArgs(['--headless', '--disable-gpu', '--disable-extensions']);
  const child = spawn(
    process.execPath,
    [
      cli,
      url,
      '--output=json',
      `--output-path=${reportPath}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-path=${chromePath}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--quiet',
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromePath } },
  );
  const status = await new Promise<number | null>((done, fail) => {
    child.on('error', fail);
    child.on('exit', done);
  });
  if (status !== 0) throw new Error(`Lighthouse stopped (exit ${String(status)})`);
  return JSON.parse(readFileSync(reportPath, 'utf8')) as Lhr;
}

async function main(): Promise<void> {
  const appDist = process.argv[2] ? resolve(process.argv[2]) : '';
  if (appDist === '') throw new Error('usage: tsx bench/lighthouse.ts <app export>');
  const chromePath = process.env.CHROMIUM_PATH;
  if (!chromePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it).');
  const school = await startServer({ port: 0, host: '127.0.0.1', seed: true, distDir: appDist, quiet: true });
  const runs: Lhr[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const lhr = await runLighthouse(`${school.url}/`, chromePath);
      if (lhr.runtimeError)
        throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      runs.push(lhr);
      console.log(`run ${i + 1}/${RUNS}: ` + CATEGORIES.map((c) => `${c} ${score(lhr, c)}`).join(', '));
    }
  } finally {
    await school.close();
  }

  // The run whose performance score is the median stands for the rest in the details.
  const perf = runs.map((lhr) => score(lhr, 'performance'));
  const middle = runs[perf.indexOf(median(perf)) === -1 ? 0 : perf.indexOf(median(perf))] ?? runs[0];
  const out = join('bench', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'lighthouse.json'), JSON.stringify(middle, null, 1));

  console.log('');
  for (const warning of new Set(runs.flatMap((lhr) => lhr.runWarnings))) console.log(`warning: ${warning}`);
  for (const id of METRICS) {
    const audit = middle.audits[id];
    if (audit) console.log(`${audit.title}: ${audit.displayValue ?? ''}`);
  }
  let missed = false;
  for (const category of CATEGORIES) {
    const scores = runs.map((lhr) => score(lhr, category));
    const value = median(scores);
    const met = value >= GOALS[category];
    missed ||= !met;
    console.log(
      `${category}: ${value} (${Math.min(...scores)}–${Math.max(...scores)}; goal ≥ ${GOALS[category]}, ${met ? 'met' : 'not met'})`,
    );
    if (!met) console.log(costs(middle, category).join('\n'));
  }
  if (missed) {
    const saved = savings(middle);
    if (saved.length > 0)
      console.log(`what Lighthouse would save on the load (performance):\n${saved.join('\n')}`);
  }
  console.log(`report: ${join(out, 'lighthouse.json')}`);
  for (const category of CATEGORIES)
    console.log(`lighthouse-${category}: ${median(runs.map((lhr) => score(lhr, category)))}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
