import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPathOrExit } from './chromium_path.mjs';
import { exportWeb } from './export_web.mjs';

// The benchmarks, each a script run with tsx. To add one, append a line to `benches` below.
//   npm run bench                         export, then run every benchmark
//   npm run bench -- --no-export          reuse the exports an earlier run left in bench/out
//   npm run bench -- --only=start-up      run the named benchmarks only (comma-separated)
//   BENCH_BEFORE=<web export> npm run bench   also measure an export from before a change, for comparison
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
process.env.CHROMIUM_PATH = chromiumPathOrExit();

const reuse = process.argv.includes('--no-export');
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const appDist = 'bench/out/app';
const blankDir = 'bench/out/blank';
const blankDist = join(blankDir, 'dist');

function exportApp() {
  if (reuse && existsSync(join(appDist, 'index.html'))) return;
  // The build a parent gets: no test hooks. Metro's transform cache does not tell builds apart by their
  // EXPO_PUBLIC_* values, so a shared cache could hand back code built for the journeys; this build keeps
  // its own cache, one per set of values.
  const appEnv = { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '0' };
  const publicValues = Object.entries(appEnv)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const key = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 16);
  const cacheRoot = join(tmpdir(), `velmara-bench-${key}`);
  mkdirSync(cacheRoot, { recursive: true });
  process.env.E2E_DIST = appDist;
  exportWeb({ EXPO_PUBLIC_TEST_HOOKS: '0', TMPDIR: cacheRoot });
}

// A blank Expo app: one text and one text field, so its first key can be timed as the login's is.
const blankIndex = `import { registerRootComponent } from 'expo';
import { Text, TextInput, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
      <TextInput accessibilityLabel="Blank field" style={{ width: 200, height: 40, borderWidth: 1 }} />
    </View>
  );
}

registerRootComponent(App);
`;

function exportBlank() {
  if (reuse && existsSync(join(blankDist, 'index.html'))) return;
  mkdirSync(blankDir, { recursive: true });
  writeFileSync(
    join(blankDir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }, null, 2) + '\n',
  );
  writeFileSync(join(blankDir, 'index.js'), blankIndex);
  const appJson = { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } };
  writeFileSync(join(blankDir, 'app.json'), JSON.stringify(appJson, null, 2) + '\n');
  const link = join(blankDir, 'node_modules');
  rmSync(link, { recursive: false, force: true });
  symlinkSync(relative(blankDir, join(root, 'node_modules')), link, 'dir');
  rmSync(blankDist, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: blankDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The blank app could not be exported.');
}

const before = process.env.BENCH_BEFORE ? [resolve(process.env.BENCH_BEFORE)] : [];

/** name; what to build first; the script and its arguments. */
const benches = [
  {
    name: 'start-up',
    prepare: () => (exportApp(), exportBlank()),
    script: 'bench/start_up.ts',
    args: () => [appDist, blankDist, ...before],
  },
  { name: 'lists', prepare: () => exportApp(), script: 'bench/lists.ts', args: () => [appDist, ...before] },
  { name: 'taps', prepare: () => exportApp(), script: 'bench/taps.ts', args: () => [appDist, ...before] },
  { name: 'phone-bundles', script: 'bench/phone_bundles.ts', args: () => (reuse ? ['--no-export'] : []) },
  { name: 'load', script: 'bench/load.ts' },
  { name: 'crop', script: 'bench/crop.ts', args: () => (reuse ? ['--no-export'] : []) },
  // The app's export is made by the start-up benchmark when that runs too.
  {
    name: 'calendar',
    prepare: () => (only && !only.includes('start-up') ? exportApp() : undefined),
    script: 'bench/calendar.ts',
    args: () => [appDist],
  },
  {
    name: 'offline-open',
    prepare: () => (only && !only.includes('start-up') ? exportApp() : undefined),
    script: 'bench/offline_open.ts',
    args: () => [appDist],
  },
  {
    name: 'lighthouse',
    prepare: () => (only && !only.includes('start-up') ? exportApp() : undefined),
    script: 'bench/lighthouse.ts',
    args: () => [appDist],
  },
];

let failed = false;
for (const bench of benches) {
  if (only && !only.includes(bench.name)) continue;
  console.log(`\n== ${bench.name}`);
  try {
    bench.prepare?.();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    failed = true;
    continue;
  }
  const result = spawnSync('npx', ['tsx', bench.script, ...(bench.args?.() ?? [])], {
    stdio: 'inherit',
    env: process.env,
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
