import type { Page } from '@playwright/test';
import { expectAccessible, expectReadable } from './a11y';
import { demo, demoNoAadhaar, expect, test } from './fixtures';
import { closeBanners, openDrawerEntry, signIn } from './helpers';

/**
 * A phone 320 px wide, and the 390 × 844 phone of the other journeys at 200 % zoom: the browser
 * then lays the page out in half as many CSS pixels each way, which is what the viewport gives here.
 */
const sizes = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, rootFontPx: 16 },
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, rootFontPx: 16 },
  // The browser's text size setting: the root font size, 16 px by default.
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, rootFontPx: 32 },
] as const;

/** Every text whole and nothing panning sideways, wherever the page is scrolled to. */
async function readableThroughout(page: Page): Promise<void> {
  await expectReadable(page);
  await page.mouse.wheel(0, 2000);
  await expectReadable(page);
  await page.mouse.wheel(0, -4000);
}

for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((px) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = `${px}px`;
        });
      }, size.rootFontPx);
    });

    test('the login, its error and its code mode keep every text whole', async ({ page }) => {
      await page.goto('/');
      const usid = page.getByLabel('USID', { exact: true });
      await expect(usid).toBeVisible({ timeout: 15_000 });
      // The texts follow the root font size: the field's 16 at the default size.
      expect(await usid.evaluate((input) => getComputedStyle(input).fontSize)).toBe(`${size.rootFontPx}px`);
      await readableThroughout(page);
      await usid.fill('12');
      await expect(page.getByText('USID should be at least 4 digits.')).toBeVisible();
      await page.getByLabel('Password', { exact: true }).fill('velmara@123');
      // The show-password button stays inside its field.
      const field = await usid.boundingBox();
      const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox();
      expect(eye!.x + eye!.width).toBeLessThanOrEqual(field!.x + field!.width + 1);
      await readableThroughout(page);
      await expectAccessible(page);
      await usid.fill(demo.usid);
      await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
      await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
      await expect(page.getByRole('button', { name: /^Resend code in/ })).toBeVisible();
      await readableThroughout(page);
    });

    test('the dashboard, its drawer and change password keep every text whole', async ({ page }) => {
      await signIn(page, demo);
      await closeBanners(page);
      for (const tile of ['DAILY DIARY', 'WRITE TO US', 'YEAR CALENDAR', 'CONTACTS', 'COMMUNICATION']) {
        await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
      }
      await expect(page.getByTestId('header-email')).toHaveText('rajesh.sharma@example.com');
      await readableThroughout(page);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('button', { name: 'LOGOUT', exact: true })).toBeVisible();
      // Once the drawer has slid in.
      await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
      await readableThroughout(page);
      await page
        .getByRole('button', { name: 'Close menu' })
        .click({ position: { x: size.viewport.width - 5, y: 100 } });
      await openDrawerEntry(page, 'CHANGE PASSWORD');
      await expect(page.getByRole('heading', { name: 'CHANGE PASSWORD', exact: true })).toBeVisible();
      await readableThroughout(page);
      await expectAccessible(page);
    });

    test('the Aadhaar overlay keeps its text whole', async ({ page }) => {
      await signIn(page, demoNoAadhaar);
      await closeBanners(page);
      await expect(page.getByTestId('aadhaar-overlay')).toBeVisible();
      await readableThroughout(page);
      await expectAccessible(page);
    });
  });
}
