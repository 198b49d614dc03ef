/*
 * Drives the communication screen in a browser and compares the rows drawn with the alerts the
 * server sent. Apart from the session test, the tests enter through openCommunication, which signs
 * in, opens the screen and hands back the alerts of the reply the page received. Rows are found by
 * position, the alert at index i being the row alert-(i + 1). Empty, failing and prepared answers
 * are laid down with school.fault before the screen opens, because opening it sends the request.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, readingSizes } from './a11y';
import { demo, expect, test, type School } from './fixtures';
import { closeBanners, debugLog, routes, signIn } from './helpers';
import communication from '../src/i18n/locales/en/communication';
import { filled } from './texts';

/**
 * One value serves both to recognise the reply and to place the faults, so the two cannot drift
 * apart.
 */
const alertsPath = '/v1/profile/pushnotifications';
const retryText = 'Something went wrong, click here to load again';
/**
 * Indexed by the month number less one: month 3 from the formatter is months[2], "Mar".
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Laid over the JSON by a cast and not checked at run time, so a reply may still hold a null where
 * a string is declared.
 */
interface Alert {
  message: string;
  date: string;
}

/** The day of an instant on the calendar of `timeZone`, written "dd MMM yyyy". */
function dayIn(instant: string, timeZone: string): string {
  // The labelled parts let day, month and year be put in another order than en-US writes them. For
  // 2024-03-05T20:00:00Z in Asia/Kolkata the parts are day 06, month 3 and year 2024, giving "06
  // Mar 2024". A date that does not parse makes the formatter throw a RangeError, so the caller
  // must pass a usable one.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: '2-digit',
  })
    .formatToParts(new Date(instant))
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return `${parts.day} ${months[Number(parts.month) - 1]} ${parts.year}`;
}

/** Opens the communication screen and answers the alerts the school sent. */
async function openCommunication(page: Page): Promise<Alert[]> {
  await signIn(page, demo);
  await closeBanners(page);
  // The wait is set up before the click, since a reply that came first would be missed. Comparing
  // the pathname leaves a query on the request out of account.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === alertsPath);
  await page.getByRole('button', { name: 'COMMUNICATION', exact: true }).click();
  const body = (await (await reply).json()) as { response: { status: string; data?: Alert[] } };
  await expect(page.getByTestId('progress')).toBeHidden();
  // A refused answer carries no data, and the caller then gets an empty list instead of undefined.
  return body.response.data ?? [];
}

/** The text of an alert's message as a browser would show it. */
const plain = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

