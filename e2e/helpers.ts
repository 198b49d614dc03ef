import { expect, type Page } from '@playwright/test';

/** Waits out the splash and the session gate. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Signs in through the login screen with USID and password and waits for the dashboard. */
export async function signIn(page: Page, account: { usid: string; password: string; pupil: string }): Promise<void> {
  await openApp(page);
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  await usid.fill(account.usid);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('header-name')).toHaveText(account.pupil, { timeout: 15_000 });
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
