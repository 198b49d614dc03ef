/*
 * Drives the leave screen in a browser against a school server that can be told to fail, delay or
 * answer oddly. The tests compare what the page shows with the request bodies it sent and with the
 * list the server holds. They sign in and open the screen through one helper, and choose days
 * through another that takes the start before the end. A fault has to be set before the action
 * whose request it is meant for, and the recorder of sent bodies before the first send it should
 * see.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectReadable, tabTo, readingSizes } from './a11y';
import { demo, expect, test } from './fixtures';
import { routes, signIn } from './helpers';
import {
  couldNotSend,
  dayText,
  enterHint,
  listAtServer,
  notAnswered,
  notSent,
  openRoute,
  pickDay,
  schoolDown,
  sentTo,
  toast,
  tooLong,
} from './requests_support';
import leaves from '../src/i18n/locales/en/leaves';
import { filled } from './texts';

const leavesPath = '/v1/academics/leaves';
const applyPath = '/v1/academics/applyleave';
/**
 * Stands both in the faked 429 answer and in the toast expected from it, so the school's wording
 * must reach the parent unchanged.
 */
const tooMany = 'Too many requests. Please wait a minute and try again.';

/**
 * Counts in calendar days at local midnight, and the Date constructor carries over the end of a
 * month: 31 January plus 1 is 1 February. Adding 24 hours instead could miss the day where the
 * clocks change.
 */
const addDays = (day: Date, count: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
/**
 * Adding no days still drops the time of day, which leaves local midnight.
 */
const today = () => addDays(new Date(), 0);
/**
 * The last day the date dialogs are expected to offer. On 29 February the constructor carries
 * over: 2028-02-29 gives 1 March 2029.
 */
const nextYear = () => {
  const now = new Date();
  return new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
};
/**
 * The day as a box of the form shows it, without leading zeros: 5 March 2026 is "2026 / 3 / 5".
 * Months count from 0, hence the 1 added.
 */
const label = (day: Date) => `${day.getFullYear()} / ${day.getMonth() + 1} / ${day.getDate()}`;

/**
 * Signs in first, then loads the screen by its link. Waiting for the route stack as well as the
 * tab makes sure the dashboard lies beneath, which the tests rely on when the screen closes. It is
 * also used to sign in again after a session has expired.
 */
async function openLeaves(page: Page): Promise<void> {
  await signIn(page, demo);
  await page.goto('/open/LeavesMainPage');
  await expect(page.getByRole('tab', { name: leaves.applyTab })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'LeavesMainPage']);
}

/**
 * A box's name goes on after the colon with the day picked, or with words for none. Matching only
 * the beginning lets one locator find the box before and after a pick.
 */
const startBox = (page: Page) => page.getByRole('button', { name: new RegExp(`^${leaves.startDateName}:`) });
const endBox = (page: Page) => page.getByRole('button', { name: new RegExp(`^${leaves.endDateName}:`) });
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT', exact: true });
const subject = (page: Page) => page.getByLabel(leaves.subject, { exact: true });
const description = (page: Page) => page.getByLabel(leaves.description, { exact: true });

/**
 * Needs an end no earlier than the start, and both within today and a year from now. The start
 * must be picked first, because picking it overwrites the end. For a leave from today + 3 to today
 * + 4, the end dialog is expected to open on today + 3 and to offer nothing earlier.
 */
async function pickBoth(page: Page, start: Date, end: Date): Promise<void> {
  await startBox(page).click();
  await pickDay(page, start, { initial: today(), first: today(), last: nextYear() });
  await expect(startBox(page)).toContainText(label(start));
  // A start day sets the end day too, and the end dialog offers nothing before it.
  await expect(endBox(page)).toContainText(label(start));
  await endBox(page).click();
  await pickDay(page, end, { initial: start, first: start, last: nextYear() });
  await expect(endBox(page)).toContainText(label(end));
}

