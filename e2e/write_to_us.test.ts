/*
 * Takes the write-to-us form and the list of responses through sending, refusals, failures,
 * drafts, ended sessions, long texts, small screens and the keyboard. `school.fault` shapes the
 * server's replies for one path, `sentTo` gathers the bodies that leave the page, and
 * `listAtServer` tells what the server has stored. A fault or a gatherer has to be set up before
 * the step it is meant for. Most tests begin with `openWriteToUs`, which leaves the form on top of
 * the dashboard.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectReadable, tabTo, readingSizes } from './a11y';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demo, demoNoAadhaar, expect, test } from './fixtures';
import { browserStorage, closeBanners, openDrawerEntry, routes, signIn } from './helpers';
import {
  couldNotSend,
  enterHint,
  listAtServer,
  notAnswered,
  notSent,
  schoolDown,
  sentTo,
  toast,
  tooLong,
} from './requests_support';
import feedback from '../src/i18n/locales/en/feedback';
import writeToUs from '../src/i18n/locales/en/writeToUs';
import { filled } from './texts';

/**
 * Sending and listing have separate paths, so a fault on the one leaves the other working.
 */
const sendPath = '/v1/settings/feedbacks';
const listPath = '/v1/settings/getfeedbacks';
const thanks = writeToUs.sent;
const expired = 'Token Expired, need to re-login';

/**
 * Signs in, so it needs the login screen and can't be used to open the form a second time in a
 * session; the tests press the tile for that.
 */
async function openWriteToUs(page: Page): Promise<void> {
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'WRITE TO US', exact: true }).click();
  // The dashboard's tile bears the same words as the title, so the last match is taken.
  await expect(page.getByText('WRITE TO US', { exact: true }).last()).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'writeToUsPage']);
}

const feedbackType = (page: Page) => page.getByLabel(writeToUs.feedbackType, { exact: true });
const message = (page: Page) => page.getByLabel(writeToUs.message, { exact: true });
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT', exact: true });

test('a parent writes to the school from the tile, then reads the list with the new message first', async ({
  page,
}) => {
  const sent = sentTo(page, sendPath);
  await openWriteToUs(page);
  // The pull-down is a real select with the thirteen types, the placeholder first.
  await expect(feedbackType(page)).toHaveValue('Select Feedback Type');
  await expect(feedbackType(page).locator('option')).toHaveCount(13);
  await expectAccessible(page);
  await feedbackType(page).selectOption('Fieldnova');
  // The blanks and the line break around the message are there to be trimmed: the body expected
  // below has neither.
  await message(page).fill('   Please share the date of the Fieldnova trip.\n  ');
  await submit(page).click();
  await expect(toast(page, thanks)).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expectAccessible(page);
  // The body is compared key by key, so the spelling `feedack_comment` is part of what the server
  // receives.
  expect(sent).toEqual([
    { feedback_type: 'Fieldnova', feedack_comment: 'Please share the date of the Fieldnova trip.' },
  ]);

  await openDrawerEntry(page, 'WRITE TO US RESPONSES');
  await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'feedbackPage']);
  const cards = page.getByTestId('feedback-card');
  // Two responses are there from the start, as the reading-size tests show, and the message just
  // sent makes three.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Fieldnova');
  await expect(cards.first()).toContainText('Please share the date of the Fieldnova trip.');
  // Not answered yet: no "null null".
  await expect(cards.first()).toContainText(filled(feedback.respondedBy, { name: '—' }));
  await expect(cards.first()).toContainText(filled(feedback.response, { response: feedback.awaitingReply }));
  // The third card has been answered, so it shows a name where the first shows a dash.
  await expect(cards.nth(2)).toContainText(filled(feedback.respondedBy, { name: 'Iyer Kavita' }));
  await expect(page.getByText('null', { exact: false })).toHaveCount(0);
  await expectAccessible(page);

  // Writing again starts from an empty form: the message sent is no draft any more.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'WRITE TO US', exact: true }).click();
  await expect(message(page)).toHaveValue('');
  await expect(feedbackType(page)).toHaveValue('Select Feedback Type');
});

