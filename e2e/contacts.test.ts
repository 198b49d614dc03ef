/*
 * Browser tests of the contacts screen: the mentor tab, the parent-relation tab, dialling from
 * both, and what happens when the contacts document is malformed or refused. openContacts replaces
 * window.open before the app starts, so a tap on a number leaves its address in an array on the
 * page, which launched reads back. Faults on the contacts document are set before openContacts,
 * since opening the screen already requests it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, routes, signIn } from './helpers';

const contactsPath = '/docs/important_contacts.json';
const notice =
  'We encourage parents to "Write to us" for any queries/clarifications. Kindly contact the Parent Relation team only in case of an emergency.';

/** What the page asked the launcher to open (window.open on the web), in order. */
async function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __launched?: string[] }).__launched ?? []);
}

async function openContacts(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // ahead of signIn for the app to find the replacement. A full reload would start again with an
  // empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { __launched?: string[] }).__launched = seen;
    window.open = (url?: string | URL) => {
      seen.push(String(url));
      // null is also what a browser returns when it opens no window; here no tab or dialler
      // appears.
      return null;
    };
  });
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'CONTACTS', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'ContactPage']);
}

test('the mentor tab shows the first mentor of the section, and a tap on the number dials it', async ({
  page,
}) => {
  await openContacts(page);
  const card = page.getByTestId('mentor-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Kavita Iyer');
  await expect(card).toContainText('Class VII Mentor');
  await expect(page.getByText(demo.pupil.toUpperCase(), { exact: true })).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expectAccessible(page);

  // Matched by the number alone because the button's label also holds the name and the role around
  // it.
  await card.getByRole('button', { name: /9880012005/ }).click();
  // Comparing the whole array shows that one tap launches exactly one address.
  await expect.poll(() => launched(page)).toEqual(['tel:9880012005']);
});

test('the parent-relation tab, reached by keyboard, shows its card and the notice', async ({ page }) => {
  await openContacts(page);
  // The walk with the Tab key below depends on what is drawn, so the card has to be there first.
  await expect(page.getByTestId('mentor-card')).toBeVisible();
  const tab = page.getByRole('tab', { name: 'PARENT RELATION' });
  // An element without a label gives an empty string, which still takes its place in the list of
  // stops.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  const stops: string[] = [];
  // Six presses although four stops are compared: the two extra ones would run into the hidden
  // tab's call button if it could take the focus.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused());
  }
  // The tab not shown is out of reach: its call button is no stop.
  expect(stops.slice(0, 4)).toEqual([
    'Home',
    'MENTOR DETAILS',
    'PARENT RELATION',
    'Call Kavita Iyer, Class VII Mentor, 9880012005',
  ]);
  expect(stops.filter((stop) => stop.includes('Farah Khan'))).toEqual([]);
  await tab.focus();
  await page.keyboard.press('Enter');
  // Focus alone does not show that the tab was chosen; the selected state does.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const card = page.getByTestId('contact-card');
  await expect(card).toBeVisible();
  // The record whose class id is a text matches no class; the numeric one is shown.
  await expect(card).toContainText('Mrs. Farah Khan');
  await expect(page.getByText(notice, { exact: true })).toBeVisible();
  await expectAccessible(page);

  await card.getByRole('button', { name: /9845033440/ }).click();
  await expect.poll(() => launched(page)).toEqual(['tel:9845033440']);
  // And back by a click on the first tab.
  await page.getByRole('tab', { name: 'MENTOR DETAILS' }).click();
  await expect(page.getByTestId('mentor-card')).toBeVisible();
});

test('a contacts document without "imp" offers a retry; the text stays under the veil until the retry answers', async ({
  page,
  school,
}) => {
  // The first answer lacks "imp" and causes the retry button. The second fault only delays, so the
  // genuine document arrives after 1,500 ms and leaves time to see the veil and the button
  // together.
  await school.fault({ path: contactsPath, status: 200, body: { contacts: [] } });
  await school.fault({ path: contactsPath, delayMs: 1500 });
  await openContacts(page);
  await page.getByRole('tab', { name: 'PARENT RELATION' }).click();
  const retry = page.getByRole('button', { name: 'Unable to load data, click here to try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expectAccessible(page);
  await retry.click();
  // This and the next check must both succeed while the delayed answer is still out; afterwards
  // the card replaces the button.
  await expect(page.getByTestId('progress')).toBeVisible();
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('contact-card')).toContainText('Mrs. Farah Khan');
  await expect(retry).toBeHidden();
  await expect(page.getByTestId('progress')).toBeHidden();
});

test('an unauthorised answer from the contacts document signs the parent out without the expired-session toast', async ({
  page,
  school,
}) => {
  await school.fault({ path: contactsPath, status: 401, body: { message: 'denied' } });
  await openContacts(page);
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  // Looked at only once the login screen is up; earlier, a count of zero would hold simply because
  // nothing had happened yet.
  await expect(page.getByTestId('toast').filter({ hasText: 'Token Expired' })).toHaveCount(0);
  await expectAccessible(page);
});
