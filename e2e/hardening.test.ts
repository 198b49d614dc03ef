/*
 * Puts the app through awkward timing and failures: a reply after logout, double clicks, pasted
 * blanks, planted cookies, and screen code that is refused, held back or missing. Faults, request
 * counters and route handlers affect only what happens after they are set up, so each is put in
 * place before the step it concerns. The outcome is then read from the screen, the browser's
 * storage or the request counts.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { browserStorage, closeBanners, debugLog, openDrawerEntry, signIn } from './helpers';

/** Counts the requests the page sends to one backend path. */
function countRequests(page: Page, pathname: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === pathname) count += 1;
  });
  // Returns a function, so a test reads the count at the moment it asserts and not at the moment
  // it starts counting.
  return () => count;
}

async function loginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
}

test('a reply that arrives after logout leaves nothing of the pupil behind', async ({ page, school }) => {
  await signIn(page, demo);
  await closeBanners(page);
  // The next capture-status check answers only after the parent has left.
  await school.fault({ path: '/v1/profile/StudentCaptureStatus', delayMs: 1500 });
  // Dispatched by hand to prompt the check without hiding the page. The fault is already set, so
  // the reply is held for 1500 ms while the logout goes on.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await openDrawerEntry(page, 'LOGOUT');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  // Outlasts the 1500 ms delay by about a second, so the late reply has arrived before storage and
  // log are read. With a shorter wait the checks could pass too early.
  await page.waitForTimeout(2500);

  // Nothing of the session stays in the page's storage, under the app's keys or any other,
  // and the debug lines of the session are gone with it.
  expect((await browserStorage(page)).local).toEqual({});
  expect((await debugLog(page)).join('\n')).not.toContain(demo.pupil);
});

test('the code field stays editable after a password was typed, and a double "Send OTP" sends one code', async ({
  page,
}) => {
  const codeRequests = countRequests(page, '/v1/parents/sendOtp');
  await loginScreen(page);
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  await page.getByLabel('Password', { exact: true }).fill('velmara@123');
  await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
  await page.getByRole('button', { name: 'Send OTP', exact: true }).dblclick();
  const code = page.getByLabel('OTP', { exact: true });
  await expect(code).toBeVisible();
  // The text typed as a password is carried over into the code field, letters included.
  await expect(code).toHaveValue('velmara@123');
  await code.focus();
  await page.keyboard.press('End');
  // "velmara@123" has 11 characters, so 11 presses from the end empty the field exactly.
  for (let i = 0; i < 11; i++) await page.keyboard.press('Backspace');
  await expect(code).toHaveValue('');
  await page.keyboard.type('12ab34');
  // Typed key by key, "12ab34" loses its letters and keeps its four digits.
  await expect(code).toHaveValue('1234');
  expect(codeRequests()).toBe(1);
});

test('a pasted USID with blanks around it keeps its digits', async ({ page }) => {
  await loginScreen(page);
  const usid = page.getByLabel('USID', { exact: true });
  await usid.focus();
  // What a paste delivers to the field: the whole text in one input.
  await page.keyboard.insertText(' 20241001 ');
  // The pasted text has ten characters, eight of them digits. If the blanks counted towards a
  // limit of eight, 2024100 would be left.
  await expect(usid).toHaveValue('20241001');
});

test('a double Login signs in once, and a double "SAVE" changes the password once', async ({ page }) => {
  const signIns = countRequests(page, '/v1/parents/fcmlogin');
  const changes = countRequests(page, '/v1/parents/changePasswordForMobile');
  await loginScreen(page);
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).dblclick();
  // Also serves as the wait for the sign-in to finish, so the count below is read after the
  // dashboard has opened.
  await closeBanners(page);
  expect(signIns()).toBe(1);

  await openDrawerEntry(page, 'CHANGE PASSWORD');
  await page.getByLabel('Current Password', { exact: true }).fill(demo.password);
  await page.getByLabel('New Password', { exact: true }).fill('velmara@456');
  await page.getByLabel('Confirm Password', { exact: true }).fill('velmara@456');
  await page.getByRole('button', { name: 'SAVE', exact: true }).dblclick();
  await expect(page.getByTestId('toast').filter({ hasText: 'Password changed Successfully' })).toBeVisible();
  await expect(page.getByTestId('header-name')).toBeVisible();
  // Gives a second request time to go out before the count is read.
  await page.waitForTimeout(500);
  expect(changes()).toBe(1);
  // A repeated change would send the old password after it had been replaced, and this message
  // would show it. The check passes at once when no such toast exists, so it comes after the wait.
  await expect(page.getByTestId('toast').filter({ hasText: 'old password is not correct' })).toHaveCount(0);
});

