import { defineConfig } from '@playwright/test';
import os from 'node:os';
import { chromiumArgs } from './chromium_args';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs,
    },
    trace: 'off',
    // The app's service worker answers from its own copy of the export, out of reach of page.route and
    // of the school server's counts; the journeys of the worker itself allow it (installable, offline_open).
    serviceWorkers: 'block',
  },
});
