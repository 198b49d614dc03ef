/*
 * Checks the notifications list against messages put straight into the app's storage or delivered
 * by a push. The shared steps sign in, seed the stored records, reload so the app starts with
 * them, and open the list. The tests then compare two views of the same data: the rows on screen,
 * where grey marks unread, and the records in storage. A tap or the Enter key has to change both.
 * Other tests cover an empty or unreadable store and long texts at several viewport sizes.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { expectAccessible, expectReadable, tabTo, readingSizes } from './a11y';
import { closeBanners, routes, signIn } from './helpers';
import {
  openNotificationsList,
  recordTray,
  relayConnected,
  seedMessages,
  sendPush,
  storedMessages,
  type StoredMessage,
} from './push_helpers';
import notifications from '../src/i18n/locales/en/notifications';

/**
 * Stored order is not the order of the instants: "Sports day" is 04:00 UTC on 3 July and "Fees" is
 * 04:30 UTC the same day, so a list that sorted by time, newest first, would swap them. "Fees" is
 * the one unread record, and its body carries markup that the row must show as plain text.
 */
const three: StoredMessage[] = [
  {
    title: 'Sports day',
    body: 'Sports day is on Friday.',
    date: '2024-07-03T09:30:00+05:30',
    readingStatus: true,
    targetPage: '',
  },
  {
    title: 'Fees',
    body: 'The fees are due <b>soon</b>.',
    date: '2024-07-02T23:30:00-05:00',
    readingStatus: false,
    targetPage: 'communication',
  },
  {
    title: 'Holiday',
    body: 'The school is closed on Monday.',
    date: '2024-07-01T08:00:00Z',
    readingStatus: true,
    targetPage: '',
  },
];

const row = (page: Page, index: number) => page.getByTestId(`notification-${index}`);
/**
 * Reads the computed colour, which the browser reports in rgb or rgba form, so the two constants
 * below are written in that form.
 */
const background = (page: Page, index: number) =>
  row(page, index).evaluate((element) => getComputedStyle(element).backgroundColor);
const clear = 'rgba(0, 0, 0, 0)';
const grey = 'rgb(211, 211, 211)';

/** A date as "dd MMM yyyy" on the browser's own calendar day. */
function localDay(page: Page, iso: string): Promise<string> {
  // Runs in the page, so the day follows the browser's zone and not that of the test process. The
  // "Fees" date, 04:30 UTC on 3 July, gives "03 Jul 2024" in UTC but "02 Jul 2024" five hours
  // behind it.
  return page.evaluate((text) => {
    const d = new Date(text);
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
      d.getMonth()
    ];
    return `${String(d.getDate()).padStart(2, '0')} ${month} ${d.getFullYear()}`;
  }, iso);
}

/** Signed in with `list` stored, on the notifications list. */
async function openWith(page: Page, list: StoredMessage[]): Promise<void> {
  await signIn(page, demo);
  await closeBanners(page);
  await seedMessages(page, list);
  // Starts the app again with the seeded list in storage. The banners can open again with the
  // dashboard, hence the second closing.
  await page.reload();
  await closeBanners(page);
  await openNotificationsList(page, demo.pupil);
}

test.beforeEach(async ({ context }) => {
  await recordTray(context);
});

test('three stored messages show in stored order with the second unread; a tap turns it read and a reload keeps the mark', async ({
  page,
}) => {
  await openWith(page, three);
  await expect(page.getByRole('heading', { name: 'AARAV SHARMA' })).toBeVisible();
  await expect(row(page, 2)).toBeVisible();
  await expect(row(page, 0)).toContainText('Sports day');
  await expect(row(page, 1)).toContainText('Fees');
  await expect(row(page, 1)).toContainText('The fees are due soon.');
  await expect(row(page, 2)).toContainText('Holiday');
  // The dates on the local calendar day of the browser (its zone is the machine's).
  const fees = await localDay(page, three[1].date);
  await expect(row(page, 1)).toContainText(fees);
  expect([await background(page, 0), await background(page, 1), await background(page, 2)]).toEqual([
    clear,
    grey,
    clear,
  ]);
  await expectAccessible(page);

  await row(page, 1).click();
  // Polled, because the colour and the stored mark may change a moment after the click returns.
  await expect.poll(() => background(page, 1)).toBe(clear);
  await expect
    .poll(async () => (await storedMessages(page)).map((m) => m.readingStatus))
    .toEqual([true, true, true]);
  // Compares the whole record: the tap may change the reading mark and nothing else, so the body
  // keeps its markup in storage.
  expect((await storedMessages(page))[1]).toEqual({ ...three[1], readingStatus: true });

  // Opened again, this time by its link, after a fresh start of the app.
  await page.goto('/open/notificationsList');
  // The dashboard has to lie beneath the list even when the list is opened by its link.
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['DashboardPage', 'notificationsList']);
  await expect(row(page, 1)).toBeVisible();
  expect(await background(page, 1)).toBe(clear);
  await expectAccessible(page);
});