test('the checks show their toasts in order and send nothing', async ({ page }) => {
  const sent = sentTo(page, sendPath);
  await openWriteToUs(page);
  // Type and message are both missing, yet only the toast about the type may appear: the checks
  // stop at the first that fails.
  await submit(page).click();
  await expect(toast(page, writeToUs.chooseType)).toBeVisible();
  await expect(page.getByTestId('toast').filter({ hasText: writeToUs.properMessage })).toHaveCount(0);
  await feedbackType(page).selectOption('Fee');
  // With a type chosen the second check is reached. Trimmed, the message is five characters long,
  // which is too little, and Ctrl+Enter is held to the same check as the button.
  await message(page).fill('   hello   ');
  await message(page).press('Control+Enter');
  await expect(toast(page, writeToUs.properMessage)).toBeVisible();
  // Invisible characters are no letters.
  await message(page).fill('hello\u200B\u200B\u200D\uFEFF');
  await submit(page).click();
  await expect(page.getByTestId('toast')).toHaveText(writeToUs.properMessage);
  expect(sent).toEqual([]);
});

test('a send that fails keeps the form; a reload brings the draft back; logout forgets it', async ({
  page,
  school,
}) => {
  await openWriteToUs(page);
  await feedbackType(page).selectOption('Transport');
  await message(page).fill('The bus on route 14 was late again.\nPlease check.');
  // Three kinds of failure: a server error, a refusal in the body of a 200 reply, and a connection
  // that breaks. Only the refusal carries words of the school's own to show.
  const faults = [
    { fault: { status: 500 }, told: schoolDown },
    {
      fault: {
        status: 200,
        body: { response: { status: 'Fail', message: 'The school office is closed today.' } },
      },
      told: 'The school office is closed today.',
    },
    { fault: { drop: true }, told: 'No Internet connection' },
  ];
  for (const { fault, told } of faults) {
    // Set for five requests, so that a request repeated by the app would fail too and not slip
    // through as a success.
    await school.fault({ path: sendPath, times: 5, ...fault });
    await submit(page).click();
    // One toast at a time: each failure's own.
    await expect(page.getByTestId('toast')).toHaveText(told);
    await expect(page.getByTestId('progress')).toBeHidden();
    await expect(feedbackType(page)).toHaveValue('Transport');
    await expect(message(page)).toHaveValue('The bus on route 14 was late again.\nPlease check.');
    expect(await routes(page)).toEqual(['DashboardPage', 'writeToUsPage']);
    // Whatever is left of the five is dropped, so that it can't answer for the next kind of
    // failure.
    await school.clearFaults();
  }

  // The reload clears the page's memory, so the draft seen afterwards must come from the browser's
  // storage. The session survives as well: no sign-in is needed.
  await page.reload();
  await closeBanners(page);
  await page.getByRole('button', { name: 'WRITE TO US', exact: true }).click();
  await expect(message(page)).toHaveValue('The bus on route 14 was late again.\nPlease check.');
  await expect(feedbackType(page)).toHaveValue('Transport');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await openDrawerEntry(page, 'LOGOUT');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The same pupil signs in again, so an empty form is due to the logout and not to a change of
  // pupil.
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'WRITE TO US', exact: true }).click();
  await expect(feedbackType(page)).toHaveValue('Select Feedback Type');
  await expect(message(page)).toHaveValue('');
});

test('a double tap, or Ctrl+Enter pressed twice, sends one message', async ({ page, school }) => {
  await openWriteToUs(page);
  // Counted beforehand because the list isn't empty at the start; the last check looks for exactly
  // one more.
  const before = (await listAtServer(school.url, listPath)).length;
  const sent = sentTo(page, sendPath);
  await feedbackType(page).selectOption('Appreciation');
  await message(page).fill('Thank you for the sports day.');
  // The fault only delays the reply, which keeps the first request under way while the other
  // presses arrive.
  await school.fault({ path: sendPath, delayMs: 1500 });
  await message(page).press('Control+Enter');
  await message(page).press('Control+Enter');
  await expect(submit(page)).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise put the clicks
  // off until the sending was over.
  await submit(page).dblclick({ force: true });
  await expect(toast(page, thanks)).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  expect(sent).toHaveLength(1);
  // The page sent one request, and the server stored one message: the two counts are taken
  // independently.
  expect((await listAtServer(school.url, listPath)).length).toBe(before + 1);
});

