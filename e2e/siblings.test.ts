/*
 * Takes several children through one browser: adding them, switching between them, and signing out
 * one or all. The helpers build on each other: aaravAndAnaya signs in the first child and adds the
 * second through addChild, which leaves the newly added child on view. After a change of child the
 * tests close the banners first and then read the header, the chips and the routes to see who is
 * on view. A reload in some of them tells what was stored from what was merely held in memory.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { SIBLING, THIRD_SIBLING } from '../server/test_support';
import { expectAccessible, expectReadable, readingSizes, tabTo } from './a11y';
import { demo, demoNoAadhaar, expect, test } from './fixtures';
import { closeBanners, openDrawerEntry, routes, signIn } from './helpers';

/**
 * The USID and password come from the test server's own data; the name added here is the one the
 * header is expected to show.
 */
const anaya = { ...SIBLING, pupil: 'Anaya Sharma' } as const;
const kabir = { ...THIRD_SIBLING, pupil: 'Kabir Sharma' } as const;
const chips = (page: Page) => page.getByTestId('pupil-chips');
/**
 * The exact match tells the two states of a chip apart: the name ends in ", on view" for the child
 * being shown and stops after the class for the others.
 */
const chip = (page: Page, name: string) => chips(page).getByRole('button', { name, exact: true });
const header = (page: Page) => page.getByTestId('header-name');
/**
 * Worked out once when the module loads, in local time; it has to be the day the diary screen asks
 * for.
 */
const today = format(new Date(), 'yyyy-MM-dd');

