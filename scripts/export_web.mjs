import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Exports the web app into dist/ (or the folder named by E2E_DIST). */
export function exportWeb(extraEnv = {}) {
  const out = process.env.E2E_DIST ?? 'dist';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  // The pictures of the HTML splash in public/index.html, drawn before the app's code has loaded.
  mkdirSync(join(out, 'boot'), { recursive: true });
  for (const file of ['login_bg.png', 'velmara_logo.svg'])
    copyFileSync(join('assets', file), join(out, 'boot', file));
}