test('the responses list offers to load again, says when it is empty, and an expired session signs out', async ({
  page,
  school,
}) => {
  await signIn(page, demo);
  await closeBanners(page);
  // Used up by the first load, so that the retry meets the next fault instead.
  await school.fault({ path: listPath, status: 500, times: 1 });
  await openDrawerEntry(page, 'WRITE TO US RESPONSES');
  const retry = page.getByRole('button', { name: 'Something went wrong, click here to load again' });
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  // Set before the retry is pressed: a successful reply with no entries, to be told apart from a
  // failed load.
  await school.fault({
    path: listPath,
    body: { response: { status: 'Success', message: '', data: [] } },
    times: 1,
  });
  await retry.click();
  await expect(page.getByText(feedback.empty, { exact: true })).toBeVisible();
  await expect(page.getByText(feedback.heading, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // HTTP counts 203 as a success, yet here it has to end the session, so the app can't go by the
  // success range alone.
  await school.fault({ path: listPath, status: 203, body: { response: { status: 'Fail', message: 'x' } } });
  await openDrawerEntry(page, 'WRITE TO US RESPONSES');
  await expect(toast(page, 'Token Expired, need to re-login')).toBeVisible();
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The login replaces the whole stack; no screen of the ended session stays beneath it.
  await expect.poll(() => routes(page)).toEqual(['/login']);
});

test("every message that fails says so, in the school's words when it gave them, and the form stays as it was", async ({
  page,
  school,
}) => {
  // Installed before the app loads, so that the request's time-out runs on the clock moved forward
  // below.
  await page.clock.install();
  await openWriteToUs(page);
  await feedbackType(page).selectOption('Transport');
  await message(page).fill('The bus on route 14 was late again.');
  // In an order where each toast differs from the one before.
  const rows = [
    { given: { status: 500 }, told: schoolDown },
    { given: { status: 404, rawBody: 'Not Found', contentType: 'text/plain' }, told: couldNotSend },
    { given: { delayMs: 120_000 }, told: notAnswered },
    { given: { status: 200, body: [] }, told: couldNotSend },
  ];
  for (const row of rows) {
    await school.fault({ path: sendPath, times: 3, ...row.given });
    // The clock runs on only once the request has gone, so that its time-out is running too.
    const sent = page.waitForRequest((request) => request.url().endsWith(sendPath));
    await submit(page).click();
    await sent;
    // The page's clock moves on 61 seconds while the reply is held for 120, so it is the app's own
    // time-out that ends the wait.
    if (row.given.delayMs !== undefined) {
      await expect(submit(page)).toBeDisabled();
      await page.clock.runFor(61_000);
    }
    // Matched as a single element, so this also waits until the toast of the row before has been
    // replaced.
    await expect(page.getByTestId('toast')).toHaveText(row.told);
    await expect(page.getByTestId('progress')).toBeHidden();
    await expect(feedbackType(page)).toHaveValue('Transport');
    await expect(message(page)).toHaveValue('The bus on route 14 was late again.');
    expect(await routes(page)).toEqual(['DashboardPage', 'writeToUsPage']);
    await school.clearFaults();
  }
});

test('a message left on its way is applied when the screen has gone: sent, the form opens empty; failed, the next visit says so', async ({
  page,
  school,
}) => {
  const sent = sentTo(page, sendPath);
  const home = page.getByRole('button', { name: 'Home', exact: true });
  const tile = page.getByRole('button', { name: 'WRITE TO US', exact: true });
  await openWriteToUs(page);
  const before = (await listAtServer(school.url, listPath)).length;
  await feedbackType(page).selectOption('Fee');
  await message(page).fill('Please send the receipt for the March fee.');
  // The 1.5 seconds leave time to go home before the failure arrives, so it reaches an app whose
  // form is no longer on top.
  await school.fault({ path: sendPath, delayMs: 1500, status: 500 });
  await submit(page).click();
  await home.click();
  // The failure is told on the dashboard, and the form tells it again in an alert when it is next
  // opened.
  await expect(toast(page, schoolDown)).toBeVisible();
  await tile.click();
  await expect(page.getByRole('alert').filter({ hasText: notSent })).toBeVisible();
  await expect(message(page)).toHaveValue('Please send the receipt for the March fee.');
  await expect(feedbackType(page)).toHaveValue('Fee');
  await expectAccessible(page);

  // With no status given, this fault only delays, and the message is accepted once the form has
  // been left.
  await school.fault({ path: sendPath, delayMs: 1500 });
  await submit(page).click();
  await home.click();
  await expect(toast(page, thanks)).toBeVisible();
  await tile.click();
  await expect(message(page)).toHaveValue('');
  await expect(page.getByText(notSent, { exact: true })).toHaveCount(0);
  // Two requests left the page, but the server's list grew by one: the failed one left nothing
  // behind.
  expect(sent).toHaveLength(2);
  expect((await listAtServer(school.url, listPath)).length).toBe(before + 1);
});

test('a session ended on SUBMIT keeps the message for the same pupil, never for another; only LOGOUT forgets it', async ({
  page,
  school,
}) => {
  // The second pupil's card is on record, so that its dashboard is not locked.
  const signInReply = await fetch(new URL('/v1/parents/fcmlogin', school.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: demoNoAadhaar.usid,
      password: demoNoAadhaar.password,
      deviceid: 'none',
    }),
  });
  // The test signs in from Node, outside the browser, just to get a token for the upload below.
  const token = ((await signInReply.json()) as { response: { data: { token: string } } }).response.data.token;
  const card = new FormData();
  card.append('photo', new Blob([readFileSync(join(__dirname, 'fixtures', 'card.pdf'))]), 'card.pdf');
  // The token travels in the `KALDOKEY` header. The form's content type is left to `fetch`, which
  // has to add the boundary between the parts itself.
  await fetch(new URL('/v1/profile/upload_aadharcard', school.url), {
    method: 'POST',
    headers: { KALDOKEY: token },
    body: card,
  });

  const written = 'The bus on route 14 was late again.';
  // Needs the form open and ends on the login screen, so a sign-in has to follow each call.
  const endedOnSend = async () => {
    await feedbackType(page).selectOption('Transport');
    await message(page).fill(written);
    await school.fault({
      path: sendPath,
      status: 401,
      body: { response: { status: 'Fail', message: 'Token invalid.', data: null } },
    });
    await submit(page).click();
    await expect(toast(page, expired)).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/login']);
  };

  await openWriteToUs(page);
  await endedOnSend();
  // The same pupil returns: text and type are back, with the alert that the message was not sent.
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'WRITE TO US', exact: true }).click();
  await expect(message(page)).toHaveValue(written);
  await expect(feedbackType(page)).toHaveValue('Transport');
  await expect(page.getByRole('alert').filter({ hasText: notSent })).toBeVisible();

  // The form is already open from the step before, so the session can be ended a second time
  // straight away, now with another pupil to follow.
  await endedOnSend();
  await signIn(page, demoNoAadhaar);
  await closeBanners(page);
  await page.getByRole('button', { name: 'WRITE TO US', exact: true }).click();
  await expect(message(page)).toHaveValue('');
  await expect(feedbackType(page)).toHaveValue('Select Feedback Type');
  // An empty form could still hide a stored draft, so the storage is searched too. The sentence
  // has no quotes or line breaks, so JSON leaves it unchanged and the search would find it.
  expect(JSON.stringify((await browserStorage(page)).local)).not.toContain(written);
});

