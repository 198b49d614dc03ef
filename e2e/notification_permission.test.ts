import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { signIn } from './helpers';

interface Asked {
  /** Whether the page had the parent's action behind it when it asked (the browser's user activation). */
  afterAction: boolean;
}

// A browser that has not been answered yet: each question of the page is recorded, and allowed.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    const asked: { afterAction: boolean }[] = [];
    let permission = 'default';
    class AskedNotification {
      static get permission() {
        return permission;
      }
      static requestPermission = async () => {
        asked.push({ afterAction: navigator.userActivation?.isActive ?? false });
        permission = 'granted';
        return permission;
      };
      close(): void {}
    }
    Object.assign(window, { Notification: AskedNotification, __asked: asked });
  });
});

const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: Asked[] }).__asked);

test('the browser is asked for notifications at the tap on "Login", never on the way to the login screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Past the splash's two seconds and the service worker's registration after them.
  await page.waitForTimeout(1_500);
  expect(await asked(page)).toEqual([]);

  await signIn(page, demo);
  expect(await asked(page)).toEqual([{ afterAction: true }]);

  // Opened again with the session kept, with no tap of the parent: nothing is asked.
  await page.reload();
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
  await page.waitForTimeout(1_000);
  expect(await asked(page)).toEqual([]);
});
