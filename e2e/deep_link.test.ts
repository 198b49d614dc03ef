/*
 * Opens `/open/<name>` addresses in a real browser and checks which screens end up on the app's
 * stack, before and after sign-in. The stack comes from `routes`, bottom first, so
 * `['DashboardPage', 'feedbackPage']` means the feedback screen lies over the dashboard.
 * `topArgument` reads a second value through the same test hook on the page's global object. A
 * `goto` loads the app afresh, so tests that call `signIn` first also rely on the session
 * outliving that load. Stack checks after navigation are polled, because the app reaches its final
 * stack some time after the page has loaded.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, routes, signIn } from './helpers';

/**
 * Runs inside the page and asks the app's test hook for the argument of the top route. If the hook
 * is absent, the optional chaining gives undefined, so a comparison with the pupil's name fails as
 * a plain mismatch instead of throwing.
 */
async function topArgument(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    (globalThis as { __velmaraTest?: { topArgument(): unknown } }).__velmaraTest?.topArgument(),
  );
}

test('a link opened before sign-in goes through the login, then opens over the dashboard', async ({
  page,
}) => {
  // No sign-in comes before this, so the app has to remember the screen's name while the login is
  // shown.
  await page.goto('/open/LeavesMainPage');
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  // The address bar shows the app's start once the link has been taken.
  expect(new URL(page.url()).pathname).toBe('/');
  await expectAccessible(page);
  await usid.fill(demo.usid);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The linked screen takes the place of the banners page the new dashboard opened.
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['DashboardPage', 'LeavesMainPage']);
  // The link carries no pupil, yet the screen must have been opened for the one who signed in.
  expect(await topArgument(page)).toBe(demo.pupil);
  await expect(page.getByRole('tab', { name: 'APPLY LEAVE' })).toBeVisible();
  await expectAccessible(page);
  // Home has to uncover the dashboard already lying below: the stack shrinks from two routes to
  // one.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expectAccessible(page);
});

test('a signed-in parent who follows a link gets the screen over the dashboard at once', async ({ page }) => {
  await signIn(page, demo);
  await page.goto('/open/feedbackPage');
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['DashboardPage', 'feedbackPage']);
  expect(await topArgument(page)).toBe(demo.pupil);
  await expect(page.getByText('FEEDBACK', { exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('a link naming no screen, or one a link may not open, opens the gate and so the dashboard', async ({
  page,
}) => {
  await signIn(page, demo);
  // `%2F` is an encoded slash: it keeps `/login` a single path segment after `/open/`, so the app
  // is handed a name with a slash in it rather than a deeper path.
  for (const name of ['NoSuchPage', 'DashboardPage', '%2Flogin']) {
    await page.goto(`/open/${name}`);
    await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'BannersPage']);
    // Nothing more is opened a while later either.
    await page.waitForTimeout(2500);
    // A single read, not a poll: a poll passes at its first match, which the stack already gave
    // before the wait, and would miss a screen pushed later.
    expect(await routes(page)).toEqual(['DashboardPage', 'BannersPage']);
  }
  // Once is enough after the loop, since each `goto` started the app anew and just the last
  // start's banners are still open.
  await closeBanners(page);
  await expectAccessible(page);
});

/** Every screen a link may open, with the route name the link carries. */
const linkedScreens = [
  'year calendar',
  'notificationsList',
  'captureProfilePic',
  'CommunicationPage',
  'ChangePassword',
  'writeToUsPage',
  'feedbackPage',
  'DailyReport',
  'ContactPage',
  'LeavesMainPage',
  'DocumentMainPage',
];

/** The ways a parent leaves a screen without finishing what it is for. */
const ways: { name: string; leave: (page: Page) => Promise<void> }[] = [
  {
    name: 'its back arrow',
    // The search is limited to the page's banner landmark, so a button of the same name in the
    // screen's body cannot be clicked by mistake.
    leave: (page) => page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).click(),
  },
  {
    name: 'its home button',
    leave: (page) => page.getByRole('banner').getByRole('button', { name: 'Home', exact: true }).click(),
  },
  { name: "the browser's back", leave: async (page) => void (await page.goBack()) },
];

test.describe('a screen opened by its link closes onto the dashboard, never onto the banners page', () => {
  for (const name of linkedScreens) {
    test(name, async ({ page }) => {
      await signIn(page, demo);
      // One sign-in serves all three ways; the link is opened again for each, so no way starts
      // from the stack the one before it left.
      for (const way of ways) {
        // Encoding matters for names with a space: `year calendar` travels as `year%20calendar`,
        // while the stack below must show the plain name.
        await page.goto(`/open/${encodeURIComponent(name)}`);
        await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['DashboardPage', name]);
        await expect(
          page.getByRole('heading', { name: demo.pupil.toUpperCase(), exact: true }),
        ).toBeVisible();
        // Leaving starts after the stack and the pupil's heading are both there, so the way out is
        // tried on a drawn screen and not on one still opening.
        await way.leave(page);
        // The message names the way in a failure, as the three share one test and one assertion.
        await expect.poll(() => routes(page), { message: way.name }).toEqual(['DashboardPage']);
        await expect(page.getByTestId('header-name')).toBeVisible();
        await expect(page).toHaveTitle('Dashboard · The Velmara');
      }
    });
  }
});

test('a message written through its link closes onto the dashboard with its thanks', async ({ page }) => {
  await signIn(page, demo);
  await page.goto('/open/writeToUsPage');
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['DashboardPage', 'writeToUsPage']);
  await page.getByLabel('Feedback type', { exact: true }).selectOption('Fieldnova');
  await page.getByLabel('Message', { exact: true }).fill('When is the Fieldnova trip?');
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Thank you for writing to us' })).toBeVisible();
  // Sending must close the screen by itself: nothing is clicked between the thanks and this check.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect(page.getByTestId('header-name')).toBeVisible();
  await expectAccessible(page);
});

test('a password changed through its link closes onto the dashboard', async ({ page }) => {
  await signIn(page, demo);
  await page.goto('/open/ChangePassword');
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['DashboardPage', 'ChangePassword']);
  await page.getByLabel('Current Password', { exact: true }).fill(demo.password);
  await page.getByLabel('New Password', { exact: true }).fill('velmara@456');
  // The same new password goes in both fields, so the form has no mismatch to stop at and the
  // change reaches its success message.
  await page.getByLabel('Confirm Password', { exact: true }).fill('velmara@456');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Password changed Successfully' })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect(page.getByTestId('header-name')).toBeVisible();
});
