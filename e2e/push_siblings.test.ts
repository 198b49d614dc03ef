/*
 * Checks which child's list a push lands in when two children are signed in on one browser, and
 * who is on view after it is opened. `signInBoth` leaves the sister on view and the demo pupil
 * behind her; the relay is connected after that. `titles` reads the stored lists, and `openedFor`
 * confirms a switch and returns to the bare dashboard, where the next step starts. Within a test
 * the steps build on each other: the lists and read marks left by one are expected by the next.
 */
import type { Page } from '@playwright/test';
import { SIBLING } from '../server/test_support';
import { demo, expect, test } from './fixtures';
import { expectAccessible, expectReadable, focusedName, readingSizes, tabTo } from './a11y';
import { closeBanners, openDrawerEntry, routes, signIn } from './helpers';
import {
  openNotificationsList,
  recordTray,
  relayConnected,
  sendPush,
  storedMessages,
  tapTrayEntry,
  tray,
} from './push_helpers';

/**
 * Her sign-in details come from the server's test data; `pupil` is the name the dashboard's header
 * must show for her.
 */
const sister = { ...SIBLING, pupil: 'Anaya Sharma' } as const;

/** Signs in the demo pupil, then his sister from the drawer: she is on view, he is kept behind her. */
async function signInBoth(page: Page): Promise<void> {
  // The order decides the roles: the child signed in last is on view, so the demo pupil ends up
  // behind.
  await signIn(page, demo);
  await closeBanners(page);
  await openDrawerEntry(page, 'ADD A CHILD');
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible();
  await usid.fill(sister.usid);
  await page.getByLabel('Password', { exact: true }).fill(sister.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The header changing to her name is the sign that the second sign-in is complete. Her dashboard
  // then brings banners of its own, which are closed next.
  await expect(page.getByTestId('header-name')).toHaveText(sister.pupil, { timeout: 15_000 });
  await closeBanners(page);
}

/**
 * With a `usid` this is that child's list alone, newest first; without one, the lists of both
 * together.
 */
const titles = async (page: Page, usid?: string) => (await storedMessages(page, usid)).map((m) => m.title);

/**
 * After a switch the parent lands on the opened messages, as at a launch from a message: the new
 * dashboard's banners are beneath them, never over them, and come once, after going back.
 */
async function openedFor(page: Page, pupil: string): Promise<void> {
  // The order of the stack is the point: the banners lie between the dashboard and the messages,
  // so going back uncovers them.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'BannersPage', 'CommunicationPage']);
  await expect(page.getByRole('heading', { name: 'COMMUNICATION' })).toBeVisible();
  // A click reaches only what nothing covers.
  await page.getByRole('button', { name: 'Back' }).click();
  await closeBanners(page);
  // Only the dashboard is left once the banners are closed, so they were not put on the stack a
  // second time.
  expect(await routes(page)).toEqual(['DashboardPage']);
  await expect(page.getByTestId('header-name')).toHaveText(pupil);
}

// Stands outside any group, so it also applies to the tests generated for each size at the end.
test.beforeEach(async ({ context }) => {
  await recordTray(context);
});

test('a push for the child behind lands in his list alone, and opening it puts him on view with his messages open; an opened push for the other does the same for her', async ({
  page,
  school,
}) => {
  await signInBoth(page);
  // Comes after both sign-ins because a push naming a pupil is delivered only if that pupil's
  // sign-in registered this device.
  await relayConnected(school, page);

  // Both sign-ins registered this browser: the school reaches it with either child's messages.
  await sendPush(school, { title: 'Fees', body: 'Fee reminder for Aarav', usid: demo.usid });
  await sendPush(school, { title: 'School', body: 'The school is closed on Monday.' });
  // The message for the child behind is shown in the tray as well; only the lists are separate.
  await expect.poll(async () => (await tray(page)).map((e) => e.title)).toEqual(['Fees', 'School']);
  await expect.poll(() => titles(page, demo.usid)).toEqual(['Fees']);
  // A message naming no child goes to the child on view.
  await expect.poll(() => titles(page, sister.usid)).toEqual(['School']);
  // Arriving messages open nothing and switch nobody by themselves.
  expect(await routes(page)).toEqual(['DashboardPage']);

  // Entry 0 is the first one shown, the message for the child behind, so this tap has to switch
  // children.
  await tapTrayEntry(page, 0);
  await expect(page.getByTestId('toast').filter({ hasText: 'Opening the message' })).toBeVisible();
  await openedFor(page, demo.pupil);

  // Opened from the tray while the app was in the background: kept in her list, and she comes on view.
  await sendPush(
    school,
    { title: 'Trip', body: 'The zoo trip for IV-A is on Friday.', usid: sister.usid },
    'opened',
  );
  await openedFor(page, sister.pupil);
  // The message just opened stands before the older one, and his list is unchanged.
  await expect.poll(() => titles(page, sister.usid)).toEqual(['Trip', 'School']);
  expect(await titles(page, demo.usid)).toEqual(['Fees']);
  await openNotificationsList(page, sister.pupil);
  // Opening a message from the tray leaves it unread in the list; a tap on its row, in the next
  // test, marks it read.
  await expect(page.getByRole('button', { name: /^Trip, .*, unread$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^School, .*, unread$/ })).toBeVisible();
  await expectAccessible(page);
});

test('"All children" shows the other child\'s rows with his first name; a tap on one puts him on view; the lists survive a reload', async ({
  page,
  school,
}) => {
  await signInBoth(page);
  await relayConnected(school, page);
  await sendPush(school, { title: 'Fees', body: 'Fee reminder for Aarav', usid: demo.usid });
  await sendPush(school, { title: 'Trip', body: 'The zoo trip is on Friday.', usid: sister.usid });
  await expect.poll(() => titles(page, demo.usid)).toEqual(['Fees']);
  await expect.poll(() => titles(page, sister.usid)).toEqual(['Trip']);

  // The relay is not awaited again after the reload, since this test sends no further push.
  await page.reload();
  await closeBanners(page);
  await expect(page.getByTestId('header-name')).toHaveText(sister.pupil);
  expect(await titles(page, demo.usid)).toEqual(['Fees']);
  expect(await titles(page, sister.usid)).toEqual(['Trip']);

  await openNotificationsList(page, sister.pupil);
  const thisChild = page.getByRole('button', { name: 'This child', exact: true });
  const allChildren = page.getByRole('button', { name: 'All children', exact: true });
  await expect(thisChild).toHaveAttribute('aria-pressed', 'true');
  await expect(allChildren).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('notification-0')).toContainText('The zoo trip is on Friday.');
  // A single row: his message is stored on the same browser, but does not appear until "All
  // children" is chosen.
  await expect(page.getByTestId('notification-1')).toHaveCount(0);
  await expectAccessible(page);

  // From the keyboard: Tab reaches the choice, Enter makes it.
  await tabTo(page, 'All children');
  await page.keyboard.press('Enter');
  await expect(allChildren).toHaveAttribute('aria-pressed', 'true');
  await expect(thisChild).toHaveAttribute('aria-pressed', 'false');
  // The focus must stay on the button while the rows beneath it change, or a keyboard user would
  // lose their place.
  expect(await focusedName(page)).toBe('All children');
  // Only a row of the child who is not on view begins with "For" and a first name; her own row,
  // checked below, begins with the title.
  const his = page.getByRole('button', { name: /^For Aarav: Fees, .*, unread$/ });
  await expect(his).toBeVisible();
  await expect(his).toContainText('For Aarav');
  await expect(page.getByRole('button', { name: /^Trip, .*, unread$/ })).toBeVisible();
  await expect(page.getByText('For Anaya')).toHaveCount(0);
  await expectAccessible(page);

  await his.click();
  await openedFor(page, demo.pupil);
  // Polled because the mark is written some time after the tap; `?.` lets the poll go on if the
  // list is still empty at a read.
  await expect.poll(async () => (await storedMessages(page, demo.usid))[0]?.readingStatus).toBe(true);
  // Reading his message must not touch the mark on hers.
  expect((await storedMessages(page, sister.usid))[0].readingStatus).toBe(false);

  // On his list the choice is there too, and "This child" is his.
  await openNotificationsList(page, demo.pupil);
  await expect(page.getByRole('button', { name: /^Fees, .*, read$/ })).toBeVisible();
  // The list opens on "This child" again although "All children" was chosen before, so her message
  // is absent.
  await expect(page.getByRole('button', { name: /Trip/ })).toHaveCount(0);

  // LOGOUT signs out the child on view alone: his list goes with him, hers stays.
  await page.getByRole('button', { name: 'Back' }).click();
  await openDrawerEntry(page, 'LOGOUT');
  await closeBanners(page);
  // She comes on view without a new sign-in, because the logout ended only his.
  await expect(page.getByTestId('header-name')).toHaveText(sister.pupil);
  // `storedMessages` gives an empty list both for a missing key and for an empty text, so either
  // way of clearing passes.
  await expect.poll(() => titles(page, demo.usid)).toEqual([]);
  expect(await titles(page, sister.usid)).toEqual(['Trip']);
  await openNotificationsList(page, sister.pupil);
  // With one child left there is nothing to choose between, and the buttons are gone.
  await expect(page.getByRole('button', { name: 'All children', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Trip, .*, unread$/ })).toBeVisible();
});

// The phone itself is not repeated here: the tests above already run at the configured 390 × 844.
for (const size of readingSizes) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });
    test('the choice of children and the rows keep every text whole', async ({ page, school }) => {
      await signInBoth(page);
      await relayConnected(school, page);
      await sendPush(school, {
        title: 'Annual sports day',
        body: 'The annual sports day is on Friday from 8 am; parents are welcome to the relay race.',
        usid: demo.usid,
      });
      // The message must be stored before the list is opened, so that its row is there to be
      // measured.
      await expect.poll(() => titles(page, demo.usid)).toEqual(['Annual sports day']);
      // The list is opened for her while the message is his, so the row carries the added name as
      // well as the long title and body.
      await openNotificationsList(page, sister.pupil);
      await page.getByRole('button', { name: 'All children', exact: true }).click();
      await expect(page.getByText('For Aarav')).toBeVisible();
      await expectReadable(page);
      await expectAccessible(page);
    });
  });
}
