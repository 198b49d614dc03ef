/*
 * Drives the change-password screen in the browser against the school server. openChangePassword
 * signs in and reaches the form through the drawer, fillForm types the passwords, and each test
 * then presses SAVE or Enter and reads the answer from the toast, the route and the fields. Some
 * answers come from checks made in the page before anything is sent, others from the server or
 * from faults set on it. A successful change leads to the dashboard, while a failed one leaves the
 * form open.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectContrastOnPicture, focusedName } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, openDrawerEntry, routes, signIn } from './helpers';

/**
 * The banners are closed before the drawer is used. Both the screen's heading and the pupil's name
 * are awaited, so callers can type at once.
 */
async function openChangePassword(page: Page): Promise<void> {
  await signIn(page, demo);
  await closeBanners(page);
  await openDrawerEntry(page, 'CHANGE PASSWORD');
  await expect(page.getByRole('heading', { name: 'CHANGE PASSWORD', exact: true })).toBeVisible();
  await expect(page.getByText(demo.pupil.toUpperCase(), { exact: true })).toBeVisible();
  await expectAccessible(page);
}

/**
 * Puts the same text into the new and the confirming field, so a test of a mismatch has to fill
 * the fields itself.
 */
async function fillForm(page: Page, current: string, next: string): Promise<void> {
  await page.getByLabel('Current Password', { exact: true }).fill(current);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Confirm Password', { exact: true }).fill(next);
}

test('a changed password is the one that signs in after logout', async ({ page }) => {
  const fresh = 'velmara@456';
  await openChangePassword(page);
  await fillForm(page, demo.password, fresh);
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Password changed Successfully' })).toBeVisible();
  await expect(page.getByTestId('header-name')).toBeVisible();
  // The whole list is compared: the form must be gone, not just covered by the dashboard.
  expect(await routes(page)).toEqual(['DashboardPage']);

  await openDrawerEntry(page, 'LOGOUT');
  const usid = page.getByLabel('USID', { exact: true });
  await usid.fill(demo.usid);
  // The old password is tried first and must be refused. Without this step, a change that was
  // reported but never stored would show up only as a failed sign-in at the end.
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(
    page
      .getByTestId('toast')
      .filter({ hasText: 'The USID or password is not correct. Please check and try again.' }),
  ).toBeVisible();

  // The spread makes a copy with the new password; the shared demo account object stays as it was.
  await signIn(page, { ...demo, password: fresh });
});

test('a wrong current password says so and the screen stays', async ({ page }) => {
  await openChangePassword(page);
  await fillForm(page, 'not-my-password', 'velmara@456');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'old password is not correct' })).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  expect((await routes(page))?.at(-1)).toBe('ChangePassword');
  // The typed text must survive the refusal, so the user can correct it instead of starting again.
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('not-my-password');

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('header-name')).toBeVisible();
  expect(await routes(page)).toEqual(['DashboardPage']);
});

test('the local checks stop a short current password and a mismatch before anything is sent', async ({
  page,
}) => {
  let sent = 0;
  // Registered before the screen is opened, so no request can slip past the counter.
  page.on('request', (request) => {
    if (request.url().includes('/v1/parents/changePasswordForMobile')) sent += 1;
  });
  await openChangePassword(page);
  // The other two fields are still empty, yet the toast speaks of the current password, so that
  // check comes first.
  await page.getByLabel('Current Password', { exact: true }).fill('abc');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'current password is not correct' }),
  ).toBeVisible();
  await page.getByLabel('Current Password', { exact: true }).fill(demo.password);
  await page.getByLabel('New Password', { exact: true }).fill('velmara@456');
  // Differs from the new password in its last character only. Both have the same length, so only a
  // comparison of the full text can tell them apart.
  await page.getByLabel('Confirm Password', { exact: true }).fill('velmara@457');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'new password and confirm password are different' }),
  ).toBeVisible();
  // Checked after both toasts have appeared, when each press of SAVE has been answered without a
  // request.
  expect(sent).toBe(0);
});

