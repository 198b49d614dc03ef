/*
 * Checks the title bar of the screens pushed over the dashboard, and the ways back from them. One
 * table gives each screen's way in and the name of its script, and two loops run over it: one
 * opens and closes the screens in turn within a single session, the other opens each in a test of
 * its own with its script held back. The route stack tells where the parent is, while the bar is
 * read from the page itself. Each test signs in and closes the banners before it opens a screen.
 */
import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, openDrawerEntry, routes, signIn } from './helpers';
import { openRoute } from './requests_support';

/** Every screen pushed over the dashboard: how the parent opens it, and the code it is drawn by. */
const screens = [
  { route: 'DailyReport', tile: 'DAILY DIARY', code: 'school_news_routes' },
  { route: 'writeToUsPage', tile: 'WRITE TO US', code: 'write_to_us_route' },
  { route: 'year calendar', tile: 'YEAR CALENDAR', code: 'year_calendar_route' },
  { route: 'ContactPage', tile: 'CONTACTS', code: 'contact_route' },
  { route: 'CommunicationPage', tile: 'COMMUNICATION', code: 'school_news_routes' },
  { route: 'feedbackPage', entry: 'WRITE TO US RESPONSES', code: 'feedback_route' },
  { route: 'ChangePassword', entry: 'CHANGE PASSWORD', code: 'change_password_route' },
  { route: 'DocumentMainPage', entry: 'AADHAR UPLOAD', code: 'document_route' },
  { route: 'LeavesMainPage', code: 'leaves_route' },
  { route: 'notificationsList', code: 'notifications_route' },
  { route: 'captureProfilePic', code: 'capture_profile_pic_route' },
] as const;

/**
 * A union of the literal row types, which `as const` on the table makes possible; `in` can then
 * tell the rows with a tile or an entry from those with neither.
 */
type Screen = (typeof screens)[number];

/**
 * Goes the parent's way where the row names one, by tile or by drawer entry. A row with neither,
 * such as `LeavesMainPage`, is opened by its route, with the pupil's name handed along.
 */
async function open(page: Page, screen: Screen): Promise<void> {
  if ('tile' in screen) await page.getByRole('button', { name: screen.tile, exact: true }).click();
  else if ('entry' in screen) await openDrawerEntry(page, screen.entry);
  else await openRoute(page, screen.route, demo.pupil);
}

/**
 * Clicks and reads through this locator are strict: with two banners on the page they fail instead
 * of picking one.
 */
const bar = (page: Page) => page.getByRole('banner');
/**
 * The bar shows the name in capitals and `exact` minds the case, hence the conversion.
 */
const heading = (page: Page) =>
  bar(page).getByRole('heading', { name: demo.pupil.toUpperCase(), exact: true });

/** The title bar's controls and texts in their order on the page, and the school line's font size. */
async function titleBar(page: Page): Promise<{ order: string[]; schoolFont: string }> {
  // `evaluate` reads the page once, without waiting, so the bar has to be there first.
  await expect(heading(page)).toBeVisible();
  return bar(page).evaluate((banner) => {
    // The elements come in document order. A label wins over the text, and a text met twice counts
    // once: Back, NAME, NAME, Home would give Back, NAME, Home.
    const order = Array.from(banner.querySelectorAll('[role="button"], [role="heading"], div[dir="auto"]'))
      .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '')
      .filter((text, index, all) => all.indexOf(text) === index);
    const school = Array.from(banner.querySelectorAll('div[dir="auto"]')).find(
      (element) => element.textContent === 'THE VELMARA',
    );
    // A missing school line gives 'none', so the comparison fails with a readable value rather
    // than an exception.
    return { order, schoolFont: school ? getComputedStyle(school).fontSize : 'none' };
  });
}

test('every screen over the dashboard has the back arrow beside home, over the school name at 16', async ({
  page,
}) => {
  // Eleven screens are opened and closed in this one test, so it gets three times the usual time.
  test.slow();
  await signIn(page, demo);
  await closeBanners(page);
  for (const screen of screens) {
    await open(page, screen);
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', screen.route]);
    // Asked until it holds: the bar drawn while the screen's code loads gives way to the screen's own.
    await expect
      .poll(() => titleBar(page), { message: screen.route })
      .toEqual({ order: ['Back', demo.pupil.toUpperCase(), 'THE VELMARA', 'Home'], schoolFont: '16px' });
    await bar(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The next round presses a tile or a drawer entry of the dashboard, so the stack must be back
    // to that alone.
    await expect.poll(() => routes(page), { message: screen.route }).toEqual(['DashboardPage']);
  }
});

test('the back arrow closes the one screen on top, as the system back does', async ({ page }) => {
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click();
  await expect(heading(page)).toBeVisible();
  // Two screens deep, so that an arrow closing everything down to the dashboard would be noticed.
  await openRoute(page, 'LeavesMainPage', demo.pupil);
  await expect(page.getByRole('tab', { name: 'APPLY LEAVE' })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'year calendar']);
  await expect(page).toHaveTitle('Year calendar · The Velmara');
  await expect(heading(page)).toBeVisible();
  // The browser's own back takes the second step, which shows that its history kept pace with the
  // arrow.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
});

/** Holds back the code of one screen until `release` is called. */
async function holdCode(page: Page, code: string): Promise<() => void> {
  // The promise runs its callback at once, so this placeholder is already replaced when the
  // function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The script's name ends in a hexadecimal hash that changes with its content, so only the part
  // before it is fixed.
  await page.route(new RegExp(`/_expo/static/js/web/${code}-[0-9a-f]+\\.js$`), async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe("a screen's first opening shows its title bar at once, the progress beneath it", () => {
  for (const screen of screens) {
    test(screen.route, async ({ page }) => {
      await signIn(page, demo);
      await closeBanners(page);
      // The hold must be in place before the screen is opened, or its script could arrive
      // unhindered.
      const release = await holdCode(page, screen.code);
      await open(page, screen);
      const progress = page.getByTestId('progress');
      await expect(progress).toBeVisible();
      expect((await titleBar(page)).order).toEqual(['Back', demo.pupil.toUpperCase(), 'THE VELMARA', 'Home']);
      const barBox = await bar(page).boundingBox();
      const progressBox = await progress.boundingBox();
      // The progress starts at the bar's lower edge or below it, with one pixel allowed for
      // rounding: under a bar from 0 to 56, a top of 55 passes.
      expect(progressBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height - 1);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expectAccessible(page);
      release();
      // The screen's own overlays (one a tab on the contacts screen) go once its requests are answered.
      await expect(page.getByTestId('progress').filter({ visible: true })).toHaveCount(0, {
        timeout: 15_000,
      });
      await expect(heading(page)).toBeVisible();
      // The bar drawn during loading must be gone, not left beside the screen's own.
      await expect(page.getByRole('banner')).toHaveCount(1);
    });
  }

  test('its back arrow leaves the screen before the code has come', async ({ page }) => {
    await signIn(page, demo);
    await closeBanners(page);
    // The release is not kept, so the script never comes and the arrow pressed below belongs to
    // the loading bar.
    await holdCode(page, 'contact_route');
    await page.getByRole('button', { name: 'CONTACTS', exact: true }).click();
    await expect(heading(page)).toBeVisible();
    await bar(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
    await expect(page.getByTestId('header-name')).toBeVisible();
  });
});
