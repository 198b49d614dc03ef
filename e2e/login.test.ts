/*
 * Drives the login screen through its whole life in a browser: password and code sign-ins,
 * refusals, failures of the school, restart, logout, keyboard use and what a screen reader is
 * told. The tests act on the page and read the result back from its texts, its route list and its
 * stored keys, while the `school` fixture hands out the waiting code, injects faults and resets
 * limits. Tests about the countdown or a time-out install a fake clock before the page loads, so
 * half a minute passes without waiting. Faults are set before the click that should meet them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectContrastOnPicture } from './a11y';
import { demo, expect, test, type School } from './fixtures';
import { browserStorage, closeBanners, openDrawerEntry, pauseClockSoon, routes, signIn } from './helpers';
import { couldNotSend, notAnswered, schoolDown } from './requests_support';

const wrongSignIn = 'The USID or password is not correct. Please check and try again.';

/** The app's keys in localStorage, and the keys of the protected store in IndexedDB. */
async function storedKeys(page: Page): Promise<{ local: string[]; protectedItems: string[] }> {
  // Only key names are returned, so a test can compare what is stored without knowing the values.
  // The local filter looks for the app's name anywhere in the key, so a key with something in
  // front of it counts too.
  const { local, indexed } = await browserStorage(page);
  return {
    local: Object.keys(local)
      .filter((key) => key.includes('com.velmara.'))
      .sort(),
    // The sealing key stays; every sealed item is a stored credential.
    protectedItems: indexed.map((r) => r.key).filter((key) => key.startsWith('item:')),
  };
}

/**
 * The field may take a while to appear after the page opens, hence the longer limit. Tests that
 * start here can fill the form at once.
 */
async function loginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
}

/** The token, and beside it only the pupil's kept replies (sealed as the token is). */
function expectSessionItems(items: string[], usid: string): void {
  // An empty list fails here, since the token is required. The loop below then accepts no other
  // item, or any number of them, as long as each carries this pupil's USID; an item kept for
  // another USID fails.
  expect(items).toContain('item:com.velmara.token');
  const others = items.filter((key) => key !== 'item:com.velmara.token');
  for (const key of others) expect(key).toMatch(new RegExp(`^item:com\\.velmara\\.kept\\.${usid}\\.`));
}

async function waitingCode(school: School): Promise<string> {
  // Asks the school's development endpoint for the code of the demo USID. It throws when none is
  // there, so a test stops at this point instead of typing an undefined value into the form.
  const reply = (await school.get(`/dev/otp/${demo.usid}`)) as { otp?: unknown };
  if (typeof reply.otp !== 'string') throw new Error('no code is waiting');
  return reply.otp;
}

