import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { pauseClockSoon, signIn } from './helpers';

/** The label of the slide that fills most of the screen now. */
async function shownBanner(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let best: { label: string; area: number } | null = null;
    for (const slide of document.querySelectorAll<HTMLElement>('[data-testid^="banner-slide-"]')) {
      const box = slide.getBoundingClientRect();
      const area = Math.max(Math.min(box.right, window.innerWidth) - Math.max(box.left, 0), 0) * box.height;
      if (area > 0 && (best === null || area > best.area))
        best = { label: slide.getAttribute('aria-label') ?? '', area };
    }
    return best?.label ?? null;
  });
}

/** Moves the paused clock on in steps of 100 ms until another banner shows; answers the page's time then. */
async function clockWhenTheBannerTurns(page: Page, limitMs: number): Promise<number | null> {
  const from = await shownBanner(page);
  for (let elapsed = 0; elapsed < limitMs; elapsed += 100) {
    await page.clock.runFor(100);
    if ((await shownBanner(page)) !== from) return page.evaluate(() => Date.now());
  }
  return null;
}

/**
 * Signs in with the clock under the test's control; answers the page's time when the carousel was drawn.
 * `meanwhile` runs before the clock is paused (axe, for one, needs time to pass).
 */
async function openBanners(page: Page, meanwhile?: () => Promise<void>): Promise<number> {
  await page.clock.install();
  await page.addInitScript(() => {
    new MutationObserver((_changes, watcher) => {
      if (!document.querySelector('[data-testid="banner-carousel"] [data-testid^="banner-slide-"]')) return;
      Object.assign(window, { __carouselDrawnAt: Date.now() });
      watcher.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, demo);
  await expect.poll(() => shownBanner(page)).toBe('Banner 1 of 2');
  await meanwhile?.();
  await pauseClockSoon(page);
  return page.evaluate(() => (window as unknown as { __carouselDrawnAt: number }).__carouselDrawnAt);
}

test('the first banner stays its full four seconds before the first slide', async ({ page }) => {
  const drawnAt = await openBanners(page);
  const turnedAt = await clockWhenTheBannerTurns(page, 6_000);
  expect(turnedAt).not.toBeNull();
  // The slide itself takes 800 ms; the other banner fills most of the screen part-way through it.
  expect(turnedAt! - drawnAt).toBeGreaterThanOrEqual(4_000);
  expect(turnedAt! - drawnAt).toBeLessThanOrEqual(4_800);
  expect(await shownBanner(page)).toBe('Banner 2 of 2');
});

test('the pause control stops the turning, and play starts it again with a full wait', async ({ page }) => {
  await openBanners(page);
  await page.getByRole('button', { name: 'Pause banners' }).click();
  expect(await clockWhenTheBannerTurns(page, 9_000)).toBeNull();
  expect(await shownBanner(page)).toBe('Banner 1 of 2');

  await page.getByRole('button', { name: 'Play banners' }).click();
  const playedAt = await page.evaluate(() => Date.now());
  const turnedAt = await clockWhenTheBannerTurns(page, 6_000);
  expect(turnedAt! - playedAt).toBeGreaterThanOrEqual(4_000);
  expect(await shownBanner(page)).toBe('Banner 2 of 2');
  await expect(page.getByRole('button', { name: 'Pause banners' })).toBeVisible();
});

test('with reduced motion preferred the banners stand still until the parent turns them', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Nothing moves by itself here, so the page can be scanned before the clock stops.
  await openBanners(page, () => expectAccessible(page));
  await expect(page.getByRole('button', { name: 'Play banners' })).toBeVisible();
  expect(await clockWhenTheBannerTurns(page, 9_000)).toBeNull();
  await page.getByRole('region', { name: /^Banners/ }).focus();
  await page.keyboard.press('ArrowRight');
  await page.clock.runFor(100);
  expect(await shownBanner(page)).toBe('Banner 2 of 2');
});

test('from the keyboard: focus holds the carousel still and the arrow keys turn it both ways, round the ends', async ({
  page,
}) => {
  await openBanners(page);
  const carousel = page.getByRole('region', { name: /^Banners/ });
  for (let i = 0; i < 10 && !(await carousel.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(carousel).toBeFocused();
  expect(await clockWhenTheBannerTurns(page, 9_000)).toBeNull();
  for (const [key, shown] of [
    ['ArrowRight', 'Banner 2 of 2'],
    ['ArrowRight', 'Banner 1 of 2'],
    ['ArrowLeft', 'Banner 2 of 2'],
    ['ArrowLeft', 'Banner 1 of 2'],
  ]) {
    await page.keyboard.press(key);
    await page.clock.runFor(1_000);
    expect(await shownBanner(page)).toBe(shown);
  }
});

test('a drag across the banner turns it; a short one springs back', async ({ page }) => {
  await openBanners(page);
  await page.getByRole('button', { name: 'Pause banners' }).click();
  // A drag is told from the times of its moves, so time flows for it.
  await page.clock.resume();
  const drag = async (dx: number): Promise<void> => {
    await page.mouse.move(300, 420);
    await page.mouse.down();
    await page.mouse.move(300 + dx, 420, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(1_200);
  };
  await drag(-40);
  expect(await shownBanner(page)).toBe('Banner 1 of 2');
  await drag(-220);
  expect(await shownBanner(page)).toBe('Banner 2 of 2');
  await drag(220);
  expect(await shownBanner(page)).toBe('Banner 1 of 2');
});
