import type { Page } from '@playwright/test';
import { DEMO } from '../server/test_support';

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Chromium's flags for every benchmark: no background traffic, no swipe-back; the sandbox off only as root. */
export function launchArgs(extra: string[] = []): string[] {
  return [
    '--disable-features=OverscrollHistoryNavigation',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    ...extra,
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The paths of the scripts the page has loaded so far. */
export const loadedScripts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );

/** The demo account the local school server is seeded with. */
export { DEMO };

/** From the login, signs in with the demo account and closes the banners: the dashboard is up. */
export async function signInToDashboard(page: Page): Promise<void> {
  await page.getByLabel('USID', { exact: true }).fill(DEMO.usid);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const close = page.getByRole('button', { name: 'Close (X)' });
  await close.click({ timeout: 60_000 });
  await close.waitFor({ state: 'hidden' });
}