test('a first run goes from the splash to the login screen, and a password sign-in opens the dashboard', async ({
  page,
}) => {
  await page.goto('/');
  // Looked for straight after the page opens, because the login screen takes the splash's place
  // soon after.
  await expect(page.getByTestId('splash')).toBeVisible();
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('radio', { name: 'Sign in with password' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Sign in with OTP' })).not.toBeChecked();

  await usid.fill(demo.usid);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(demo.password);
  // The input's type decides whether the browser masks the text, so the button is judged by the
  // change from `password` to `text`.
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await closeBanners(page);
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil);
  await expect(page.getByTestId('header-name')).toBeVisible();
  // The whole list is compared, so this also shows that the login route is not left underneath the
  // dashboard.
  expect(await routes(page)).toEqual(['DashboardPage']);
  const { local, protectedItems } = await storedKeys(page);
  // Extra keys are allowed, but each key listed here must be present.
  expect(local).toEqual(
    expect.arrayContaining([
      'com.velmara.House',
      'com.velmara.Section',
      'com.velmara.SectionID',
      'com.velmara.currentClass',
      'com.velmara.currentClassID',
      'com.velmara.emailKey',
      'com.velmara.id',
      'com.velmara.mobileNumber',
      'com.velmara.personNameKey',
      'com.velmara.profile_pic',
      'com.velmara.schoolName',
      'com.velmara.userId',
    ]),
  );
  expectSessionItems(protectedItems, demo.usid);
});

test('the USID field takes digits only, at most ten, and says when it is too short', async ({ page }) => {
  await loginScreen(page);
  const usid = page.getByLabel('USID', { exact: true });
  // An untouched, empty field is not yet reported as wrong.
  await expect(usid).not.toHaveAttribute('aria-invalid', 'true');
  // Typed key by key, as a person would. The letter is dropped, which leaves 123: three digits,
  // one short of the minimum, so the error appears.
  await usid.pressSequentially('12a3');
  await expect(usid).toHaveValue('123');
  const error = page.getByText('USID should be at least 4 digits.');
  await expect(error).toBeVisible();
  // The error is tied to its field, so a screen reader reads it with the field.
  await expect(usid).toHaveAttribute('aria-invalid', 'true');
  await expect(usid).toHaveAccessibleDescription('USID should be at least 4 digits.');
  await expectAccessible(page);
  // axe cannot judge texts on the background picture; they are measured.
  await expectContrastOnPicture([{ text: error }, { text: page.getByText('USID', { exact: true }) }]);
  // The nine new digits would make 123456789012, twelve in all. The field stops at ten, so the
  // last two are lost and 1234567890 remains.
  await usid.pressSequentially('456789012');
  await expect(usid).toHaveValue('1234567890');
  await expect(error).toBeHidden();
  await expect(usid).not.toHaveAttribute('aria-invalid', 'true');
  // The USID is valid by now, so the message that follows is about the password.
  await page.getByLabel('Password', { exact: true }).fill('12345');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter the Correct Password');
});

test('a wrong password shows the server message and leaves the form filled', async ({ page }) => {
  await loginScreen(page);
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: wrongSignIn })).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expect(page.getByLabel('USID', { exact: true })).toHaveValue(demo.usid);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  // The failed attempt must not have moved the app on to another route.
  expect(await routes(page)).toEqual(['/login']);
  // Sent with Enter, the refused password keeps the keyboard's focus, ready to be corrected.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  // The toast of the first attempt may still be on the page beside the new one, and a locator that
  // matches two elements would make the check fail; hence `first`.
  await expect(page.getByTestId('toast').filter({ hasText: wrongSignIn }).first()).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
});

test('a sign-in by code: the countdown, "Resend OTP" only after 30 s, and a new code on resend', async ({
  page,
  school,
}) => {
  // Installed before the page loads, so the timers the app starts run on the fake clock.
  await page.clock.install();
  await loginScreen(page);
  await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toHaveCount(0);
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  // From here on time moves only when the test says so.
  await pauseClockSoon(page);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();

  const code = page.getByLabel('OTP', { exact: true });
  await expect(code).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The countdown is the name of the resend button itself, so the same lookup serves each of its
  // states.
  const countdown = (text: string) => page.getByRole('button', { name: text, exact: true });
  await expect(countdown('Resend code in 00:30')).toBeVisible();
  const first = await waitingCode(school);

  await page.clock.runFor(1_000);
  await expect(countdown('Resend code in 00:29')).toBeVisible();
  await page.clock.runFor(20_000);
  // 30 less 1 less 20 leaves 9. Seconds below ten are shown without a leading zero.
  await expect(countdown('Resend code in 00:9')).toBeVisible();
  await page.clock.runFor(8_000);
  await expect(countdown('Resend code in 00:1')).toBeDisabled();
  // A plain click would wait for the button to become enabled and time out. Forced, it goes ahead,
  // and the unchanged code on the next line shows that no new one was made.
  await countdown('Resend code in 00:1').click({ force: true });
  expect(await waitingCode(school)).toBe(first);
  // The last of the thirty seconds: 1 + 20 + 8 + 1.
  await page.clock.runFor(1_000);
  await expect(countdown('Resend OTP')).toBeEnabled();
  // The page's clock ran 30 s, the server's did not: its one code per 30 s would hold back the new code.
  await school.resetLimits();
  await countdown('Resend OTP').click();
  await expect(countdown('Resend code in 00:30')).toBeVisible();
  await expect.poll(() => waitingCode(school)).not.toBe(first);

  // The code field keeps at most six digits of what is pasted into it.
  await code.fill('12345678');
  await expect(code).toHaveValue('123456');
  // Read again, because the resend has replaced the code kept in `first`.
  await code.fill(await waitingCode(school));
  // Nothing below moves the clock by hand, so time has to flow by itself for whatever the sign-in
  // leaves to a timer.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await closeBanners(page);
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil);
});

