/*
 * Sends pushes through the test relay and checks two results separately: the entry shown in the
 * tray and the record kept in localStorage. `recordTray` must act on the context before the page
 * loads, since it replaces the browser's Notification by an init script. `relayConnected` then
 * waits for the page's token and remembers it, so that `sendPush` addresses this page. Both
 * results appear some time after the send, so they are polled. The first group runs with the
 * permission granted, the second with it refused.
 */
import { demo, expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { closeBanners, openApp, routes, signIn } from './helpers';
import {
  openNotificationsList,
  recordTray,
  relayConnected,
  sendPush,
  storedMessages,
  tapTrayEntry,
  tray,
} from './push_helpers';

test.describe('with notifications allowed', () => {
  test.beforeEach(async ({ context }) => {
    await recordTray(context);
  });

  test('a push in the foreground shows a plain-text tray entry and is kept unread in the list', async ({
    page,
    school,
  }) => {
    await signIn(page, demo);
    await closeBanners(page);
    await relayConnected(school, page);
    // Taken before the send, for comparison with the date stored in the record.
    const before = Date.now();
    await sendPush(school, {
      title: 'Sports <b>day</b>',
      body: 'Sports day is on <i>Friday</i> &amp; parents are welcome.',
      data: { targetPage: 'communication' },
    });
    // The tray gets plain text: tags are removed and `&amp;` becomes `&`.
    await expect
      .poll(() => tray(page))
      .toEqual([
        {
          title: 'Sports day',
          body: 'Sports day is on Friday & parents are welcome.',
          tag: expect.any(String),
        },
      ]);
    await expect.poll(() => storedMessages(page)).toHaveLength(1);
    const [record] = await storedMessages(page);
    // The stored record keeps the markup just as it was sent; only what is shown is cleaned. Its
    // date carries a numeric offset such as +05:30, not Z.
    expect(record).toEqual({
      title: 'Sports <b>day</b>',
      body: 'Sports day is on <i>Friday</i> &amp; parents are welcome.',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/),
      readingStatus: false,
      targetPage: 'communication',
    });
    expect(Math.abs(Date.parse(record.date) - before)).toBeLessThan(60_000);

    // Two identical messages are two entries, and a message without a body is kept but not shown.
    await sendPush(school, { title: 'Same', body: 'Twice' });
    await sendPush(school, { title: 'Same', body: 'Twice' });
    await sendPush(school, { title: 'Title only' });
    // The stored list has the newest message first, while the recorder appends, so the tray below
    // reads oldest first.
    await expect
      .poll(async () => (await storedMessages(page)).map((m) => m.title))
      .toEqual(['Title only', 'Same', 'Same', 'Sports <b>day</b>']);
    // One read is enough: the last message is already stored, and the tray shows a message before
    // it is stored. So "Title only" would be here by now if it had been shown.
    const entries = await tray(page);
    expect(entries.map((e) => e.title)).toEqual(['Sports day', 'Same', 'Same']);
    // A browser replaces a notification by a newer one with the same tag, so two equal messages
    // stay two entries only if their tags differ.
    expect(new Set(entries.map((e) => e.tag)).size).toBe(3);

    await openNotificationsList(page, demo.pupil);
    await expect(page.getByText('Sports day is on Friday & parents are welcome.')).toBeVisible();
    await expectAccessible(page);
  });

  test('an opened push over the diary shows the toast and opens the communication screen above it; so does a tap on a tray entry', async ({
    page,
    school,
  }) => {
    await signIn(page, demo);
    await closeBanners(page);
    await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'DailyReport']);
    await relayConnected(school, page);

    // The kind 'opened' posts to the relay's open path and stands for a message the parent tapped
    // outside the page.
    await sendPush(school, { title: 'Fees', body: 'The fees are due on Friday.' }, 'opened');
    await expect(page.getByTestId('toast').filter({ hasText: 'Opening the message' })).toBeVisible();
    // The screen is put on top of the diary rather than in its place, so the diary stays beneath
    // it in the stack.
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'DailyReport', 'CommunicationPage']);
    await expect(page.getByRole('heading', { name: 'COMMUNICATION' })).toBeVisible();
    // A message opened from the tray reached the device in the background: it is kept too.
    // The tray shows a message before the receiver has finished writing it to the stored list.
    await expect
      .poll(async () => (await storedMessages(page)).map((m) => m.body))
      .toEqual(['The fees are due on Friday.']);

    await sendPush(school, { title: 'Holiday', body: 'The school is closed on Monday.' });
    // A count of 1 also shows that the opened push added no entry of its own, so index 0 below is
    // the Holiday message.
    await expect.poll(async () => (await tray(page)).length).toBe(1);
    await tapTrayEntry(page, 0);
    // The tap adds a second communication screen; the one already on top is not reused.
    await expect
      .poll(() => routes(page))
      .toEqual(['DashboardPage', 'DailyReport', 'CommunicationPage', 'CommunicationPage']);

    await openNotificationsList(page, demo.pupil);
    await expectAccessible(page);
  });

  test('a push while signed out shows in the tray but is not kept: the next parent may be another family', async ({
    page,
    school,
  }) => {
    await openApp(page);
    await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The page gets its relay token without a sign-in, so a push can reach it on the login screen.
    await relayConnected(school, page);
    await sendPush(school, { title: 'Admissions', body: 'Admissions for the new year are open.' });
    await expect
      .poll(async () => (await tray(page)).map((e) => e.body))
      .toEqual(['Admissions for the new year are open.']);
    // Still on the login screen: nothing opens by itself.
    await expect.poll(() => routes(page)).toEqual(['/login']);
    expect(await storedMessages(page)).toEqual([]);

    // Signing in afterwards must not bring the earlier message into this pupil's list.
    await signIn(page, demo);
    await closeBanners(page);
    await openNotificationsList(page, demo.pupil);
    await expect(page.getByText('No messages to show. Please check back later.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Admissions, / })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the relay dropping and coming back delivers the next message', async ({ page, school }) => {
    await signIn(page, demo);
    await closeBanners(page);
    await relayConnected(school, page);
    // The relay goes away, and refuses the first attempt to reconnect.
    await school.fault({ path: '/dev/push/stream', status: 503, times: 1 });
    await school.post('/dev/push/drop');
    // The connection is awaited again because `sendPush` expects exactly one delivery and fails
    // while no page is listening.
    await relayConnected(school, page);
    await sendPush(school, { title: 'Back', body: 'The relay is back.' });
    await expect.poll(async () => (await tray(page)).map((e) => e.body)).toEqual(['The relay is back.']);
    // The tray shows a message before the receiver has finished writing it to the stored list.
    await expect.poll(async () => (await storedMessages(page)).map((m) => m.title)).toEqual(['Back']);

    await openNotificationsList(page, demo.pupil);
    await expectAccessible(page);
  });

  test('a renewed token replaces the stored one, and no token reaches the debug log', async ({
    page,
    school,
    secrets,
  }) => {
    await signIn(page, demo);
    await closeBanners(page);
    await relayConnected(school, page);
    // The app keeps the token inside a JSON envelope, under `v`. Before the key exists this gives
    // null, which does not match the pattern, so the poll goes on.
    const storedToken = () =>
      page.evaluate(() => {
        const raw = localStorage.getItem('com.velmara.mobileNumberFcmToken');
        return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
      });
    await expect.poll(storedToken).toMatch(/^relay-/);
    const first = (await storedToken()) as string;
    // Each token goes into the `secrets` fixture as soon as it is known, the old one before the
    // renewal and the new one after it.
    secrets.values.add(first);

    // From here on `sendPush` would still address the first token, the one `relayConnected`
    // remembered. The push below is therefore posted directly, with the renewed token.
    await school.post('/dev/push/renew', { token: first });
    await expect.poll(storedToken).not.toBe(first);
    const renewed = (await storedToken()) as string;
    expect(renewed).toMatch(/^relay-[0-9a-f-]{36}$/);
    secrets.values.add(renewed);

    // Messages for the renewed token still arrive.
    expect(
      (
        (await school.post('/dev/push', { title: 'New', body: 'token', token: renewed })) as {
          delivered: number;
        }
      ).delivered,
    ).toBe(1);
    await expect.poll(async () => (await tray(page)).length).toBe(1);

    await openNotificationsList(page, demo.pupil);
    await expectAccessible(page);
  });
});

test.describe('with notifications refused', () => {
  test.beforeEach(async ({ context }) => {
    // With 'denied' nothing is granted to the context, and the replaced Notification reports the
    // refusal.
    await recordTray(context, 'denied');
  });

  test('refused permission shows no notification and breaks nothing; the message is still kept', async ({
    page,
    school,
  }) => {
    await signIn(page, demo);
    await closeBanners(page);
    await relayConnected(school, page);
    await sendPush(school, { title: 'Fees', body: 'Due on Friday.' });
    // The stored record is awaited first: it proves that the message arrived, without which the
    // empty tray below would say nothing.
    await expect.poll(async () => (await storedMessages(page)).map((m) => m.title)).toEqual(['Fees']);
    expect(await tray(page)).toEqual([]);
    // The app must still navigate after a push it could not show.
    await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'DailyReport']);
    await openNotificationsList(page, demo.pupil);
    await expect(page.getByRole('button', { name: /^Fees, .*, unread$/ })).toBeVisible();
    await expectAccessible(page);
  });
});