test('a parent applies a leave through its link; the screen closes and the history lists it first', async ({
  page,
  school,
}) => {
  // Recorded from before the screen opens, so a request sent too early would also show up in the
  // final comparison.
  const sent = sentTo(page, applyPath);
  await openLeaves(page);
  await expectAccessible(page);
  const start = addDays(today(), 3);
  const end = addDays(today(), 4);
  await pickBoth(page, start, end);
  // The spaces around the subject are there to be cut: the body below must hold "Family function"
  // alone.
  await subject(page).fill('  Family function  ');
  await description(page).fill('Going to Mysuru for my cousin’s naming ceremony.');
  await expectAccessible(page);
  await submit(page).click();
  await expect(toast(page, leaves.applied)).toBeVisible();
  // Opened by its link, the screen closes onto the dashboard, not onto the banners page.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect(page.getByTestId('header-name')).toBeVisible();
  // Comparing the whole array also proves that just one request went out. Both days carry the same
  // fixed time, 12:00:00.
  expect(sent).toEqual([
    {
      description: 'Going to Mysuru for my cousin’s naming ceremony.',
      from: `${dayText(start)} 12:00:00`,
      to: `${dayText(end)} 12:00:00`,
      subject: 'Family function',
      from_session: 0,
      to_session: 0,
      parent_id: 0,
    },
  ]);
  // `toEqual` ignores the order of keys, so the order of the fields in the body is checked
  // separately.
  expect(Object.keys(sent[0] as object)).toEqual([
    'description',
    'from',
    'to',
    'subject',
    'from_session',
    'to_session',
    'parent_id',
  ]);

  await openRoute(page, 'LeavesMainPage', demo.pupil);
  await page.getByRole('tab', { name: leaves.historyTab }).click();
  const first = page.getByTestId('leave-card').first();
  // A card's label and value follow each other in its text with no space between, so the expected
  // strings are joined the same way.
  await expect(first).toContainText(`${leaves.card.status}Pending`);
  // The first and the last day both count: today + 3 to today + 4 makes 2 days.
  await expect(first).toContainText(`${leaves.card.days}2`);
  await expect(first).toContainText(`${leaves.card.from}${dayText(start)}`);
  await expect(first).toContainText(`${leaves.card.to}${dayText(end)}`);
  await expect(first).toContainText(`${leaves.card.subject}Family function`);
  // The three records of the seeded history and the one just sent.
  await expect(page.getByTestId('leave-card')).toHaveCount(4);
  await expectAccessible(page);
  expect((await listAtServer(school.url, leavesPath)).length).toBe(4);
  // A new application starts empty: what was sent is no draft any more.
  await page.getByRole('tab', { name: leaves.applyTab }).click();
  await expect(subject(page)).toHaveValue('');
});

// The checks run in the order start day, subject, details, and the first that fails decides the
// toast. Each step below mends one field so that the next check is reached.
test('each check of the form shows its toast in order and sends nothing', async ({ page }) => {
  const sent = sentTo(page, applyPath);
  await openLeaves(page);
  await submit(page).click();
  await expect(toast(page, leaves.chooseStart)).toBeVisible();
  // An end day alone does not do.
  await endBox(page).click();
  await pickDay(page, addDays(today(), 1), { initial: today(), first: today(), last: nextYear() });
  await submit(page).click();
  // The same refusal a second time must leave one such toast on the screen, not two.
  await expect(page.getByTestId('toast').filter({ hasText: leaves.chooseStart })).toHaveCount(1);
  await startBox(page).click();
  await pickDay(page, today(), { initial: today(), first: today(), last: nextYear() });
  await submit(page).click();
  await expect(toast(page, leaves.giveSubject)).toBeVisible();
  // Spaces and invisible characters are no subject.
  await subject(page).fill(' \u200B\u00A0\uFEFF ');
  await submit(page).click();
  // With a plain string this needs the page to hold exactly one toast, so a stale one beside it
  // would fail.
  await expect(page.getByTestId('toast')).toHaveText(leaves.giveSubject);
  await subject(page).fill('Unwell');
  // Joiners, a zero-width space, a line break and a blank count as empty details, just as they do
  // for the subject.
  await description(page).fill('\u200B\u200D\n ');
  await submit(page).click();
  await expect(toast(page, leaves.giveDetails)).toBeVisible();
  await expectAccessible(page);
  expect(sent).toEqual([]);
});