/** ADD A CHILD from the drawer, signed in with the password; the banners of the new child closed. */
async function addChild(page: Page, child: { usid: string; password: string; pupil: string }): Promise<void> {
  await openDrawerEntry(page, 'ADD A CHILD');
  await expect(page.getByRole('heading', { name: 'Sign in another child' })).toBeVisible();
  await page.getByLabel('USID', { exact: true }).fill(child.usid);
  await page.getByLabel('Password', { exact: true }).fill(child.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The added child gets a dashboard with banners of its own, which are closed before the header
  // is read.
  await closeBanners(page);
  await expect(header(page)).toHaveText(child.pupil);
}

async function aaravAndAnaya(page: Page): Promise<void> {
  await signIn(page, demo);
  await closeBanners(page);
  // The second child is on view when this returns, having been added last.
  await addChild(page, anaya);
}

/** Opens the diary of today and answers whether it shows the subject. */
async function diaryShows(page: Page, subject: string): Promise<void> {
  // A missing subject fails the test here and nothing is returned. It starts on the dashboard and
  // goes back there through Home, so further steps can follow directly.
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expect(page.getByTestId('diary-list').getByText(subject, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
}

test('a child signed in first shows no chips; ADD A CHILD opens the login over the dashboard, and its back arrow returns', async ({
  page,
}) => {
  await signIn(page, demo);
  await closeBanners(page);
  // With a single child there is nobody to switch to, so neither the chips nor LOG OUT ALL is
  // expected.
  await expect(chips(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'LOG OUT ALL' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ADD A CHILD', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign in another child' })).toBeVisible();
  await expect(page.getByRole('form', { name: 'Sign in another child' })).toBeVisible();
  // The login lies on top of the dashboard, which is why the back arrow can return to it without
  // signing in again.
  expect(await routes(page)).toEqual(['DashboardPage', '/login']);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back to Aarav Sharma' }).click();
  await expect(header(page)).toHaveText('Aarav Sharma');
  expect(await routes(page)).toEqual(['DashboardPage']);
});

test('the sibling added from the drawer comes on view; the header chips and the drawer switch both ways, each with their own diary', async ({
  page,
}) => {
  await aaravAndAnaya(page);
  expect(await routes(page)).toEqual(['DashboardPage']);
  await expect(chip(page, 'Anaya Sharma, IV-A, on view')).toBeVisible();
  // The chip shows the first name alone, while its accessible name holds the full name and class.
  await expect(chip(page, 'Aarav Sharma, VII-B')).toHaveText('Aarav');
  // The subject tells whose diary was loaded: EVS is looked for in the sibling's and Science in
  // the first child's.
  await diaryShows(page, 'EVS');

  await chip(page, 'Aarav Sharma, VII-B').click();
  // A new dashboard for him: his banners once, his header.
  await closeBanners(page);
  await expect(header(page)).toHaveText('Aarav Sharma');
  await expect(chip(page, 'Aarav Sharma, VII-B, on view')).toBeVisible();
  await diaryShows(page, 'Science');

  await page.getByRole('button', { name: 'Open menu' }).click();
  // Searched inside the drawer because the header has a chip with the same accessible name.
  await page.getByTestId('drawer-pupils').getByRole('button', { name: 'Anaya Sharma, IV-A' }).click();
  await closeBanners(page);
  await expect(header(page)).toHaveText('Anaya Sharma');
  // Switching replaces the dashboard; a second one stacked on the first would show here as two
  // routes.
  expect(await routes(page)).toEqual(['DashboardPage']);
});

test('a USID already signed in is not signed in again: that child comes on view', async ({ page }) => {
  await aaravAndAnaya(page);
  // Starts at zero after both children have signed in, so it counts just what the repeated USID
  // below sends.
  let signIns = 0;
  page.on('request', (request) => {
    if (request.url().includes('/v1/parents/fcmlogin')) signIns += 1;
  });
  await openDrawerEntry(page, 'ADD A CHILD');
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Aarav Sharma is already signed in' }),
  ).toBeVisible();
  await closeBanners(page);
  await expect(header(page)).toHaveText('Aarav Sharma');
  await expect(chips(page).getByRole('button')).toHaveCount(2);
  // Read last, once the toast and the header have shown that the attempt is over; a request sent
  // late in it would still be counted.
  expect(signIns).toBe(0);
});

test('a reload keeps both children and the one on view', async ({ page }) => {
  await aaravAndAnaya(page);
  // Nothing held in memory outlives this, so both children and the choice of who is on view have
  // to come from storage.
  await page.reload();
  await closeBanners(page);
  await expect(header(page)).toHaveText('Anaya Sharma');
  await expect(chip(page, 'Anaya Sharma, IV-A, on view')).toBeVisible();
  await expect(chip(page, 'Aarav Sharma, VII-B')).toBeVisible();
});

test('LOGOUT signs out the child on view and shows the other; the last LOGOUT opens the login', async ({
  page,
}) => {
  await aaravAndAnaya(page);
  await openDrawerEntry(page, 'LOGOUT');
  await closeBanners(page);
  await expect(header(page)).toHaveText('Aarav Sharma');
  // One child is left, so the chips go away.
  await expect(chips(page)).toHaveCount(0);
  // Shows that the sign-out was stored too: the child who left must not come back with the reload.
  await page.reload();
  await closeBanners(page);
  await expect(header(page)).toHaveText('Aarav Sharma');
  await expect(chips(page)).toHaveCount(0);
  await openDrawerEntry(page, 'LOGOUT');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  // This heading belongs to the login opened by ADD A CHILD; after the last LOGOUT the ordinary
  // login is expected.
  await expect(page.getByRole('heading', { name: 'Sign in another child' })).toHaveCount(0);
});

test('LOG OUT ALL signs out every child at once', async ({ page }) => {
  await aaravAndAnaya(page);
  await openDrawerEntry(page, 'LOG OUT ALL');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  expect(await routes(page)).toEqual(['/login']);
  // The login has to come up again, which it would not if a session of either child were still
  // stored.
  await page.reload();
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('an ended session of one child signs out that child alone, naming them, and shows the other', async ({
  page,
  school,
}) => {
  await aaravAndAnaya(page);
  // Set after both sign-ins, while the sibling is on view, so the refusal meets her request for
  // the diary.
  await school.fault({ path: `/v1/academics/dialydairy/${today}`, status: 401 });
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  // The message names the child because the dashboard that follows already belongs to the other
  // one.
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Anaya Sharma: Token Expired, need to re-login' }),
  ).toBeVisible();
  await closeBanners(page);
  await expect(header(page)).toHaveText('Aarav Sharma');
  await expect(chips(page)).toHaveCount(0);
  // His diary still loads, so his session was not ended along with hers.
  await diaryShows(page, 'Science');
});

test('the Aadhaar lock of one child keeps the others in reach: at 320 px its chips switch by keyboard, and its LOGOUT signs out that child alone', async ({
  page,
}) => {
  // Set before the sign-in, so that every screen of this test is laid out at the narrow width.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, demo);
  await closeBanners(page);
  await addChild(page, demoNoAadhaar);
  // A locator looks the dialog up afresh at each use, so this one serves for the lock showing,
  // going away and coming back.
  const lock = page.getByRole('dialog', { name: 'Mandatory Aadhaar Upload' });
  await expect(lock).toBeVisible();
  // The lock has a row of chips of its own, with a test id different from the one in the header.
  const lockChips = page.getByTestId('lock-pupil-chips');
  await expect(
    lockChips.getByRole('button', { name: 'Diya Patel, V-A, on view', exact: true }),
  ).toBeVisible();
  await expect(lockChips.getByRole('button', { name: 'Aarav Sharma, VII-B', exact: true })).toHaveText(
    'Aarav',
  );
  await expect(lock.getByRole('button', { name: 'LOGOUT', exact: true })).toBeVisible();
  await expectReadable(page);
  await expectAccessible(page);

  // Moves the focus by keyboard alone, so a chip that Tab cannot reach from within the lock would
  // fail here.
  await tabTo(page, 'Aarav Sharma, VII-B');
  await page.keyboard.press('Enter');
  await closeBanners(page);
  await expect(header(page)).toHaveText('Aarav Sharma');
  // The lock belongs to the child without Aadhaar and goes away when another child comes on view.
  await expect(lock).toHaveCount(0);

  // Back to her: her lock again, and LOGOUT on it leaves him alone on view.
  await chip(page, 'Diya Patel, V-A').click();
  await closeBanners(page);
  await expect(lock).toBeVisible();
  // Pressed inside the lock, which offers its own LOGOUT so that this child can be signed out
  // without the drawer.
  await lock.getByRole('button', { name: 'LOGOUT', exact: true }).click();
  await closeBanners(page);
  await expect(header(page)).toHaveText('Aarav Sharma');
  await expect(lock).toHaveCount(0);
  await expect(chips(page)).toHaveCount(0);
});

// Makes a separate test for each reading size, with the size in its title, so a failure names the
// layout it came from.
for (const size of readingSizes) {
  test(`three children at ${size.name}: the chips and the drawer are read whole, reached by keyboard, and pass the axe check`, async ({
    page,
  }) => {
    await page.setViewportSize(size.viewport);
    await aaravAndAnaya(page);
    // Added last, so the third child is on view and the other two chips are the ones that can
    // switch.
    await addChild(page, kabir);
    await expect(chips(page).getByRole('button')).toHaveCount(3);
    await expect(chip(page, 'Kabir Sharma, II-C, on view')).toBeVisible();
    await expectReadable(page);
    await expectAccessible(page);
    // Tab reaches a chip, and Enter switches.
    await tabTo(page, 'Anaya Sharma, IV-A');
    await page.keyboard.press('Enter');
    await closeBanners(page);
    await expect(header(page)).toHaveText('Anaya Sharma');
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Once the drawer has slid in.
    await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
    // Counted inside the drawer, since the header's chips are buttons for the same three children.
    await expect(page.getByTestId('drawer-pupils').getByRole('button')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'LOG OUT ALL' })).toBeVisible();
    await expectReadable(page);
    await expectAccessible(page);
  });
}