test('the message takes at most 2,000 characters and says so as the parent goes past them', async ({
  page,
}) => {
  const sent = sentTo(page, sendPath);
  await openWriteToUs(page);
  await feedbackType(page).selectOption('General Queries');
  // A million characters arrive in one go, as with a paste, and the first 2,000 are kept.
  await message(page).fill('m'.repeat(1_000_000));
  await expect(message(page)).toHaveValue('m'.repeat(2000));
  await expect(page.getByText(tooLong, { exact: true })).toBeVisible();
  // The warning is added after the usual hint, so a screen reader gets both with the field.
  await expect(message(page)).toHaveAccessibleDescription(`${enterHint} ${tooLong}`);
  await expectAccessible(page);
  // Reaching the limit doesn't block sending: the shortened message goes out as it stands.
  await message(page).press('Control+Enter');
  await expect(toast(page, thanks)).toBeVisible();
  expect(sent).toEqual([{ feedback_type: 'General Queries', feedack_comment: 'm'.repeat(2000) }]);
});

for (const size of readingSizes) {
  test.describe(size.name, () => {
    // `test.use` applies to the whole group around it, so each size needs a group of its own.
    test.use({ viewport: size.viewport });
    test('the form and the responses keep every text whole', async ({ page }) => {
      await openWriteToUs(page);
      await feedbackType(page).selectOption('Appointment Request');
      await message(page).fill('May we meet the class teacher on Saturday morning?');
      await expectReadable(page);
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await openDrawerEntry(page, 'WRITE TO US RESPONSES');
      // Nothing was sent in this test, so only the two responses that were there from the start
      // are listed.
      await expect(page.getByTestId('feedback-card')).toHaveCount(2);
      await expectReadable(page);
      // Scrolled down so that the lower part of the list is checked for cut texts as well.
      await page.mouse.wheel(0, 2000);
      await expectReadable(page);
      await expectAccessible(page);
    });
  });
}

