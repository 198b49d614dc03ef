import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** Where the README's pictures of the app are kept. */
export const screensFolder = path.resolve(__dirname, '..', 'docs', 'screens');

/**
 * Keeps what the page shows as docs/screens/<name>.png when the journeys run with UPDATE_SCREENS=1;
 * otherwise writes nothing. The picture is the one a parent's finger sees: without the keyboard's focus
 * ring on the title that a newly opened screen gives the focus to.
 */
export async function keepScreen(page: Page, name: string): Promise<void> {
  if (process.env.UPDATE_SCREENS !== '1') return;
  mkdirSync(screensFolder, { recursive: true });
  await page.screenshot({
    path: path.join(screensFolder, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
    style: ':focus, :focus-visible { outline: none !important; box-shadow: none !important; }',
  });
}
