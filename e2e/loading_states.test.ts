/*
 * Checks the accessibility of screens at two moments: while the reply they wait for is held back,
 * and after it has come. A table gives for each screen the request path to hold and the way to
 * open it, and a loop makes one test of each row. Such a test signs in first, then holds the path,
 * opens the screen, checks it, lets the request go and checks again. The banners have a test of
 * their own, because their request has to be held before the sign-in is sent.
 */
import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, openDrawerEntry, signIn, submitSignIn } from './helpers';
import { openRoute } from './requests_support';

/** Holds back every request to a path starting with `path` until `release` is called. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  // The empty function only gives the variable a value. A promise runs its executor at once, so
  // the real resolver has replaced it before this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Awaited so that the handler stands before the caller opens the screen; a request sent earlier
  // would slip past it.
  await page.route(
    (url) => url.pathname.startsWith(path),
    async (route: Route) => {
      // All held requests wait on one promise, so a single call frees them together. A settled
      // promise stays settled, so a request sent after the release passes straight through.
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Each screen while its state holder waits for the school: what it waits for, and how it is opened. */
const waits: { screen: string; path: string; open: (page: Page) => Promise<void> }[] = [
  {
    screen: 'write to us responses',
    path: '/v1/settings/getfeedbacks',
    open: (page) => openDrawerEntry(page, 'WRITE TO US RESPONSES'),
  },
  {
    screen: 'year calendar',
    path: '/docs/AcademicYearCalendars.json',
    open: (page) => page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click(),
  },
  {
    screen: 'contacts',
    path: '/v1/profile/mastersections',
    open: (page) => page.getByRole('button', { name: 'CONTACTS', exact: true }).click(),
  },
  {
    screen: 'daily diary',
    path: '/v1/academics/dialydairy/',
    open: (page) => page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click(),
  },
  {
    screen: 'communication',
    path: '/v1/profile/pushnotifications',
    open: (page) => page.getByRole('button', { name: 'COMMUNICATION', exact: true }).click(),
  },
  {
    screen: 'leave history',
    path: '/v1/academics/leaves',
    open: async (page) => {
      await openRoute(page, 'LeavesMainPage', demo.pupil);
      await page.getByRole('tab', { name: 'LEAVE HISTORY' }).click();
    },
  },
  {
    screen: 'profile picture',
    path: '/v1/profile/capturedGuidelines',
    open: (page) => openRoute(page, 'captureProfilePic', demo.pupil),
  },
];

test.describe('while a screen waits for the school, the page has no accessibility fault', () => {
  for (const wait of waits) {
    test(wait.screen, async ({ page }) => {
      await signIn(page, demo);
      await closeBanners(page);
      const release = await holdRequests(page, wait.path);
      await wait.open(page);
      // Hidden indicators are left out, so the count of zero further down also holds when one
      // stays in the page but is no longer shown.
      const progress = page.getByTestId('progress').filter({ visible: true });
      await expect(progress).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expectAccessible(page);
      release();
      await expect(progress).toHaveCount(0, { timeout: 15_000 });
      await expectAccessible(page);
    });
  }

  test('banners', async ({ page }) => {
    // The hold comes before the sign-in here, and `submitSignIn` stands in place of `signIn`, so
    // the test can look at the page while the banners are still on their way.
    const release = await holdRequests(page, '/v1/profile/banners');
    await submitSignIn(page, demo);
    await expect(page.getByTestId('progress')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    release();
    await expect(page.getByRole('button', { name: 'Close (X)' })).toBeVisible();
    await expectAccessible(page);
  });
});