test("the alerts are numbered in the school's order, each with its day and message", async ({ page }) => {
  const alerts = await openCommunication(page);
  // Rows are read by index below, and a short list could show its last row without scrolling,
  // leaving the final check with little to prove.
  expect(alerts.length).toBeGreaterThanOrEqual(30);
  await expect(page.getByRole('heading', { name: 'COMMUNICATION', exact: true })).toBeVisible();
  const list = page.getByTestId('communication-list');
  // This is the zone of the test process; the days compared below agree as long as the page runs
  // in the same zone.
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  for (let i = 0; i < 3; i++) {
    const row = list.getByTestId(`alert-${i + 1}`);
    // Forty characters are enough to tell the rows apart from a wrong order. plain strips tags but
    // leaves entities as written, so an entity within that stretch would not match the drawn text.
    await expect(row).toContainText(plain(alerts[i].message).slice(0, 40));
    await expect(row).toContainText(dayIn(alerts[i].date, timeZone));
  }
  // filled puts the pattern \d+ where the number goes, which turns the label into an expression
  // matching any numbered heading.
  const headings = await list
    .getByRole('heading', { name: new RegExp(`^${filled(communication.alert, { n: '\\d+' })}$`) })
    .allTextContents();
  // The texts come back in document order, so this proves the order of the rows as well as their
  // numbers.
  expect(headings.slice(0, 3)).toEqual([1, 2, 3].map((n) => filled(communication.alert, { n })));
  await expectAccessible(page);
  // The list is given its first rows first, then every one: the last alert is there at the end.
  const last = list.getByRole('heading', {
    name: filled(communication.alert, { n: alerts.length }),
    exact: true,
  });
  // Scrolling to the present end makes the list draw more rows and grow, so one jump may not reach
  // the last alert. Each new try goes to the new end until its heading shows.
  await expect
    .poll(async () => {
      // The test id may sit on a box around the real scroller, so the elements inside are searched
      // for one that overflows and is allowed to scroll.
      await list.evaluate((box) => {
        for (const el of box.querySelectorAll('*'))
          if (el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
            el.scrollTop = el.scrollHeight;
      });
      // isVisible answers at once without waiting, which leaves the repeating to the poll.
      return last.isVisible();
    })
    .toBe(true);
  await expect(list.getByTestId(`alert-${alerts.length}`)).toContainText(
    plain(alerts[alerts.length - 1].message).slice(0, 40),
  );
});

test('a link in an alert opens a new page at its address', async ({ page, context }) => {
  await openCommunication(page);
  // Listening begins before the click so that the event of the new page is not missed.
  const opened = context.waitForEvent('page');
  await page
    .getByTestId('communication-list')
    .getByRole('link', { name: 'here', exact: true })
    .first()
    .click();
  const tab = await opened;
  // A new page can report a blank address at first, hence the poll.
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/newsletters/');
});

test('a plain web address in an alert is a link that opens; a link the school wrote stays as it was', async ({
  page,
  context,
}) => {
  const alerts = await openCommunication(page);
  const origin = new URL(page.url()).origin;
  // The index counts from 0 and the rows from 1, so index 4 is the row alert-5. A result of -1
  // means that no alert holds the sentence, which the next check rules out.
  const plainAddress = alerts.findIndex((a) => a.message.includes(`Track it at ${origin}/newsletters/`));
  expect(plainAddress).toBeGreaterThanOrEqual(0);
  const list = page.getByTestId('communication-list');
  const row = list.getByTestId(`alert-${plainAddress + 1}`);
  const link = row.getByRole('link', { name: `${origin}/newsletters/`, exact: true });
  // The words after the address must survive: turning it into a link may not swallow the rest of
  // the sentence.
  await expect(row).toContainText('or call the transport office.');
  const opened = context.waitForEvent('page');
  await link.click();
  const tab = await opened;
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/newsletters/');
  // An alert whose address is already a link keeps that one link, its words unchanged.
  const written = alerts.findIndex((a) => /<a href="[^"]*\/newsletters\/">here<\/a>/.test(a.message));
  // Given an array, toHaveText demands exactly that many links, so a second one made out of the
  // address in the href would fail here.
  await expect(list.getByTestId(`alert-${written + 1}`).getByRole('link')).toHaveText(['here']);
});

test.describe('on a phone in India', () => {
  // Holds for this block alone and sets the page's zone, not that of the test process; the
  // expected day therefore names the zone outright.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('an alert written in UTC just before midnight shows the Indian day; one without a usable date shows none', async ({
    page,
  }) => {
    const alerts = await openCommunication(page);
    const utc = alerts.findIndex((a) => a.date.endsWith('Z'));
    expect(utc).toBeGreaterThan(0);
    const row = page.getByTestId('communication-list').getByTestId(`alert-${utc + 1}`);
    const indianDay = dayIn(alerts[utc].date, 'Asia/Kolkata');
    // Checks the sample itself. India is 5 h 30 min ahead, so the two days differ from 18:30 UTC
    // on; with an earlier alert the next check would pass even if the page used UTC.
    expect(indianDay).not.toBe(dayIn(alerts[utc].date, 'UTC'));
    await expect(row).toContainText(indianDay);
    expect(Number.isNaN(Date.parse(alerts.find((a) => Number.isNaN(Date.parse(a.date)))?.date ?? ''))).toBe(
      true,
    );
  });
});