test('the history shows each record as the school keeps it, in local time', async ({ page, school }) => {
  await openLeaves(page);
  await page.getByRole('tab', { name: leaves.historyTab }).click();
  const cards = page.getByTestId('leave-card');
  await expect(cards).toHaveCount(3);
  await expectAccessible(page);
  // The expected texts are drawn from the server's own records. Their kinds are checked first, so
  // that a changed seed fails here and not as a puzzling mismatch on a card.
  const records = await listAtServer(school.url, leavesPath);
  // The seeded history: a number of days as a number and as a text, one day sent at UTC midnight.
  expect(records.map((r) => [r.status, typeof r.total_days])).toEqual([
    ['Pending', 'number'],
    ['Approved', 'string'],
    ['Rejected', 'number'],
  ]);
  // This record holds its number of days as a text; the card must show it like any other.
  await expect(cards.nth(1)).toContainText(`${leaves.card.days}3`);
  const utcFrom = String(records[2].from);
  // Guards the next step: with another time of day in the record, the conversion to a local day
  // would no longer be put to the test.
  expect(utcFrom).toMatch(/T00:00:00Z$/);
  // Worked out inside the page, because the browser may run in another time zone than the test
  // process.
  const local = await page.evaluate((text) => {
    const d = new Date(text);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, utcFrom);
  await expect(cards.nth(2)).toContainText(`${leaves.card.from}${local}`);
});

// The shift is how many days the local date lies from the UTC date at UTC midnight. In Kolkata it
// is then 05:30 of the same day, so 0; in New York it is 19:00 or 20:00 of the day before, so -1.
for (const [zone, shift] of [
  ['Asia/Kolkata', 0],
  ['America/New_York', -1],
] as const) {
  test.describe(`east and west of UTC (${zone})`, () => {
    test.use({ timezoneId: zone });
    test('a leave given at UTC midnight reads as the local day', async ({ page, school }) => {
      await openLeaves(page);
      await page.getByRole('tab', { name: leaves.historyTab }).click();
      const utc = String((await listAtServer(school.url, leavesPath))[2].from);
      const [y, m, d] = utc.slice(0, 10).split('-').map(Number);
      // `Date.UTC` carries a day of 0 back into the month before: 2026-03-01 with a shift of -1
      // becomes 2026-02-28. Writing it out with `toISOString` stays in UTC, so the zone of the
      // test process plays no part.
      const shown = new Date(Date.UTC(y, m - 1, d + shift));
      await expect(page.getByTestId('leave-card').nth(2)).toContainText(
        `${leaves.card.from}${shown.toISOString().slice(0, 10)}`,
      );
    });
  });
}

test('a failed send keeps every field; the typed texts survive a reload and go after a send', async ({
  page,
  school,
}) => {
  await openLeaves(page);
  const start = addDays(today(), 1);
  await pickBoth(page, start, addDays(start, 1));
  await subject(page).fill('Dentist');
  await description(page).fill('Root canal appointment in the morning.');
  // One round with an error answer and one with a dropped connection. A fault may serve up to five
  // requests, so it still holds if the page repeats its request; what is left of it is cleared
  // before the next round.
  for (const fault of [{ status: 500 }, { drop: true }]) {
    await school.fault({ path: applyPath, times: 5, ...fault });
    await submit(page).click();
    await expect(page.getByTestId('progress')).toBeHidden();
    await expect(subject(page)).toHaveValue('Dentist');
    await expect(description(page)).toHaveValue('Root canal appointment in the morning.');
    await expect(startBox(page)).toContainText(label(start));
    await expect(endBox(page)).toContainText(label(addDays(start, 1)));
    expect(await routes(page)).toEqual(['DashboardPage', 'LeavesMainPage']);
    await school.clearFaults();
  }
  // The dropped connection came last, so its toast is the one to be seen now.
  await expect(toast(page, 'No Internet connection')).toBeVisible();

  // The page is loaded afresh, as when the app is closed and opened again.
  await page.goto('/open/LeavesMainPage');
  await expect(subject(page)).toHaveValue('Dentist', { timeout: 15_000 });
  await expect(description(page)).toHaveValue('Root canal appointment in the morning.');
  // The days are picked again; the texts were kept.
  await expect(startBox(page)).toContainText(leaves.startDate);
  await expectAccessible(page);
});

test('a double tap, or Ctrl+Enter pressed twice, sends one application', async ({ page, school }) => {
  await openLeaves(page);
  // Read before the send, so the test checks growth by one and does not depend on the size of the
  // seed.
  const before = (await listAtServer(school.url, leavesPath)).length;
  const sent = sentTo(page, applyPath);
  await pickBoth(page, today(), today());
  await subject(page).fill('Unwell');
  await description(page).fill('Fever since last night.');
  // The held answer keeps the first application under way while the second key press and the
  // double click arrive.
  await school.fault({ path: applyPath, delayMs: 1500 });
  await description(page).press('Control+Enter');
  await description(page).press('Control+Enter');
  // `force` skips the wait for an enabled button. A plain click would hold back until the request
  // was over and so would not test a tap during it.
  await submit(page).dblclick({ force: true });
  await expect(toast(page, leaves.applied)).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  // Two separate counts: the page sent one request, and the school stored one leave.
  expect(sent).toHaveLength(1);
  expect((await listAtServer(school.url, leavesPath)).length).toBe(before + 1);
});

test('the button waits while its request runs; an expired session signs the parent out and the leave comes back when the same pupil signs in again', async ({
  page,
  school,
}) => {
  await openLeaves(page);
  await pickBoth(page, today(), today());
  await subject(page).fill('Unwell');
  await description(page).fill('Fever since last night.');
  // The delay leaves time to see the disabled button before the 401 ends the session.
  await school.fault({
    path: applyPath,
    status: 401,
    delayMs: 800,
    body: { response: { status: 'Fail', message: 'Token invalid.', data: null } },
  });
  await submit(page).click();
  await expect(submit(page)).toBeDisabled();
  await expect(toast(page, 'Token Expired, need to re-login')).toBeVisible();
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await expect.poll(() => routes(page)).toEqual(['/login']);

  // The same pupil signs in again. The texts must come back together with a notice that the
  // application was not sent.
  await openLeaves(page);
  await expect(subject(page)).toHaveValue('Unwell');
  await expect(description(page)).toHaveValue('Fever since last night.');
  await expect(page.getByRole('alert').filter({ hasText: notSent })).toBeVisible();
  await expectAccessible(page);
});

test('a history that cannot load offers to load again; an empty one says so', async ({ page, school }) => {
  // Set before the screen opens, so it meets the first request for the history. It serves one
  // request only, which leaves the retry to the next fault.
  await school.fault({ path: leavesPath, status: 500, times: 1 });
  await openLeaves(page);
  await page.getByRole('tab', { name: leaves.historyTab }).click();
  const retry = page.getByRole('button', { name: 'Something went wrong, click here to load again' });
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  // A successful answer with an empty list: the screen must tell "no leaves" apart from "could not
  // load".
  await school.fault({
    path: leavesPath,
    status: 200,
    body: { response: { status: 'Success', message: '', data: [] } },
    times: 1,
  });
  await retry.click();
  await expect(page.getByText(leaves.noLeaves, { exact: true })).toBeVisible();
});

test("every application that fails says so, in the school's words when it gave them, and the form stays as it was", async ({
  page,
  school,
}) => {
  await openLeaves(page);
  await pickBoth(page, today(), today());
  await subject(page).fill('Dentist');
  await description(page).fill('Root canal appointment in the morning.');
  // In an order where each toast differs from the one before.
  const rows = [
    { given: { status: 404, rawBody: 'Not Found', contentType: 'text/plain' }, told: couldNotSend },
    { given: { status: 500 }, told: schoolDown },
    {
      given: {
        status: 200,
        rawBody: '<html><body>Service Unavailable</body></html>',
        contentType: 'text/html',
      },
      told: couldNotSend,
    },
    {
      given: { status: 429, body: { response: { status: 'Fail', message: tooMany, data: null } } },
      told: tooMany,
    },
    { given: { status: 200, body: [] }, told: couldNotSend },
  ];
  // Status 200 alone is no success: an HTML page and a bare array are both told as failures. Only
  // the 429 brings a message of the school's own, and that one is shown in place of the general
  // words.
  for (const row of rows) {
    await school.fault({ path: applyPath, times: 3, ...row.given });
    await submit(page).click();
    // The check waits for the text, so a toast left from the round before would pass at once if it
    // read the same. That is why `couldNotSend` stands in the first, third and fifth rows, never
    // twice in a row.
    await expect(page.getByTestId('toast')).toHaveText(row.told);
    await expect(page.getByTestId('progress')).toBeHidden();
    await expect(subject(page)).toHaveValue('Dentist');
    await expect(description(page)).toHaveValue('Root canal appointment in the morning.');
    expect(await routes(page)).toEqual(['DashboardPage', 'LeavesMainPage']);
    await school.clearFaults();
  }
  await expectAccessible(page);
});

test('an application the school does not answer in time says so once the time-outs have run out', async ({
  page,
  school,
}) => {
  // Installed before the app loads, so that the timers the app sets are the ones the test can move
  // on.
  await page.clock.install();
  await openLeaves(page);
  await pickBoth(page, today(), today());
  await subject(page).fill('Dentist');
  await description(page).fill('Root canal appointment in the morning.');
  // The page's clock does not govern this delay. The test runs 61 seconds of page time at once,
  // and the answer is still outstanding when the time-out fires.
  await school.fault({ path: applyPath, delayMs: 120_000 });
  // The clock runs on only once the request has gone, so that its time-out is running too.
  const sent = page.waitForRequest((request) => request.url().endsWith(applyPath));
  // The wait for the request is set up before this click; set up after it, it could miss a request
  // that had already gone.
  await submit(page).click();
  await sent;
  await expect(submit(page)).toBeDisabled();
  await page.clock.runFor(61_000);
  await expect(toast(page, notAnswered)).toBeVisible();
  // After the time-out the form can be sent again, with its text still there.
  await expect(submit(page)).toBeEnabled();
  await expect(description(page)).toHaveValue('Root canal appointment in the morning.');
});

test('leaving while the application is on its way: the school gets it once and the form opens empty; a failed one is kept and the next visit says so', async ({
  page,
  school,
}) => {
  // One recorder for all three parts of the test, so the counts below add up from part to part.
  const sent = sentTo(page, applyPath);
  const home = page.getByRole('button', { name: 'Home', exact: true });
  await openLeaves(page);
  const before = (await listAtServer(school.url, leavesPath)).length;
  await pickBoth(page, today(), today());
  await subject(page).fill('Unwell');
  await description(page).fill('Fever since last night.');
  await school.fault({ path: applyPath, delayMs: 1500 });
  await submit(page).click();
  // Leaves the screen while the answer is still held back, so the toast has to appear on the
  // dashboard.
  await home.click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect(toast(page, leaves.applied)).toBeVisible();
  await openRoute(page, 'LeavesMainPage', demo.pupil);
  await expect(page.getByRole('tab', { name: leaves.applyTab })).toBeVisible();
  // An application that got through leaves no draft behind, even though the form was gone when the
  // answer came.
  await expect(subject(page)).toHaveValue('');
  await expect(description(page)).toHaveValue('');
  expect(sent).toHaveLength(1);
  expect((await listAtServer(school.url, leavesPath)).length).toBe(before + 1);

  await pickBoth(page, today(), today());
  await subject(page).fill('Dentist');
  await description(page).fill('Root canal appointment in the morning.');
  // The same way out, but this time the answer is an error. The toast tells it at once, and the
  // next visit finds the texts and the notice.
  await school.fault({ path: applyPath, delayMs: 1500, status: 500 });
  await submit(page).click();
  await home.click();
  await expect(toast(page, schoolDown)).toBeVisible();
  await openRoute(page, 'LeavesMainPage', demo.pupil);
  await expect(page.getByRole('alert').filter({ hasText: notSent })).toBeVisible();
  await expect(subject(page)).toHaveValue('Dentist');
  await expect(description(page)).toHaveValue('Root canal appointment in the morning.');
  await expectAccessible(page);

  // Opened again while the application is still on its way, the form waits for it and sends nothing more.
  await pickBoth(page, today(), today());
  // Longer than the delays before, as the form must be left, opened again and checked before the
  // answer comes.
  await school.fault({ path: applyPath, delayMs: 2500 });
  await submit(page).click();
  // The notice about the earlier failure goes away once a new send has begun.
  await expect(page.getByText(notSent, { exact: true })).toBeHidden();
  await home.click();
  await openRoute(page, 'LeavesMainPage', demo.pupil);
  await expect(subject(page)).toHaveValue('Dentist');
  await expect(submit(page)).toBeDisabled();
  // Forced, since a plain click would wait for the button to be enabled. The count of sent bodies
  // below shows that it did nothing.
  await submit(page).click({ force: true });
  await expect(toast(page, leaves.applied)).toBeVisible();
  // The form opened second also closes when the application sent from the first one succeeds.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  // One send for each part of the test. The failed one was not stored, so the list has grown by 2
  // and not by 3.
  expect(sent).toHaveLength(3);
  expect((await listAtServer(school.url, leavesPath)).length).toBe(before + 2);
});

test('the texts take at most 2,000 characters and say so as the parent goes past them', async ({ page }) => {
  const sent = sentTo(page, applyPath);
  await openLeaves(page);
  await pickBoth(page, today(), today());
  await subject(page).fill('Unwell');
  // A paste of a megabyte.
  await description(page).fill('x'.repeat(1_000_000));
  // The text is cut, not refused: the first 2,000 characters stay.
  await expect(description(page)).toHaveValue('x'.repeat(2000));
  const notice = page.getByText(tooLong, { exact: true });
  await expect(notice).toBeVisible();
  // The notice joins the key hint in the field's description, so a screen reader gets both.
  await expect(description(page)).toHaveAccessibleDescription(`${enterHint} ${tooLong}`);
  await expectAccessible(page);
  // Takes the text from 2,000 to 1,999 characters, which clears the notice and explains the length
  // expected in the sent body.
  await description(page).press('Backspace');
  await expect(notice).toBeHidden();
  await subject(page).fill('s'.repeat(2500));
  await expect(subject(page)).toHaveValue('s'.repeat(2000));
  // The subject has the same limit and the same notice: 2,500 characters typed, 2,000 kept. What
  // was cut does not stop the send.
  await expect(page.getByText(tooLong, { exact: true })).toBeVisible();
  await submit(page).click();
  await expect(toast(page, leaves.applied)).toBeVisible();
  expect(sent).toMatchObject([{ subject: 's'.repeat(2000), description: 'x'.repeat(1999) }]);
});

// Runs the same checks once for each reading size. The viewport is set through `test.use`, so the
// page has that size before the app loads.
for (const size of readingSizes) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });
    test('the form and the history keep every text whole', async ({ page }) => {
      await openLeaves(page);
      await pickBoth(page, today(), addDays(today(), 1));
      await expectReadable(page);
      await page.getByRole('tab', { name: leaves.historyTab }).click();
      await expect(page.getByTestId('leave-card')).toHaveCount(3);
      await expectReadable(page);
      // Scrolls down so that the lower cards are judged as well as those in view at first.
      await page.mouse.wheel(0, 2000);
      await expectReadable(page);
      await expectAccessible(page);
    });
  });
}

