/*
 * Walks the contacts screen with its mentor and parent-relation tabs: the cards shown, the numbers
 * dialled, movement by keyboard, the look of the tabs and the answers to a faulty contacts
 * document. The tests enter through openContacts, which swaps window.open for a recorder before
 * the app loads, so that a tap on a number leaves a trace in the page instead of starting a call.
 * launched reads that trace back. Faults are placed before openContacts is called.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, routes, signIn } from './helpers';
import { openRoute } from './requests_support';
import contactTexts from '../src/i18n/locales/en/contacts';
import { filled } from './texts';

const contactsPath = '/docs/important_contacts.json';
const notice = contactTexts.notice;

/** What the page asked the launcher to open (window.open on the web), in order. */
async function launched(page: Page): Promise<string[]> {
  // The record lives on the page's global object, so a full page load starts a new one; without a
  // record the answer is an empty list.
  return page.evaluate(() => (globalThis as { __launched?: string[] }).__launched ?? []);
}

async function openContacts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before signIn opens the app. The global and the closure share one array, which is how later
  // calls become readable from outside.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { __launched?: string[] }).__launched = seen;
    window.open = (url?: string | URL) => {
      seen.push(String(url));
      // A browser also returns null when it opens no window, so the caller meets a result it could
      // get for real.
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
  // The count proves that a single mentor is shown; the text checks then say which one.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Kavita Iyer');
  await expect(card).toContainText(filled(contactTexts.mentorOf, { className: 'VII' }));
  await expect(page.getByText(demo.pupil.toUpperCase(), { exact: true })).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expectAccessible(page);

  // The accessible name holds the person and the relation as well, so the number is matched as a
  // part of it.
  await card.getByRole('button', { name: /9880012005/ }).click();
  // The whole record is compared, so a tap that launched twice would fail too.
  await expect.poll(() => launched(page)).toEqual(['tel:9880012005']);
});

test('the parent-relation tab, reached by keyboard, shows its card and the notice', async ({ page }) => {
  await openContacts(page);
  await expect(page.getByTestId('mentor-card')).toBeVisible();
  const mentor = page.getByRole('tab', { name: contactTexts.mentorTab });
  const tab = page.getByRole('tab', { name: contactTexts.parentRelationTab });
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  const stops: string[] = [];
  // Three stops are expected and a fourth is taken, so that a button of the tab not shown would
  // turn up if it came right after the visible call button.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused());
  }
  // The chosen tab is the row's one Tab stop; the tab not shown is out of reach: its call button is no stop.
  expect(stops.slice(0, 3)).toEqual([
    'Home',
    contactTexts.mentorTab,
    filled(contactTexts.call, {
      who: `Kavita Iyer, ${filled(contactTexts.mentorOf, { className: 'VII' })}`,
      number: '9880012005',
    }),
  ]);
  expect(stops.filter((stop) => stop.includes('Farah Khan'))).toEqual([]);
  await mentor.focus();
  // The arrow key both moves the focus and chooses the tab. The tab index moves along with it: 0
  // on the chosen tab, -1 on the other, which keeps the row a single Tab stop.
  await page.keyboard.press('ArrowRight');
  await expect(tab).toBeFocused();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toHaveAttribute('tabindex', '0');
  await expect(mentor).toHaveAttribute('tabindex', '-1');
  const card = page.getByTestId('contact-card');
  await expect(card).toBeVisible();
  // The record whose class id is a text matches no class; the numeric one is shown.
  await expect(card).toContainText('Mrs. Farah Khan');
  await expect(page.getByText(notice, { exact: true })).toBeVisible();
  // The page is still named after the screen, whichever tab is chosen.
  await expect(page).toHaveTitle('Contacts · The Velmara');
  await expectAccessible(page);

  await card.getByRole('button', { name: /9845033440/ }).click();
  await expect.poll(() => launched(page)).toEqual(['tel:9845033440']);
  // Home goes to the first tab, End to the last, Space chooses the tab with the focus.
  await tab.focus();
  await page.keyboard.press('Home');
  await expect(mentor).toBeFocused();
  await expect(mentor).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mentor-card')).toBeVisible();
  await page.keyboard.press('End');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(mentor).toHaveAttribute('aria-selected', 'true');
  // Focus is placed by script because an arrow key would choose the tab by itself and leave Space
  // nothing to do.
  await tab.focus();
  await page.keyboard.press(' ');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(card).toBeVisible();
  await page.keyboard.press('Home');
  await expect(page).toHaveTitle('Contacts · The Velmara');
  // And back by a click on a tab.
  await tab.click();
  await expect(card).toBeVisible();
  await page.getByRole('tab', { name: contactTexts.mentorTab }).click();
  await expect(page.getByTestId('mentor-card')).toBeVisible();
});

