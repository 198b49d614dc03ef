/*
 * Checks the app's two languages in a browser, taking the expected words from the app's own
 * catalogues, so a reworded translation needs no change here. One group starts with a Hindi device
 * and covers the login, banners, dashboard, fetched catalogues and text that must not be cut at
 * several sizes. The other starts in English, switches through the drawer and follows the choice
 * through reloads and a logout. `signInAs` and `closeBannersIn` find controls by their labels, so
 * callers must pass the language the app is showing at that moment. A sign-in or reload that lands
 * on the dashboard brings the banners, which are closed before the dashboard is used.
 */
import type { Page } from '@playwright/test';
import enBanners from '../src/i18n/locales/en/banners';
import enCommon from '../src/i18n/locales/en/common';
import enDashboard from '../src/i18n/locales/en/dashboard';
import enLogin from '../src/i18n/locales/en/login';
import hiBanners from '../src/i18n/locales/hi/banners';
import hiCommon from '../src/i18n/locales/hi/common';
import hiDashboard from '../src/i18n/locales/hi/dashboard';
import hiLogin from '../src/i18n/locales/hi/login';
import { clippedTexts, devanagariReady, expectAccessible, expectReadable, readingSizes } from './a11y';
import { demo, expect, test } from './fixtures';

/**
 * Indexed by language, so one sign-in routine serves both. The banners' catalogues stay outside it
 * because `closeBannersIn` takes the button's label itself.
 */
const texts = {
  en: { common: enCommon, login: enLogin, dashboard: enDashboard },
  hi: { common: hiCommon, login: hiLogin, dashboard: hiDashboard },
} as const;

/**
 * Loads the start page first, so whatever was open is dropped. With the wrong `language` the USID
 * label is not found and the wait runs out after 15 seconds. It returns with the banners possibly
 * still over the dashboard.
 */
async function signInAs(page: Page, language: 'en' | 'hi'): Promise<void> {
  const { login } = texts[language];
  await page.goto('/');
  const usid = page.getByLabel(login.usid, { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  await usid.fill(demo.usid);
  await page.getByLabel(login.password, { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: login.login, exact: true }).click();
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
}

/**
 * Waits for the button to appear before clicking, as the banners open after the dashboard's header
 * is ready, and for it to go, so that later clicks reach the dashboard.
 */
async function closeBannersIn(page: Page, close: string): Promise<void> {
  const button = page.getByRole('button', { name: close, exact: true });
  await expect(button).toBeVisible({ timeout: 15_000 });
  await button.click();
  await expect(button).toBeHidden();
}

test.describe('a device that prefers Hindi', () => {
  // Sets the browser's preferred language, which the app can read on its first start, before
  // anyone has chosen a language.
  test.use({ locale: 'hi-IN' });

  test('opens in Hindi: the login, the sign-in, the banners and the dashboard, with the page in Hindi', async ({
    page,
  }) => {
    const requested: string[] = [];
    // The listener has to be in place before the first `goto`, or the catalogues fetched during
    // the start would be missing from the list.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto('/');
    // The login may offer either the OTP button or the password one, and either will do. `or`
    // still expects one match in all: with both on the page the strict locator would raise an
    // error.
    await expect(
      page
        .getByRole('button', { name: hiLogin.sendOtp })
        .or(page.getByRole('button', { name: hiLogin.login })),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.getByRole('radio', { name: hiLogin.signInWithOtp })).toBeVisible();
    // Devanagari has a font to be drawn with, fetched for Hindi only.
    await devanagariReady(page);
    await expectAccessible(page);
    // This loads the start page a second time; the listener is still collecting, so requests of
    // both starts are examined below.
    await signInAs(page, 'hi');
    await closeBannersIn(page, hiBanners.close);
    await expect(page.getByRole('button', { name: hiDashboard.tiles.dailyDiary })).toBeVisible();
    await expect(page).toHaveTitle(`${hiCommon.titles.dashboard} · ${hiCommon.titles.app}`);
    await expectAccessible(page);
    // Only Hindi catalogues came: no English one was fetched.
    const catalogues = requested.filter((path) =>
      /\/(common|login|dashboard|banners)-[0-9a-f]+\.js$/.test(path),
    );
    // Without this guard an empty list would let the loop below pass having checked nothing. A
    // path counts when it ends like `/login-3fa9.js`: a catalogue's name, a hyphen, lowercase hex
    // digits and `.js`.
    expect(catalogues.length).toBeGreaterThan(0);
    const sources = await Promise.all(
      catalogues.map((path) => page.evaluate((url) => fetch(url).then((reply) => reply.text()), path)),
    );
    // The English label of the OTP button is the marker looked for in the fetched sources.
    for (const source of sources) expect(source).not.toContain(enLogin.sendOtp);
  });

  // The phone of the other journeys, the two reading sizes, and the browser's text size at 200 %.
  const sizes = [
    { name: '390 px wide', viewport: { width: 390, height: 844 }, rootFontPx: 16 },
    ...readingSizes.map((size) => ({ ...size, rootFontPx: 16 })),
    { name: 'text at 200 %', viewport: { width: 390, height: 844 }, rootFontPx: 32 },
  ];
  for (const size of sizes) {
    test(`at ${size.name} the Hindi login and dashboard keep every text whole`, async ({ page }) => {
      // Set before the first load, so the app lays itself out at this size from the start.
      await page.setViewportSize(size.viewport);
      // An init script runs again on each navigation, which keeps the root size through the second
      // load in `signInAs`. It waits for the parsed document because the root element may not
      // exist yet when the script runs. With 32 px instead of 16, a text of 1rem is drawn at 32
      // px, twice its usual size.
      await page.addInitScript((px) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = `${px}px`;
        });
      }, size.rootFontPx);
      await page.goto('/');
      await expect(page.getByLabel(hiLogin.usid, { exact: true })).toBeVisible({ timeout: 15_000 });
      // Measuring has to wait for the font: a fallback font has other widths and heights, and the
      // results would not be those of the text finally shown.
      await devanagariReady(page);
      await expectReadable(page);
      // Comparing with an empty list, rather than a count of zero, makes a failure print the texts
      // that were cut.
      expect(await clippedTexts(page)).toEqual([]);
      await signInAs(page, 'hi');
      await closeBannersIn(page, hiBanners.close);
      await expectReadable(page);
      expect(await clippedTexts(page)).toEqual([]);
      // The drawer's entries are measured separately, since they come into view once it is open.
      await page.getByRole('button', { name: hiDashboard.openMenu }).click();
      await expect(page.getByRole('button', { name: hiDashboard.drawer.logout, exact: true })).toBeVisible();
      expect(await clippedTexts(page)).toEqual([]);
    });
  }
});