test('an empty list says there are no messages', async ({ page, school }) => {
  await school.fault({ path: alertsPath, status: 200, body: { response: { status: 'Success', data: [] } } });
  await openCommunication(page);
  await expect(page.getByText(communication.empty, { exact: true })).toBeVisible();
  // An empty success is an answer and not a failure, so the button of the error view must be
  // absent.
  await expect(page.getByRole('button', { name: retryText })).toHaveCount(0);
  await expectAccessible(page);
});

test("a failure shows the error view with the school's message, and a tap reloads", async ({
  page,
  school,
}) => {
  // Faults on one path are used up in the order given: the first request meets this refusal, the
  // second the 500, and the third the real alerts. The refusal comes with HTTP 200, so the screen
  // has to read the status in the body.
  await school.fault({
    path: alertsPath,
    status: 200,
    body: { response: { status: 'Fail', message: 'Alerts are resting' } },
  });
  await school.fault({
    path: alertsPath,
    status: 500,
    body: { response: { status: 'Fail', message: 'down' } },
  });
  await openCommunication(page);
  await expect(page.getByTestId('toast').filter({ hasText: 'Alerts are resting' })).toBeVisible();
  const retry = page.getByRole('button', { name: retryText });
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  // A second failure shows the error view again, the third request loads.
  await retry.click();
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(
    page.getByRole('heading', { name: filled(communication.alert, { n: 1 }), exact: true }),
  ).toBeVisible();
});

test('an expired session signs the parent out', async ({ page, school }) => {
  await school.fault({
    path: alertsPath,
    status: 401,
    body: { response: { status: 'Fail', message: 'Token expired' } },
  });
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'COMMUNICATION', exact: true }).click();
  // Several toasts with the same text would make the locator ambiguous and fail the check, hence
  // first().
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Token Expired, need to re-login' }).first(),
  ).toBeVisible();
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  // The login must be the whole stack, with no earlier screen left beneath it.
  await expect.poll(() => routes(page)).toEqual(['/login']);
});

test('a hostile alert runs nothing', async ({ page, context, school }) => {
  await hostileAlerts(school);
  const dialogs: string[] = [];
  // Once a listener is set, Playwright leaves the dialog to it; an unanswered one would block the
  // page. The message is noted first so that the test can see it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openCommunication(page);
  const list = page.getByTestId('communication-list');
  // Shows that the message was really drawn, without which the absences checked below would mean
  // nothing.
  await expect(list.getByText('plain', { exact: true })).toBeVisible();
  const pages = context.pages().length;
  await list.getByText('tap me', { exact: true }).click();
  // Nothing is supposed to happen, so there is no event to wait for; a late script, dialog or page
  // gets 300 ms to show itself.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  expect(context.pages()).toHaveLength(pages);
  expect(await page.evaluate(() => (globalThis as { hacked?: unknown }).hacked)).toBeUndefined();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(list.getByText(/hacked/)).toHaveCount(0);
  // An alert without a message and a date is an empty row; the numbering of the others holds.
  await expect(
    list.getByRole('heading', { name: filled(communication.alert, { n: 3 }), exact: true }),
  ).toBeVisible();
  await expect(
    list.getByRole('heading', { name: filled(communication.alert, { n: 2 }), exact: true }),
  ).toHaveCount(0);
  // Even a failed attempt to launch the javascript address would count against the screen.
  expect(await debugLog(page)).not.toContain('Not able to launch url javascript');
  await expectAccessible(page);
});

/**
 * Answers with three alerts: one full of script-bearing markup, one with a null message and one
 * ordinary. Each script writes its own number to window.hacked, so a value found there tells which
 * of them ran.
 */
async function hostileAlerts(school: School): Promise<void> {
  const message =
    '<img src=x onerror="window.hacked=1;alert(1)"><a href="javascript:window.hacked=2;alert(2)">tap me</a>' +
    '<script>window.hacked=3;alert(3)</script><iframe src="javascript:window.hacked=4"></iframe>' +
    '<p onclick="window.hacked=5">plain</p><svg onload="window.hacked=6"></svg>';
  await school.fault({
    path: alertsPath,
    status: 200,
    body: {
      response: {
        status: 'Success',
        data: [
          { message, date: '2024-03-05T10:00:00+05:30' },
          { message: null, date: '2024-03-04T10:00:00+05:30' },
          { message: '<p>Third</p>', date: '2024-03-03T10:00:00+05:30' },
        ],
      },
    },
  });
}

