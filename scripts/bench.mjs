import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium_path.mjs';
import { exportWeb } from './export_web.mjs';

// The start-up benchmark: the app's web export against a blank Expo app built from the same node_modules.
// `--no-export` measures the exports left in bench/out by an earlier run.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
process.env.CHROMIUM_PATH = chromiumPath();

const reuse = process.argv.includes('--no-export');
const appDist = 'bench/out/app';
const blankDir = 'bench/out/blank';
const blankDist = join(blankDir, 'dist');

process.env.E2E_DIST = appDist;
if (!reuse || !existsSync(join(appDist, 'index.html'))) {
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
  exportWeb({ EXPO_PUBLIC_TEST_HOOKS: '0', TMPDIR: cacheRoot });
}

const blankIndex = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

function writeBlankApp() {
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
}

if (!reuse || !existsSync(join(blankDist, 'index.html'))) {
  writeBlankApp();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: blankDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error('The blank app could not be exported.');
    process.exit(result.status ?? 1);
  }
}

const result = spawnSync('npx', ['tsx', 'bench/start_up.ts', appDist, blankDist], {
  stdio: 'inherit',
  env: process.env,
});
process.exit(result.status ?? 1);
