import type { Page } from '@playwright/test';
import { expectAccessible, focusedName } from './a11y';
import { demo, expect, test } from './fixtures';
import { debugLog, pauseClockSoon, routes, signIn, submitSignIn } from './helpers';

const bannersPath = '/v1/profile/banners';

/** The slide that fills the screen now: its spoken label and the file its image shows. */
async function visibleSlide(page: Page): Promise<{ label: string; image: string } | null> {
  return page.evaluate(() => {
    let best: { label: string; image: string; area: number } | null = null;
    for (const slide of document.querySelectorAll<HTMLElement>('[data-testid^="banner-slide-"]')) {
      const box = slide.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, window.innerWidth);
      const area = Math.max(right - left, 0) * box.height;
      if (area > 0 && (best === null || area > best.area)) {
        const src = slide.querySelector('img')?.getAttribute('src') ?? '';
        best = { label: slide.getAttribute('aria-label') ?? '', image: src.split('/').pop() ?? '', area };
      }
    }
    return best === null ? null : { label: best.label, image: best.image };
  });
}

/** Moves the paused clock on in steps until another slide fills the screen; answers the time that took. */
async function msUntilTheSlideTurns(
  page: Page,
  from: { label: string; image: string },
  limitMs: number,
): Promise<number> {
  const stepMs = 100;
  for (let elapsed = stepMs; elapsed <= limitMs; elapsed += stepMs) {
    await page.clock.runFor(stepMs);
    const now = await visibleSlide(page);
    if (now?.label !== from.label || now.image !== from.image) return elapsed;
  }
  throw new Error(`the slide did not turn within ${limitMs} ms`);
}

test('the two active banners turn every four seconds, wrap around, and "Close (X)" reveals the dashboard', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, demo);
  const close = page.getByRole('button', { name: 'Close (X)' });
  await expect(close).toBeVisible();
  const first = { label: 'Banner 1 of 2', image: 'banner_sports_day.svg' };
  const second = { label: 'Banner 2 of 2', image: 'banner_science_fair.svg' };
  await expect.poll(() => visibleSlide(page)).toEqual(first);
  // From here on time moves only when the test says so.
  await pauseClockSoon(page);
  // The first turn comes within one interval and a slide; each later one exactly 4 s after the one before.
  expect(await msUntilTheSlideTurns(page, first, 5_000)).toBeLessThanOrEqual(4_800);
  expect(await visibleSlide(page)).toEqual(second);
  for (const [from, to] of [
    [second, first],
    [first, second],
    [second, first],
  ]) {
    // The slide's own animation runs on frames, which a busy machine may deliver a step late.
    const turn = await msUntilTheSlideTurns(page, from, 6_000);
    expect(turn).toBeGreaterThanOrEqual(3_800);
    expect(turn).toBeLessThanOrEqual(4_200);
    expect(await visibleSlide(page)).toEqual(to);
  }
  // The inactive banner never comes round.
  expect(await page.locator('[data-testid^="banner-slide-"] img[src$="banner_admissions.svg"]').count()).toBe(
    0,
  );

  await close.click();
  await expect(close).toBeHidden();
  await expect(page.getByTestId('header-name')).toBeVisible();
  expect(await routes(page)).toEqual(['DashboardPage']);
  // Returning to the dashboard does not bring the banners back.
  await page.clock.runFor(5_000);
  expect(await routes(page)).toEqual(['DashboardPage']);
});

test('one active banner stands still', async ({ page, school }) => {
  await school.fault({
    path: bannersPath,
    body: {
      response: {
        status: 'Success',
        message: '',
        data: [
          { img: `${school.url}/images/banner_admissions.svg`, banner_status: 'Active' },
          { img: `${school.url}/images/banner_sports_day.svg`, banner_status: 'active' },
        ],
      },
    },
  });
  await page.clock.install();
  await signIn(page, demo);
  const only = { label: 'Banner 1 of 1', image: 'banner_admissions.svg' };
  await expect.poll(() => visibleSlide(page)).toEqual(only);
  await pauseClockSoon(page);
  const x = () =>
    page
      .getByTestId('banner-slide-0')
      .first()
      .evaluate((el) => el.getBoundingClientRect().left);
  const before = await x();
  await page.clock.runFor(9_000);
  expect(await visibleSlide(page)).toEqual(only);
  expect(await x()).toBe(before);
});

test.describe('the page closes itself', () => {
  for (const { name, data } of [
    { name: 'when the banners cannot be loaded', data: null },
    {
      name: 'when no banner is active',
      data: [{ img: 'https://example.invalid/x.png', banner_status: 'Inactive' }],
    },
  ]) {
    test(name, async ({ page, school }) => {
      await school.fault(
        data === null
          ? { path: bannersPath, status: 500, times: 5 }
          : { path: bannersPath, body: { response: { status: 'Success', message: '', data } } },
      );
      await signIn(page, demo);
      await expect
        .poll(async () => (await debugLog(page)).some((l) => l.endsWith('→ BannerDataLoadFailed')))
        .toBe(true);
      await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
      await expect(page.getByRole('button', { name: 'Close (X)' })).toBeHidden();
      // Only the banners page went: the dashboard is still there and usable.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('button', { name: 'LOGOUT', exact: true })).toBeVisible();
    });
  }
});

for (const status of [401, 203]) {
  test(`an expired session on the banners request (${status}) signs the parent out`, async ({
    page,
    school,
  }) => {
    await school.fault({
      path: bannersPath,
      status,
      body: { response: { status: 'Fail', message: 'Token invalid.', data: null } },
    });
    const bannerReplies: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === bannersPath) bannerReplies.push(response.status());
    });
    await submitSignIn(page, demo);
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Token Expired, need to re-login' }),
    ).toBeVisible();
    expect(bannerReplies).toEqual([status]);
    await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/login']);
    // The session is gone from the store too: a fresh start opens the login screen again.
    await page.reload();
    await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await routes(page)).toEqual(['/login']);
  });
}

test('the banners page is a dialog with the focus on "Close (X)", and Escape closes it as "Close (X)" does', async ({
  page,
}) => {
  await signIn(page, demo);
  const dialog = page.getByRole('dialog', { name: 'Banners' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close (X)' })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Close (X)');
  await expect(page).toHaveTitle('Banners · The Velmara');
  // The slides are named by their frames ("Banner 1 of 2"); the pictures inside belong to the carousel's own checks.
  await expectAccessible(page, { exclude: ['[data-testid^="banner-slide-"] img'] });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect(page).toHaveTitle('Dashboard · The Velmara');
});
