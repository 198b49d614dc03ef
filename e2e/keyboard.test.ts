import type { Page } from '@playwright/test';
import { expectAccessible, focusedName, tabTo } from './a11y';
import { demo, expect, test } from './fixtures';
import { routes } from './helpers';

/** The banner slides are labelled by their frame; the perf owner's carousel is judged in its own journey. */
const carousel = '[data-testid^="banner-slide-"] img';

const screens = [
  { label: 'DAILY DIARY', route: 'DailyReport', title: 'Daily diary' },
  { label: 'WRITE TO US', route: 'writeToUsPage', title: 'Write to us' },
  { label: 'YEAR CALENDAR', route: 'year calendar', title: 'Year calendar' },
  { label: 'CONTACTS', route: 'ContactPage', title: 'Contacts' },
  { label: 'COMMUNICATION', route: 'CommunicationPage', title: 'Communication' },
  { label: 'WRITE TO US RESPONSES', route: 'feedbackPage', title: 'Write to us responses' },
  { label: 'CHANGE PASSWORD', route: 'ChangePassword', title: 'Change password' },
  { label: 'AADHAR UPLOAD', route: 'DocumentMainPage', title: 'Aadhaar upload' },
] as const;
const tiles = screens.slice(0, 5);

/** Whether the focus lies inside the element with the test id. */
const focusInside = (page: Page, testId: string): Promise<boolean> =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );

/** The opened screen names itself, takes the focus on its title, and goes back home by the keyboard. */
async function checkScreenAndGoHome(page: Page, screen: (typeof screens)[number]): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(['DashboardPage', screen.route]);
  await expect(page).toHaveTitle(`${screen.title} · The Velmara`);
  await expect
    .poll(() => focusedName(page), { message: `the title of ${screen.route} has the focus` })
    .toBe(demo.pupil.toUpperCase());
  await expectAccessible(page);
  await tabTo(page, 'Home');
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect(page).toHaveTitle('Dashboard · The Velmara');
  await expect.poll(() => focusedName(page)).toBe('The Velmara');
}

test('a parent signs in, closes the banners, opens every tile and drawer entry and logs out with the keyboard alone', async ({
  page,
  context,
}) => {
  // Thirteen screens opened and left by the keyboard, each scanned by axe: on a loaded machine this takes
  // near the usual minute.
  test.slow();
  await page.goto('/');
  // The login's first field has the focus as soon as the screen is there.
  await expect.poll(() => focusedName(page), { timeout: 15_000 }).toBe('USID');
  await expect(page).toHaveTitle('Login · The Velmara');
  await expectAccessible(page);
  await page.keyboard.type(demo.usid);

  // The sign-in type: Tab reaches the chosen radio only, the arrows move and choose.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Sign in with password');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Sign in with OTP' })).toBeChecked();
  expect(await focusedName(page)).toBe('Sign in with OTP');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('radio', { name: 'Sign in with password' })).toBeChecked();
  // The other radio is no Tab stop of its own: the next Tab goes on to the password field.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Password');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Sign in with password');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: 'Sign in with password' })).toBeChecked();

  // Enter in the USID field goes on to the password, Enter there signs in.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('USID');
  await page.keyboard.press('Enter');
  expect(await focusedName(page)).toBe('Password');
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');

  // The banners page is a dialog with the focus on its close control; Escape closes it.
  const close = page.getByRole('button', { name: 'Close (X)' });
  await expect(close).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: 'Banners' })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Close (X)');
  await expect(page).toHaveTitle('Banners · The Velmara');
  await expectAccessible(page, { exclude: [carousel] });
  await page.keyboard.press('Escape');
  await expect(close).toBeHidden();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect.poll(() => focusedName(page)).toBe('The Velmara');
  await expectAccessible(page);

  for (const tile of tiles) {
    await tabTo(page, tile.label);
    await page.keyboard.press('Enter');
    await checkScreenAndGoHome(page, tile);
  }

  // The drawer takes the focus, keeps Tab inside, and Escape gives the focus back to the menu button.
  const menu = page.getByRole('button', { name: 'Open menu' });
  await tabTo(page, 'Open menu');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('YEAR CALENDAR');
  await expect(page.getByRole('button', { name: 'Open menu', includeHidden: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expectAccessible(page);
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'drawer'), `Tab ${i + 1} left the drawer`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('Open menu');

  for (const entry of screens) {
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('YEAR CALENDAR');
    await tabTo(page, entry.label);
    await page.keyboard.press('Enter');
    await checkScreenAndGoHome(page, entry);
    await tabTo(page, 'Open menu');
  }

  await page.keyboard.press('Enter');
  const opened = context.waitForEvent('page');
  await tabTo(page, 'NEWSLETTERS');
  await page.keyboard.press('Enter');
  await (await opened).close();
  await expect(page.getByTestId('drawer')).toBeHidden();

  await tabTo(page, 'Open menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('YEAR CALENDAR');
  await tabTo(page, 'LOGOUT');
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await expect.poll(() => focusedName(page)).toBe('USID');
});

/** Signs in and opens the drawer with the keyboard alone; the focus is then on its first entry. */
async function openDrawerByKeyboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => focusedName(page), { timeout: 15_000 }).toBe('USID');
  await page.keyboard.type(demo.usid);
  await page.keyboard.press('Enter');
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page), { timeout: 15_000 }).toBe('Close (X)');
  await page.keyboard.press('Escape');
  await tabTo(page, 'Open menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('YEAR CALENDAR');
}

test('the drawer goes round with Shift+Tab too, and the scrim closes it', async ({ page }) => {
  await openDrawerByKeyboard(page);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('LOGOUT');
  // Beneath the open drawer the dashboard takes no focus.
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label="DAILY DIARY"]')).some(
        (tile) => tile.closest('[inert]') === null && tile.closest('[data-testid="drawer"]') === null,
      ),
    ),
  ).toBe(false);
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('Open menu');
});

test('a closing drawer, still sliding away, is out of Tab and of what screen readers read', async ({
  page,
}) => {
  await page.clock.install();
  await openDrawerByKeyboard(page);
  // The page's clock stands still, so the drawer stays drawn after it is closed.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await page.keyboard.press('Escape');
  await expect.poll(() => focusedName(page)).toBe('Open menu');
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeAttached();
  await expect(drawer.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WRITE TO US', exact: true })).toHaveCount(1);
  // The drawer comes before the page: Shift+Tab from the menu button would land on its last entry.
  await page.keyboard.press('Shift+Tab');
  expect(await focusInside(page, 'drawer')).toBe(false);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'drawer'), `Tab ${i + 1} went into the closed drawer`).toBe(false);
  }
  await page.clock.resume();
  await expect(drawer).toBeHidden();
});