test('the contacts tabs look as the leave tabs do: white labels on the red bar, the chosen one underlined', async ({
  page,
}) => {
  // Reduces a tab to plain values so that two screens can be compared with toEqual. It leans on
  // the shape of the tab: the label is its first div with dir="auto", the underline its last
  // child, and the bar the nearest tablist around it.
  const look = (name: string) =>
    page.getByRole('tab', { name, exact: true }).evaluate((tab) => {
      const label = tab.querySelector('div[dir="auto"]') as HTMLElement;
      const bar = tab.closest('[role="tablist"]') as HTMLElement;
      const line = tab.lastElementChild as HTMLElement;
      // The tab's height is rounded, so fractions of a pixel do not count; the height of the
      // underline is compared as it is.
      return {
        bar: getComputedStyle(bar).backgroundColor,
        label: [
          getComputedStyle(label).color,
          getComputedStyle(label).fontWeight,
          getComputedStyle(label).fontSize,
        ],
        line: [getComputedStyle(line).backgroundColor, line.getBoundingClientRect().height],
        height: Math.round(tab.getBoundingClientRect().height),
      };
    });
  await openContacts(page);
  // Has to be measured before Home is pressed, while these tabs are still on the screen.
  const contacts = {
    chosen: await look(contactTexts.mentorTab),
    other: await look(contactTexts.parentRelationTab),
  };
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await openRoute(page, 'LeavesMainPage', demo.pupil);
  await expect(page.getByRole('tab', { name: 'APPLY LEAVE' })).toBeVisible();
  const leaves = { chosen: await look('APPLY LEAVE'), other: await look('LEAVE HISTORY') };
  expect(contacts).toEqual(leaves);
  // Equality alone would still hold if both screens changed colour together, so the red and the
  // white are pinned to fixed values.
  expect(contacts.chosen.bar).toBe('rgb(184, 32, 47)');
  expect(contacts.chosen.line[0]).toBe('rgb(255, 255, 255)');
});

test('a contacts document without "imp" offers a retry; the text stays under the veil until the retry answers', async ({
  page,
  school,
}) => {
  // The first request gets a document without "imp". The second fault holds nothing but a delay,
  // so the retry receives the real document after 1.5 s, long enough to see veil and text
  // together.
  await school.fault({ path: contactsPath, status: 200, body: { contacts: [] } });
  await school.fault({ path: contactsPath, delayMs: 1500 });
  await openContacts(page);
  await page.getByRole('tab', { name: contactTexts.parentRelationTab }).click();
  const retry = page.getByRole('button', { name: contactTexts.loadFailed });
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expectAccessible(page);
  await retry.click();
  await expect(page.getByTestId('progress')).toBeVisible();
  // Checked while the delayed answer is still on its way: the retry text may not vanish as soon as
  // it is tapped.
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
  // Asked once the login form is there; any sooner, the absence would be true before the sign-out
  // had taken place.
  await expect(page.getByTestId('toast').filter({ hasText: 'Token Expired' })).toHaveCount(0);
  await expectAccessible(page);
});