test('typing in the USID field after a code was sent turns the button back to "Send OTP"', async ({
  page,
  school,
}) => {
  await loginScreen(page);
  await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
  const usid = page.getByLabel('USID', { exact: true });
  await usid.fill(demo.usid);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await expect(page.getByLabel('OTP', { exact: true })).toBeVisible();
  // The value is not needed. The call throws unless the school has a code waiting, which proves
  // that one was really asked for.
  await waitingCode(school);

  await usid.focus();
  // Puts the caret behind the last digit, so that Backspace removes exactly that one.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(usid).toHaveValue(demo.usid.slice(0, -1));
  await expect(page.getByRole('button', { name: 'Send OTP', exact: true })).toBeVisible();
  await expect(page.getByLabel('OTP', { exact: true })).toHaveCount(0);
  // The pattern covers both forms of the button, the running countdown and "Resend OTP".
  await expect(page.getByRole('button', { name: /^Resend/ })).toHaveCount(0);
});

test('a wrong code shows the server message and the form stays', async ({ page, school }) => {
  await loginScreen(page);
  await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await expect(page.getByLabel('OTP', { exact: true })).toBeVisible();
  const right = await waitingCode(school);
  // The real code could happen to be 000000; then 111111 is used, so the code typed is wrong in
  // every case.
  const wrong = right === '000000' ? '111111' : '000000';
  await page.getByLabel('OTP', { exact: true }).fill(wrong);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(
    page
      .getByTestId('toast')
      .filter({ hasText: 'The code is not correct. Please check the SMS and try again.' }),
  ).toBeVisible();
  await expect(page.getByLabel('OTP', { exact: true })).toHaveValue(wrong);
  expect(await routes(page)).toEqual(['/login']);
});

test("a sign-in that fails says so, in the school's words when it gave them, and the form stays filled", async ({
  page,
  school,
}) => {
  // Lets the time-out row below pass more than a minute of page time at once.
  await page.clock.install();
  await loginScreen(page);
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(demo.password);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  // In an order where each toast differs from the one before.
  const rows = [
    { given: { status: 500 }, told: schoolDown },
    { given: { status: 404, rawBody: 'Not Found', contentType: 'text/plain' }, told: couldNotSend },
    { given: { delayMs: 120_000 }, told: notAnswered },
  ];
  for (const row of rows) {
    await school.fault({ path: '/v1/parents/fcmlogin', times: 3, ...row.given });
    // The clock runs on only once the request has gone, so that its time-out is running too.
    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/parents/fcmlogin'));
    await login.click();
    await sent;
    if (row.given.delayMs !== undefined) {
      await expect(page.getByTestId('progress')).toBeVisible();
      // Only the delayed row gets here. The school would hold its reply for 120 s, while the
      // page's clock moves on 61 s, so the message must come from the app's own time-out and not
      // from a reply.
      await page.clock.runFor(61_000);
    }
    await expect(page.getByTestId('toast')).toHaveText(row.told);
    await expect(page.getByTestId('progress')).toBeHidden();
    await expect(password).toHaveValue(demo.password);
    expect(await routes(page)).toEqual(['/login']);
    // Drops whatever is left of a fault set for three requests, so it cannot spill over into the
    // next row.
    await school.clearFaults();
  }
  // More than the school takes in one request.
  await password.fill('p'.repeat(2 * 1024 * 1024));
  await login.click();
  await expect(page.getByTestId('toast')).toHaveText('The password is too long');
  await expect(page.getByTestId('progress')).toBeHidden();
});

test("a code sign-in the school fails says so in its words, never in the failure's own text", async ({
  page,
  school,
}) => {
  await loginScreen(page);
  await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  const code = page.getByLabel('OTP', { exact: true });
  await expect(code).toBeVisible();
  await code.fill(await waitingCode(school));
  for (const row of [
    { given: { status: 500 }, told: schoolDown },
    { given: { status: 404, rawBody: 'Not Found', contentType: 'text/plain' }, told: couldNotSend },
  ]) {
    await school.fault({ path: '/v1/parents/verify', times: 3, ...row.given });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // A string is compared with the toast's whole text, so a toast that added the raw "Not Found"
    // would fail.
    await expect(page.getByTestId('toast')).toHaveText(row.told);
    await expect(page.getByTestId('progress')).toBeHidden();
    await school.clearFaults();
  }
  expect(await routes(page)).toEqual(['/login']);
  // Nothing is typed again: the code filled in before the two failures must still be in the field
  // and still be accepted.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await closeBanners(page);
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil);
});

