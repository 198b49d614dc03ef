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

/**
 * The words of the texts inside `selector` that are drawn on more than one line (cut inside the word), and
 * the texts that run past the right edge of the box they are in.
 */
async function brokenWords(page: Page, selector: string): Promise<{ broken: string[]; outside: string[] }> {
  return page.evaluate((css) => {
    const broken: string[] = [];
    const outside: string[] = [];
    for (const root of Array.from(document.querySelectorAll(css))) {
      const edge = root.getBoundingClientRect().right;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          if (new Set(rects.map((r) => Math.round(r.top))).size > 1) broken.push(word[0]);
          if (rects.some((r) => r.right > edge + 1)) outside.push(word[0]);
        }
      }
    }
    return { broken, outside };
  }, selector);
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

    test("the drawer's entries and the pupil's e-mail break between words only", async ({ page }) => {
      await signIn(page, demo);
      await closeBanners(page);
      const email = page.getByTestId('header-email');
      await expect(email).toHaveText('rajesh.sharma@example.com');
      // The address breaks after its "@", if at all: each of its two pieces stays on one line, inside the line.
      expect(await brokenWords(page, '[data-testid="header-email"]')).toEqual({ broken: [], outside: [] });
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
      expect(await brokenWords(page, '[data-testid="drawer"] [role="button"]')).toEqual({
        broken: [],
        outside: [],
      });
      // Each entry stays a target of its own, its label whole inside it.
      for (const entry of ['YEAR CALENDAR', 'COMMUNICATION', 'CHANGE PASSWORD', 'WRITE TO US RESPONSES']) {
        await expect(page.getByRole('button', { name: entry, exact: true })).toHaveText(entry);
      }
      await readableThroughout(page);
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
