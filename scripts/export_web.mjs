import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deferSharedChunk } from './shared_chunk.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the web app into dist/ (or the folder named by E2E_DIST), with the pictures of its HTML splash. */
export function exportWeb(extraEnv = {}) {
  const out = process.env.E2E_DIST ?? 'dist';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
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
}

// `node scripts/export_web.mjs`: the same complete export that `npm start` serves.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) exportWeb();
