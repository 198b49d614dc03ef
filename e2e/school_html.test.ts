/*
 * Gives the app HTML that stops inside a tag, or links whose scheme follows a Unicode blank, and
 * checks that the screens still draw. The canned answer goes in through school.fault, which has to
 * come before the screen that asks for that path is opened. The two alert tests set theirs with
 * alerts and then go through openCommunication; the diary test builds its own answer. Checks on
 * the drawn texts come first, so that the checks for absence run on a loaded screen.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { expectAccessible } from './a11y';
import { demo, expect, test, type School } from './fixtures';
import { closeBanners, debugLog, signIn } from './helpers';

// The school's HTML as it comes from outside: texts cut short, and links dressed to pass a check.

const alertsPath = '/v1/profile/pushnotifications';
/**
 * The day is part of the path and is worked out once, in local time, when the module loads; the
 * fault meets the app's request as long as the app asks for that same day.
 */
const diaryPath = `/v1/academics/dialydairy/${format(new Date(), 'yyyy-MM-dd')}`;
const broken = 'Something went wrong';
/**
 * Ends inside the href value, with neither the closing quote nor the ">", so "Read it" is the one
 * piece of text outside a tag. cutTag stops earlier still, in the middle of an attribute's name.
 */
const cutLink = 'Read it <a href="https://school.example/news';
const cutTag = 'Fees are due <b class';

/**
 * Makes one alert for each message, dated one day earlier each time: the first is 2024-03-20, the
 * fourth 2024-03-17. More than 20 messages would run into day 00.
 */
async function alerts(school: School, messages: string[]): Promise<void> {
  await school.fault({
    path: alertsPath,
    status: 200,
    body: {
      response: {
        status: 'Success',
        data: messages.map((message, i) => ({
          message,
          date: `2024-03-${String(20 - i).padStart(2, '0')}T10:00:00Z`,
        })),
      },
    },
  });
}

async function openCommunication(page: Page): Promise<void> {
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'COMMUNICATION', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'COMMUNICATION', exact: true })).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
}

test('alerts that stop inside a start tag show their text, and the screen and every other alert are drawn', async ({
  page,
  school,
}) => {
  // The cut texts stand between two whole ones, so the fourth alert shows that an unclosed tag
  // does not swallow what comes after it.
  await alerts(school, ['<p>First <b>notice</b></p>', cutLink, cutTag, '<p>Last notice</p>']);
  const errors: string[] = [];
  // Listens before the screen is opened, because an error thrown while drawing is not reported to
  // a listener added later.
  page.on('pageerror', (error) => errors.push(error.message));
  await openCommunication(page);
  const list = page.getByTestId('communication-list');
  for (const [n, text] of [
    [1, 'First notice'],
    [2, 'Read it'],
    [3, 'Fees are due'],
    [4, 'Last notice'],
  ] as const) {
    await expect(list.getByTestId(`alert-${n}`)).toContainText(text);
  }
  await expect(page.getByText(demo.pupil.toUpperCase(), { exact: true })).toBeVisible();
  await expect(page.getByText(broken)).toHaveCount(0);
  expect(errors).toEqual([]);
  await expectAccessible(page);
});

test('a diary day whose texts stop inside a start tag shows them, and every other entry', async ({
  page,
  school,
}) => {
  const entry = (subject: string, description: string) => ({
    subject_name: subject,
    class_work_description: description,
    home_work_description: '',
    class_activity_description: '',
    class_work_attachment: '',
    home_work_attachment: '',
    class_activity_attachment: '',
  });
  await school.fault({
    path: diaryPath,
    status: 200,
    body: {
      response: {
        status: 'Success',
        data: [
          { ...entry('Mathematics', cutLink), addtional_remarks: cutTag, newsletter_attachment: null },
          entry('Science', cutTag),
          entry('English', '<p>Read chapter 3.</p>'),
        ],
      },
    },
  });
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  await expect(page.getByTestId('progress')).toBeHidden();
  const list = page.getByTestId('diary-list');
  // The Science entry carries the same cut text, so it is looked for inside the card. The loop
  // below leaves it out, as an exact search over the list could match both places.
  await expect(list.getByTestId('announcement-card')).toContainText('Fees are due');
  for (const text of ['Mathematics', 'Read it', 'Science', 'English', 'Read chapter 3.'])
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(broken)).toHaveCount(0);
  await expectAccessible(page);
});

// U+00A0, U+1680, U+2000 to U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF
const unicodeSpaces = [
  0xa0,
  0x1680,
  ...Array.from({ length: 11 }, (_, i) => 0x2000 + i),
  0x2028,
  0x2029,
  0x202f,
  0x205f,
  0x3000,
  0xfeff,
].map((code) => String.fromCharCode(code));

test('a Unicode blank before javascript:, data: or vbscript: leaves a link that does nothing when tapped', async ({
  page,
  context,
  school,
}) => {
  // Three schemes with 19 blanks each give 57 links, named from "link 1.1" to "link 3.19". The
  // first address would leave two traces if it ran: window.hacked and a dialog.
  const schemes = [
    'javascript:window.hacked=1;alert(1)',
    'data:text/html,<script>alert(2)</script>',
    'vbscript:msgbox(3)',
  ];
  await alerts(
    school,
    schemes.map((address, s) =>
      unicodeSpaces.map((space, i) => `<a href="${space}${address}">link ${s + 1}.${i + 1}</a>`).join(' '),
    ),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener exists, Playwright leaves the dialog to it; without the dismissal the
    // page would hang and the next tap would time out.
    void dialog.dismiss();
  });
  await openCommunication(page);
  const list = page.getByTestId('communication-list');
  // Counted before the first tap, so that a tab opened by a link shows up as a difference
  // afterwards.
  const pages = context.pages().length;
  for (let s = 1; s <= schemes.length; s++) {
    // The exact match matters here: "link 1.1" is also the beginning of "link 1.10" to "link
    // 1.19".
    for (let i = 1; i <= unicodeSpaces.length; i++)
      await list.getByText(`link ${s}.${i}`, { exact: true }).click();
  }
  expect(dialogs).toEqual([]);
  expect(context.pages()).toHaveLength(pages);
  expect(await page.evaluate(() => (globalThis as { hacked?: unknown }).hacked)).toBeUndefined();
  // The sanitiser took the address away: no tap reached the link handler with it.
  expect((await debugLog(page)).filter((line) => line.startsWith('Not able to launch url'))).toEqual([]);
  // "script:" is part of both javascript: and vbscript:, so two patterns cover the three schemes.
  await expect(page.locator('[href*="script:"], [href*="data:"]')).toHaveCount(0);
});
