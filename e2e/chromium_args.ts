import type { PlaywrightTestOptions, PlaywrightWorkerOptions } from '@playwright/test';

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Debian's Chromium as every journey starts it: no calls out of this machine, no history swipe. */
export const chromiumArgs = [
  '--disable-features=OverscrollHistoryNavigation',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(asRoot ? ['--no-sandbox'] : []),
];

/** For the camera journeys: Chromium's fake camera, a moving test picture, allowed without a prompt. */
export const fakeCamera: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
};
