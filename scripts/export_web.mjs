import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompressExport } from './precompress.mjs';
import { deferSharedChunk } from './shared_chunk.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The export's optimising pass drops the exports nothing imports (React Navigation's, React Native Web's and
// the like: about 70 KB before the login). The phone's bundles are made without it.
const webOptimising = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web app into dist/ (or the folder named by E2E_DIST), with the pictures of its HTML splash. */
export function exportWeb(extraEnv = {}) {
  const out = process.env.E2E_DIST ?? 'dist';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...webOptimising, ...extraEnv },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  const deferred = deferSharedChunk(resolve(root, out));
  if (deferred) console.log(`Shared code ${deferred.url} is fetched with the first screen that needs it.`);
  // The pictures of the HTML splash in public/index.html, drawn before the app's code has loaded.
  const boot = resolve(root, out, 'boot');
  mkdirSync(boot, { recursive: true });
  for (const file of ['login_bg.png', 'velmara_logo.svg'])
    copyFileSync(join(root, 'assets', file), join(boot, file));
  addCompileHints(resolve(root, out, '_expo', 'static', 'js', 'web'));
  deliverAsAHostWould(resolve(root, out));
}

/**
 * What a web host adds to the export: the background's WebP forms that the HTML splash offers, the service
 * worker, then, once every file is written, the compressed copies of the text files.
 */
export function deliverAsAHostWould(outDir) {
  for (const width of [360, 720])
    copyFileSync(
      join(root, 'assets', `login_bg_${width}.webp`),
      join(outDir, 'boot', `login_bg_${width}.webp`),
    );
  addServiceWorker(outDir);
  const { before, after } = precompressExport(outDir);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  console.log(`Text files compressed for the browsers that take brotli: ${kb(before)} → ${kb(after)}.`);
}

/**
 * The service worker that keeps this export for opening with no network (scripts/build_service_worker.mjs),
 * written once every file it keeps is in place. Its own process, since the export is synchronous.
 */
export function addServiceWorker(outDir) {
  const result = spawnSync('node', [join(root, 'scripts', 'build_service_worker.mjs'), outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    console.error('The service worker could not be written.');
    process.exit(result.status ?? 1);
  }
}

/** The chunk of the diary and the alerts, named after src/screens/school_news_routes.ts. */
const EAGER_CHUNK = /^school_news_routes-[0-9a-f]+\.js$/;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Asks the browser's engine to compile every function of the diary's and the alerts' chunk as the chunk
 * arrives, off the page's thread (V8's compile hints), rather than each one on the page's thread the first
 * time it runs: drawing those lists' first rows runs most of that chunk's code, the HTML engine and the long
 * list, for the first time. The hint is a comment on a line of its own at the top; a source map moves down
 * that one line.
 */
export function addCompileHints(folder) {
  const chunks = readdirSync(folder).filter((name) => EAGER_CHUNK.test(name));
  if (chunks.length === 0) throw new Error(`No chunk in ${folder} is named like ${EAGER_CHUNK}.`);
  for (const name of chunks) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
      sourceMap.mappings = `;${sourceMap.mappings}`;
      writeFileSync(map, JSON.stringify(sourceMap));
    }
  }
}

// `node scripts/export_web.mjs`: the same complete export that `npm start` serves.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) exportWeb();
