/*
 * Opens /open/ links in a browser and checks which routes end up on the app's stack. One link is
 * opened while signed out, one after signIn, and three names end at the dashboard and its banners
 * with no screen added. The stack is read with routes(), polled until it matches, and topArgument
 * is read after that, once the linked screen is in place.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, routes, signIn } from './helpers';

/**
 * Gives undefined when the page has no __velmaraTest hook, so a comparison with the pupil's name
 * fails instead of an exception being thrown in the page.
 */
async function topArgument(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    (globalThis as { __velmaraTest?: { topArgument(): unknown } }).__velmaraTest?.topArgument(),
  );
}

test('a link opened before sign-in goes through the login, then opens over the dashboard', async ({
  page,
}) => {
  await page.goto('/open/LeavesMainPage');
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  // The address bar shows the app's start once the link has been taken.
  expect(new URL(page.url()).pathname).toBe('/');
  await expectAccessible(page);
  await usid.fill(demo.usid);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect
    .poll(() => routes(page), { timeout: 15_000 })
    .toEqual(['DashboardPage', 'BannersPage', 'LeavesMainPage']);
  expect(await topArgument(page)).toBe(demo.pupil);
  await expect(page.getByRole('tab', { name: 'APPLY LEAVE' })).toBeVisible();
  await expectAccessible(page);
  // Home leaves the linked screen and the banners beneath it.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expectAccessible(page);
});

test('a signed-in parent who follows a link gets the screen over the dashboard at once', async ({ page }) => {
  await signIn(page, demo);
  // This is a full page load, so the session has to be restored from what signIn left in the
  // browser.
  await page.goto('/open/feedbackPage');
  await expect
    .poll(() => routes(page), { timeout: 15_000 })
    .toEqual(['DashboardPage', 'BannersPage', 'feedbackPage']);
  expect(await topArgument(page)).toBe(demo.pupil);
  await expect(page.getByText('FEEDBACK', { exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('a link naming no screen, or one a link may not open, opens the gate and so the dashboard', async ({
  page,
}) => {
  await signIn(page, demo);
  // The last name decodes to /login: an encoded slash inside a single path segment.
  for (const name of ['NoSuchPage', 'DashboardPage', '%2Flogin']) {
    await page.goto(`/open/${name}`);
    await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'BannersPage']);
    // Nothing more is opened a while later either.
    await page.waitForTimeout(2500);
    // A single read, because a poll ends at its first match and would miss a screen pushed during
    // the wait.
    expect(await routes(page)).toEqual(['DashboardPage', 'BannersPage']);
  }
  await closeBanners(page);
  await expectAccessible(page);
});
