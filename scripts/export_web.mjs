import { spawnSync } from 'node:child_process';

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
}