test('a restart with a stored session goes straight to the dashboard', async ({ page }) => {
  await signIn(page, demo);
  await closeBanners(page);
  // A reload empties the page's memory but keeps localStorage and IndexedDB, so the session can
  // only come from what was stored.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
  // Only the bottom route is compared, because the banners are not closed after this reload and a
  // route above the dashboard should not matter.
  expect((await routes(page))?.[0]).toBe('DashboardPage');
  await expect(page.getByLabel('USID', { exact: true })).toHaveCount(0);
});

test('logout clears every key and leaves only the login screen', async ({ page }) => {
  await signIn(page, demo);
  await closeBanners(page);
  // Shows that there is something to clear; without it, the empty lists after the logout would
  // prove little.
  expectSessionItems((await storedKeys(page)).protectedItems, demo.usid);

  await openDrawerEntry(page, 'LOGOUT');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  await expect(page.getByLabel('USID', { exact: true })).toHaveValue('');
  expect(await routes(page)).toEqual(['/login']);
  expect(await storedKeys(page)).toEqual({ local: [], protectedItems: [] });

  // The browser back does not bring the dashboard back.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('header-name')).toHaveCount(0);
});

test('the sign-in is a form: Enter in the USID goes on to the password and Enter there signs in; in code mode Enter asks for the code', async ({
  page,
  school,
}) => {
  await loginScreen(page);
  await expectAccessible(page);
  // A real form, so the browser's password manager offers to keep the sign-in.
  await expect(page.locator('form').getByLabel('Password', { exact: true })).toHaveCount(1);
  const usid = page.getByLabel('USID', { exact: true });
  await usid.fill(demo.usid);
  await usid.press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
  // An earlier request for a code must not make the school hold this one back.
  await school.resetLimits();
  // With only the USID left in the form, Enter must not send the form itself (the page would reload).
  const url = page.url();
  await usid.press('Enter');
  const code = page.getByLabel('OTP', { exact: true });
  await expect(code).toBeVisible();
  // A form sent by the browser itself would normally change the address by adding a query. The
  // same address, together with the code field, shows that the app handled the key.
  expect(page.url()).toBe(url);
  await code.fill(await waitingCode(school));
  await code.press('Enter');
  await closeBanners(page);
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil);
});

test('"Send OTP" tells a screen reader the code went out, and says it again for each code sent again', async ({
  page,
  school,
}) => {
  const notice = 'Code sent; you can ask for another in 30 s';
  await page.clock.install();
  await loginScreen(page);
  await page.getByRole('radio', { name: 'Sign in with OTP' }).click();
  const spoken = page.getByTestId('code-notice');
  await expect(spoken).toHaveAttribute('aria-live', 'polite');
  // The region is there, still empty, before any code is sent: screen readers announce changes to
  // a live region they already know.
  await expect(spoken).toHaveText('');
  // Every text the live region takes, in order: a screen reader speaks each new one.
  await spoken.evaluate((el) => {
    // The observer fills this array inside the page. It is also hung on the global object, because
    // a later `evaluate` call runs in a scope of its own and could not reach it otherwise.
    const said: string[] = [];
    (globalThis as { __said?: string[] }).__said = said;
    new MutationObserver(() => said.push(el.textContent ?? '')).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  // Empty texts are left out, so clearing the region between two notices does not count as speech.
  const said = () =>
    page.evaluate(() => (globalThis as { __said?: string[] }).__said!.filter((t) => t !== ''));

  // A refused request says nothing of a code: its toast speaks.
  await school.fault({ path: '/v1/parents/sendOtp', status: 500, body: { message: 'down' } });
  await page.getByLabel('USID', { exact: true }).fill(demo.usid);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expect(page.getByLabel('OTP', { exact: true })).toHaveCount(0);
  expect(await said()).toEqual([]);

  // Paused after the refused request and before the next click, so the countdown starts under the
  // test's control.
  await pauseClockSoon(page);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await expect(page.getByLabel('OTP', { exact: true })).toBeVisible();
  await expect(spoken).toHaveText(notice);
  await expect(spoken).toHaveRole('status');
  expect(await said()).toEqual([notice]);

  await page.clock.runFor(30_000);
  await school.resetLimits();
  await page.getByRole('button', { name: 'Resend OTP', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Resend code in 00:30', exact: true })).toBeVisible();
  // The text is the same both times, so the region's final content could not tell one notice from
  // two. The recorded list can, and it is polled because the second entry may arrive a moment
  // after the button changes.
  await expect.poll(said).toEqual([notice, notice]);
  // Time flows again before the accessibility check, so nothing in the page that waits on a timer
  // is left standing still.
  await page.clock.resume();
  await expectAccessible(page);
});
