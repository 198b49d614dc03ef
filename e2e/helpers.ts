import { expect, type Page } from '@playwright/test';

/** Waits out the splash and the session gate. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Signs in through the login screen with USID and password, without waiting for the dashboard. */
export async function submitSignIn(page: Page, account: { usid: string; password: string }): Promise<void> {
  await openApp(page);
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  await usid.fill(account.usid);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs in through the login screen with USID and password and waits for the dashboard. */
export async function signIn(
  page: Page,
  account: { usid: string; password: string; pupil: string },
): Promise<void> {
  await submitSignIn(page, account);
  await expect(page.getByTestId('header-name')).toHaveText(account.pupil, { timeout: 15_000 });
}

/** The names of the routes on the app's stack, bottom first. */
export async function routes(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() =>
    (globalThis as { __velmaraTest?: { routes(): string[] } }).__velmaraTest?.routes(),
  );
}

/** What the app has written to its debug log. */
export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __velmaraDebugLog?: string[] }).__velmaraDebugLog ?? []);
}

/** Closes the banners page that opens over a new dashboard. */
export async function closeBanners(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close (X)' });
  await expect(close).toBeVisible({ timeout: 15_000 });
  await close.click();
  await expect(close).toBeHidden();
}

export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}
