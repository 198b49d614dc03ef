import { spawnSync } from 'node:child_process';
import { chromiumPathOrExit } from './chromium_path.mjs';
import { exportWeb } from './export_web.mjs';

// Fails early with a clear message when no browser is installed.
process.env.CHROMIUM_PATH = chromiumPathOrExit();
// Journeys run against a build that carries the test hooks (src/test_hooks.ts).
if (!process.argv.includes('--no-export')) exportWeb({ EXPO_PUBLIC_TEST_HOOKS: '1' });
const args = [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2).filter((a) => a !== '--no-export'),
];
const result = spawnSync('npx', args, { stdio: 'inherit', env: process.env });
process.exit(result.status ?? 1);