test('the form names its fields on screen, carries the USID for the password manager, and goes on with Enter', async ({
  page,
}) => {
  await openChangePassword(page);
  await expect(page).toHaveTitle('Change password · The Velmara');
  // The title bar is the banner; its heading holds the title alone, and Home is a control of its own.
  const banner = page.getByRole('banner');
  // The heading's complete text is compared, so a Home label nested inside it would make this
  // fail.
  await expect(banner.getByRole('heading', { level: 1 })).toHaveText(demo.pupil.toUpperCase());
  await expect(banner.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expectContrastOnPicture([
    { text: page.getByRole('heading', { name: 'CHANGE PASSWORD', exact: true }), large: true },
    ...['Current Password', 'New Password', 'Confirm Password'].map((label) => ({
      text: page.getByText(label, { exact: true }),
    })),
  ]);
  const form = page.locator('form');
  // Found by its attribute and not by its role, so the check works even if the field is not
  // visible. A password manager uses such a field to tell which account the new password belongs
  // to.
  await expect(form.locator('input[autocomplete="username"]')).toHaveValue(demo.usid);
  await expect(form.locator('input[type="password"]')).toHaveCount(3);

  // Too short on purpose: the last Enter is then answered by the local check and the account keeps
  // its password.
  await page.getByLabel('Current Password', { exact: true }).fill('abc');
  await page.getByLabel('Current Password', { exact: true }).press('Enter');
  expect(await focusedName(page)).toBe('New Password');
  // New Password is still empty here, so Enter moves on without checking the field first.
  await page.keyboard.press('Enter');
  expect(await focusedName(page)).toBe('Confirm Password');
  // Enter in the last field saves: here the local check answers, and the field keeps the focus.
  await page.keyboard.press('Enter');
  await expect(
    page.getByTestId('toast').filter({ hasText: 'current password is not correct' }),
  ).toBeVisible();
  expect(await focusedName(page)).toBe('Confirm Password');
});

test('after the school restarted, SAVE says what to do in words, never the failure itself', async ({
  page,
  school,
}) => {
  await openChangePassword(page);
  // A restart forgets every session, as the reset does.
  await school.post('/dev/reset');
  // Filled after the reset, since opening the form needs the session that the reset removes.
  await fillForm(page, demo.password, 'velmara@456');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('Token invalid. Please sign in again.');
  await expect(page.getByTestId('progress')).toBeHidden();
  // Technical fragments of an error must appear nowhere on the page, not only outside the toast.
  await expect(page.getByText(/Unauthorised|response:|status:/)).toHaveCount(0);
  expect((await routes(page))?.at(-1)).toBe('ChangePassword');
});

test('every change the school fails or refuses is told in words: its own, or ours', async ({
  page,
  school,
}) => {
  await openChangePassword(page);
  const path = '/v1/parents/changePasswordForMobile';
  // Three kinds of failure: a bare status, an HTML page in place of the expected answer, and a
  // refusal in plain text. Each has a different message, so a toast left from the row before
  // cannot satisfy the next check.
  const rows = [
    { given: { status: 500 }, told: 'The school server could not answer just now. Please try again.' },
    {
      given: { status: 502, rawBody: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      told: 'Could not send. Your text is kept; please try again.',
    },
    {
      given: { status: 403, rawBody: 'Forbidden', contentType: 'text/plain' },
      told: 'Your session has ended; please sign in again.',
    },
  ];
  // Filled once, outside the loop: the second and third rows work only because a failed change
  // keeps what was typed.
  await fillForm(page, demo.password, 'velmara@456');
  for (const row of rows) {
    await school.fault({ path, times: 3, ...row.given });
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText(row.told);
    await expect(page.getByTestId('progress')).toBeHidden();
    // Up to three answers were prepared and one press may use fewer. Any left over would otherwise
    // answer the next row's request.
    await school.clearFaults();
  }
  // More than the school takes in one request.
  await fillForm(page, demo.password, 'n'.repeat(2 * 1024 * 1024));
  // Each of the two fields holds 2 × 1024 × 1024 = 2,097,152 characters. The last fault has been
  // cleared, so this message does not come from a prepared answer.
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('The password is too long');
  expect((await routes(page))?.at(-1)).toBe('ChangePassword');
});