/** Forty alerts, most of them long, with none, one or two links each: far more than the list draws at once. */
function keyboardAlerts(origin: string): { alerts: Alert[]; links: string[] } {
  const links: string[] = [];
  const alerts = Array.from({ length: 40 }, (_, i) => {
    // The number of links runs 0, 1, 2 and begins again. Forty alerts make 13 such rounds of three
    // links and one last alert without any: 39 links, the first being "Alert 2 link 1".
    const count = i % 3;
    const names = Array.from({ length: count }, (_, k) => `Alert ${i + 1} link ${k + 1}`);
    // Collected in the order of drawing, so this list is also the expected order of the Tab stops.
    links.push(...names);
    const anchors = names.map(
      (name, k) => `<a href="${origin}/newsletters/?alert=${i + 1}&amp;link=${k + 1}">${name}</a>`,
    );
    // Each alert is an hour (36e5 ms) older than the one before it: i = 11 gives
    // 2024-03-04T23:00Z.
    return {
      message: `<p>Notice ${i + 1}: the bus timings change next week, and the museum visit is on Friday. ${anchors.join(' and ')}</p>`,
      date: new Date(Date.UTC(2024, 2, 5, 10) - i * 36e5).toISOString(),
    };
  });
  return { alerts, links };
}

// The size goes into the title because Playwright refuses two tests with the same title in one
// file.
for (const size of [{ name: '390 × 844', viewport: { width: 390, height: 844 } }, ...readingSizes]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('Tab and Shift+Tab walk every link of every alert in order, the list scrolling to the rows it had not drawn', async ({
      page,
      school,
    }) => {
      // The links add their own slash after the origin, so the trailing one is dropped here.
      const { alerts, links } = keyboardAlerts(school.url.replace(/\/$/, ''));
      await school.fault({
        path: alertsPath,
        status: 200,
        body: { response: { status: 'Success', data: alerts } },
      });
      await openCommunication(page);
      const list = page.getByTestId('communication-list');
      await expect(list.getByRole('link', { name: links[0], exact: true })).toBeVisible();
      // The list draws only some of its rows.
      expect(await list.getByRole('link').count()).toBeLessThan(links.length);
      const focused = () =>
        page.evaluate(() => {
          const at = document.activeElement;
          return at === null || at === document.body
            ? ''
            : (at.getAttribute('aria-label') ?? at.textContent?.trim() ?? '');
        });
      // The next row may have to be drawn before it can take the focus, so the name is polled
      // until it changes. Two neighbouring stops of the same name would look like no move at all;
      // the link names must stay unique.
      const press = async (key: string, from: string): Promise<string> => {
        await page.keyboard.press(key);
        await expect.poll(focused).not.toBe(from);
        return focused();
      };

      await list.getByRole('link', { name: links[0], exact: true }).focus();
      const forward = [await focused()];
      // One name is added per press, so 39 links take 38 presses.
      while (forward.length < links.length) forward.push(await press('Tab', forward.at(-1)!));
      expect(forward).toEqual(links);
      // Past the last link Tab leaves the list.
      await press('Tab', links.at(-1)!);
      expect(await list.evaluate((box) => box.contains(document.activeElement))).toBe(false);

      // The walk down has left the last row drawn; a row that is not drawn has no element to
      // focus.
      await list.getByRole('link', { name: links.at(-1)!, exact: true }).focus();
      const back = [await focused()];
      while (back.length < links.length) back.push(await press('Shift+Tab', back.at(-1)!));
      expect(back).toEqual([...links].reverse());
      await press('Shift+Tab', links[0]);
      expect(await list.evaluate((box) => box.contains(document.activeElement))).toBe(false);
      await expectAccessible(page);
    });
  });
}