test('the form works from the keyboard alone: Enter in the message starts a new line, Ctrl+Enter sends it', async ({
  page,
}) => {
  const sent = sentTo(page, sendPath);
  await openWriteToUs(page);
  await tabTo(page, writeToUs.feedbackType);
  // Each press moves the closed pull-down on by one entry: the second after the placeholder is
  // "Fee".
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(feedbackType(page)).toHaveValue('Fee');
  await tabTo(page, writeToUs.message);
  await expect(message(page)).toHaveAccessibleDescription(enterHint);
  await page.keyboard.type('Please send the receipt for the March fee.');
  // Two presses give the end of the line and an empty line, the "\n\n" in the body expected below.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Thank you.');
  // Checked before Ctrl+Enter, since afterwards a message sent by plain Enter could not be told
  // from the intended one.
  expect(sent).toEqual([]);
  await page.keyboard.press('Control+Enter');
  await expect(toast(page, thanks)).toBeVisible();
  expect(sent).toEqual([
    { feedback_type: 'Fee', feedack_comment: 'Please send the receipt for the March fee.\n\nThank you.' },
  ]);
});

test('on a Mac the hint names Cmd, and Cmd+Enter sends the message', async ({ page }) => {
  // Runs before the app's own scripts, so the app sees a Mac from the start. The getters replace
  // those on the prototype because assigning to `navigator.platform` has no effect.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
    Object.defineProperty(Navigator.prototype, 'userAgentData', { get: () => ({ platform: 'macOS' }) });
  });
  const sent = sentTo(page, sendPath);
  await openWriteToUs(page);
  await feedbackType(page).selectOption('Fee');
  await expect(message(page)).toHaveAccessibleDescription('Enter starts a new line; Cmd+Enter sends.');
  await message(page).click();
  await page.keyboard.type('Is the fee receipt ready?');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Thanks.');
  expect(sent).toEqual([]);
  // Playwright calls the Cmd key `Meta`.
  await page.keyboard.press('Meta+Enter');
  await expect(toast(page, thanks)).toBeVisible();
  expect(sent).toEqual([{ feedback_type: 'Fee', feedack_comment: 'Is the fee receipt ready?\nThanks.' }]);
});