test('a push that arrives while the list is open survives a tap on another row', async ({ page, school }) => {
  await openWith(page, three);
  await relayConnected(school, page);
  await sendPush(school, { title: 'Arrived', body: 'While the list was open.' });
  // The push must be in storage before the tap. From then on the positions differ: "Fees" is row 1
  // on screen but index 2 in storage, where index 1 is "Sports day". Marking by screen position
  // would leave "Fees" unread, and writing back the list as loaded would lose "Arrived".
  await expect.poll(async () => (await storedMessages(page)).length).toBe(4);
  // The list on screen stays as loaded.
  await expect(page.getByText('While the list was open.')).toHaveCount(0);

  await row(page, 1).click();
  await expect.poll(() => background(page, 1)).toBe(clear);
  await expect
    .poll(async () => (await storedMessages(page)).map((m) => [m.title, m.readingStatus]))
    .toEqual([
      ['Arrived', false],
      ['Sports day', true],
      ['Fees', true],
      ['Holiday', true],
    ]);

  await page.getByRole('button', { name: 'Back' }).click();
  await openNotificationsList(page, demo.pupil);
  await expect(row(page, 0)).toContainText('While the list was open.');
  expect(await background(page, 0)).toBe(grey);
  await expectAccessible(page);
});

test('no stored messages, or a stored text that is not a list of records, show the empty text', async ({
  page,
}) => {
  await signIn(page, demo);
  await closeBanners(page);
  await openNotificationsList(page, demo.pupil);
  await expect(page.getByText(notifications.empty)).toBeVisible();
  await expectAccessible(page);

  // The outer JSON parses, but the text inside `v` lacks its closing brace and does not, so the
  // screen has to fall back to the empty text instead of failing.
  await page.evaluate(() =>
    localStorage.setItem('com.velmara.fcmListMessages', JSON.stringify({ t: 's', v: '{"not": "a list"' })),
  );
  await page.reload();
  await closeBanners(page);
  await openNotificationsList(page, demo.pupil);
  await expect(page.getByText(notifications.empty)).toBeVisible();

  // Home goes back to the dashboard.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil);
});

test('a row is reached and marked with the keyboard alone', async ({ page }) => {
  await openWith(page, three);
  // The row is found by its full spoken name: title, local day, body without markup, then the
  // unread word. A change to any of these parts, or to their order, breaks this step.
  await tabTo(
    page,
    `Fees, ${await localDay(page, three[1].date)}, The fees are due soon., ${notifications.unread}`,
  );
  await page.keyboard.press('Enter');
  await expect.poll(() => background(page, 1)).toBe(clear);
  await expect.poll(async () => (await storedMessages(page))[1].readingStatus).toBe(true);
});

for (const size of readingSizes) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });
    test('the rows keep every text whole', async ({ page }) => {
      const long: StoredMessage = {
        title: 'Annual sports day and the parents’ relay race',
        body: 'The annual sports day is on Friday from 8 am; parents are welcome to join the relay race at 11 am.',
        date: '2024-07-04T09:30:00+05:30',
        readingStatus: false,
        targetPage: '',
      };
      // The long record goes first, so it is row 0 and the three usual ones move down by one.
      await openWith(page, [long, ...three]);
      await expect(row(page, 0)).toContainText(long.body);
      await expectReadable(page);
      await expectAccessible(page);
    });
  });
}