test('the tabs work as tabs from the keyboard: one Tab stop, Space chooses, the arrows move and choose', async ({
  page,
}) => {
  await openLeaves(page);
  const apply = page.getByRole('tab', { name: leaves.applyTab });
  const history = page.getByRole('tab', { name: leaves.historyTab });
  // The chosen tab alone is in the Tab order; the other is reached by the arrows. The two
  // `tabindex` values must change places whenever the choice moves.
  await expect(apply).toHaveAttribute('tabindex', '0');
  await expect(history).toHaveAttribute('tabindex', '-1');
  await apply.focus();
  await page.keyboard.press('ArrowRight');
  await expect(history).toBeFocused();
  await expect(history).toHaveAttribute('aria-selected', 'true');
  await expect(history).toHaveAttribute('tabindex', '0');
  // From the last tab the arrow goes round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(apply).toBeFocused();
  await expect(apply).toHaveAttribute('aria-selected', 'true');
  // Focus set by script does not choose the tab by itself here; the Space that follows is what the
  // check is about.
  await history.focus();
  await page.keyboard.press(' ');
  await expect(history).toHaveAttribute('aria-selected', 'true');
});

test('the form works from the keyboard: Enter opens a day box and moves on from the subject; in the details it starts a new line and Ctrl+Enter sends', async ({
  page,
}) => {
  const sent = sentTo(page, applyPath);
  await openLeaves(page);
  const day = addDays(today(), 2);
  // `tabTo` is given the full name of the box, so the template is filled with the words for a day
  // not picked yet.
  await tabTo(page, filled(leaves.dayBox, { name: leaves.startDateName, day: leaves.notPicked }));
  await page.keyboard.press('Enter');
  // The day itself is set in the browser's own date field, as its calendar would.
  await pickDay(page, day, { initial: today(), first: today(), last: nextYear() });
  await expect(startBox(page)).toContainText(label(day));
  await tabTo(page, leaves.subject);
  await page.keyboard.type('Unwell');
  await page.keyboard.press('Enter');
  await expect(description(page)).toBeFocused();
  await expect(description(page)).toHaveAccessibleDescription(enterHint);
  await expect(page.getByText(enterHint, { exact: true })).toBeVisible();
  await page.keyboard.type('Fever since last night.');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Back on Monday.');
  await expect(description(page)).toHaveValue('Fever since last night.\nBack on Monday.');
  // Checked before Ctrl+Enter: by now Enter has been pressed in the subject and in the details,
  // and neither may have sent the form.
  expect(sent).toEqual([]);
  await page.keyboard.press('Control+Enter');
  await expect(toast(page, leaves.applied)).toBeVisible();
  // An array given to `toMatchObject` must match in length too, so this also proves a single send.
  // The line break typed with Enter has to arrive in the details.
  expect(sent).toMatchObject([
    {
      from: `${dayText(day)} 12:00:00`,
      subject: 'Unwell',
      description: 'Fever since last night.\nBack on Monday.',
    },
  ]);
});