test.describe('a device that prefers English', () => {
  test.use({ locale: 'en-IN' });

  test('switching to Hindi from the drawer redraws at once, and stays through a reload and a logout', async ({
    page,
  }) => {
    await signInAs(page, 'en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await closeBannersIn(page, enBanners.close);
    await page.getByRole('button', { name: enDashboard.openMenu }).click();
    await page.getByRole('button', { name: enDashboard.drawer.language, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: enCommon.language.dialog });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('radio', { name: enCommon.language.english })).toBeChecked();
    await expectAccessible(page);
    // The option is looked for by its Hindi name although the dialog is still in English: a reader
    // who knows no English must be able to find it.
    await dialog.getByRole('radio', { name: hiCommon.language.hindi }).click();
    await expect(dialog).toBeHidden();
    // The open screens, the drawer and the dashboard beneath it, are in Hindi now, without a reload.
    await expect(page.getByRole('button', { name: hiDashboard.drawer.logout, exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page).toHaveTitle(`${hiCommon.titles.dashboard} · ${hiCommon.titles.app}`);
    // Choosing a language closed the dialog but not the drawer, which Escape now closes to uncover
    // the dashboard.
    await page.keyboard.press('Escape');
    await expect(
      page.getByRole('main').getByRole('button', { name: hiDashboard.tiles.dailyDiary }),
    ).toBeVisible();
    await expectAccessible(page);

    // A start on the dashboard brings the banners over it, in Hindi.
    await page.reload();
    await closeBannersIn(page, hiBanners.close);
    await expect(page.getByRole('button', { name: hiDashboard.openMenu })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    await page.getByRole('button', { name: hiDashboard.openMenu }).click();
    await page.getByRole('button', { name: hiDashboard.drawer.logout, exact: true }).click();
    await expect(
      page
        .getByRole('button', { name: hiLogin.login })
        .or(page.getByRole('button', { name: hiLogin.sendOtp })),
    ).toBeVisible({ timeout: 15_000 });
    // Signing out must not fall back to the device's preferred language, which is English in this
    // group.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The choice is the device's: a start after the sign-out is in Hindi too.
    await page.reload();
    await expect(page.getByLabel(hiLogin.usid, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: hiLogin.login })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    // And back: English again for this device.
    await signInAs(page, 'hi');
    await closeBannersIn(page, hiBanners.close);
    await page.getByRole('button', { name: hiDashboard.openMenu }).click();
    await page.getByRole('button', { name: hiDashboard.drawer.language, exact: true }).click();
    // The English option keeps its English name inside the Hindi dialog, the same label as in the
    // English one above.
    await page.getByRole('radio', { name: enCommon.language.english }).click();
    await expect(page.getByRole('button', { name: enDashboard.drawer.logout, exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