test('no cookie is kept or sent with a request', async ({ page, context, baseURL }) => {
  await context.addCookies([{ name: 'tracker', value: 'planted', url: baseURL ?? '' }]);
  // Lets the real reply through with a cookie added, to see whether the browser stores it.
  await page.route('**/v1/parents/fcmlogin', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({
      response: reply,
      headers: { ...reply.headers(), 'set-cookie': 'sid=abc; Path=/' },
    });
  });
  const cookieHeaders: string[] = [];
  page.on('request', async (request) => {
    if (!new URL(request.url()).pathname.startsWith('/v1/')) return;
    // allHeaders includes the cookie header, which Playwright's plain headers() leaves out.
    const cookie = (await request.allHeaders()).cookie;
    if (cookie !== undefined) cookieHeaders.push(cookie);
  });
  await signIn(page, demo);
  await closeBanners(page);
  expect(cookieHeaders).toEqual([]);
  // The planted cookie is still there, so its absence from the requests is not due to its being
  // deleted; sid was never stored.
  expect((await context.cookies()).map((c) => c.name)).toEqual(['tracker']);
});

test.describe('a screen whose code is loaded on demand', () => {
  // Runs before the route handlers are set, so the scripts needed for sign-in and dashboard load
  // normally and later requests are the ones disturbed.
  async function dashboard(page: Page): Promise<void> {
    await signIn(page, demo);
    await closeBanners(page);
  }

  test('fails to load: the retry text, and opening it again fetches the code again', async ({ page }) => {
    await dashboard(page);
    let refused = 0;
    await page.route('**/_expo/static/js/**', async (route) => {
      refused += 1;
      await route.abort('connectionreset');
    });
    await openDrawerEntry(page, 'CHANGE PASSWORD');
    await expect(
      page.getByRole('button', { name: 'Something went wrong, click here to load again' }),
    ).toBeVisible();
    // Shows that the retry text came from a refused script request.
    expect(refused).toBeGreaterThan(0);
    await page.unroute('**/_expo/static/js/**');
    await page.goBack();
    await expect(page.getByTestId('header-name')).toBeVisible();
    // With the block lifted, a remembered failure would still show the retry text; the password
    // field proves a new fetch.
    await openDrawerEntry(page, 'CHANGE PASSWORD');
    await expect(page.getByLabel('Current Password', { exact: true })).toBeVisible();
  });

  test('loads slowly: the progress overlay, then the retry text after 15 s', async ({ page }) => {
    await dashboard(page);
    const held: (() => Promise<void>)[] = [];
    await page.route('**/_expo/static/js/**', (route) => {
      // Neither continued nor aborted here, the request stays pending until its stored function is
      // called.
      held.push(() => route.continue());
    });
    await openDrawerEntry(page, 'CHANGE PASSWORD');
    await expect(page.getByTestId('progress')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Something went wrong, click here to load again' });
    // Leaves five seconds beyond the 15 s after which the retry text is due.
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await retry.click();
    await expect(page.getByTestId('progress')).toBeVisible();
    // The connection recovers: the screen comes.
    await page.unroute('**/_expo/static/js/**');
    // Requests already held are let go one by one. One the page has since dropped may reject, and
    // that must not stop the test.
    await Promise.all(held.map((release) => release().catch(() => undefined)));
    await expect(page.getByLabel('Current Password', { exact: true })).toBeVisible();
  });

  test('is gone because the app was updated: an offer to load the new version', async ({ page }) => {
    await dashboard(page);
    // The server answers here, unlike the aborted connection above, and the app is expected to
    // offer a reload in place of the retry text.
    await page.route('**/_expo/static/js/**', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await openDrawerEntry(page, 'CHANGE PASSWORD');
    const reload = page.getByRole('button', {
      name: 'The app has been updated. Tap here to load the new version.',
    });
    await expect(reload).toBeVisible();
    // Lifted before the click, since the reload fetches scripts from the same path. The pupil's
    // name afterwards shows that the session survived it.
    await page.unroute('**/_expo/static/js/**');
    await reload.click();
    await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
  });
});
