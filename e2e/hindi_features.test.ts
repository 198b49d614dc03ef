/*
 * Walks through the diary, leaves, notifications and other feature screens on a Hindi device,
 * comparing them with the Hindi catalogues and with dates formatted here in the Hindi locale.
 * Tests sign in, close the banners and then open their screen by its `/open/` link; `openInHindi`
 * and `openNotificationsInHindi` bundle these steps. The first tests follow what a parent does,
 * down to the leave stored at the server, while the last group repeats the screens at the reading
 * sizes and looks for cut text. What the school or the parent wrote is expected unchanged,
 * whatever its language.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { hi as hindiDates } from 'date-fns/locale/hi';
import hiBanners from '../src/i18n/locales/hi/banners';
import hiCommon from '../src/i18n/locales/hi/common';
import hiDiary from '../src/i18n/locales/hi/diary';
import hiLeaves from '../src/i18n/locales/hi/leaves';
import hiLogin from '../src/i18n/locales/hi/login';
import hiNotifications from '../src/i18n/locales/hi/notifications';
import { clippedTexts, devanagariReady, expectAccessible, expectReadable, readingSizes } from './a11y';
import { demo, expect, test } from './fixtures';
import { seedMessages, type StoredMessage } from './push_helpers';
import { dayText, listAtServer, toast } from './requests_support';
import { filled } from './texts';

// The parent's device prefers Hindi: the app opens in Hindi, and every text below is the Hindi catalogue's.
test.use({ locale: 'hi-IN' });

/**
 * The pattern comes from the catalogue and the month and day names from the date library's Hindi
 * locale, so expected dates follow the translation without being spelled out here.
 */
const hindiDay = (day: Date, pattern: string) => format(day, pattern, { locale: hindiDates });
/**
 * Counts in calendar days and gives local midnight. The Date constructor carries days beyond the
 * month's ends: 31 January plus 3 is day 34, which becomes 3 February, and 3 March 2023 less 7 is
 * day -4, which becomes 24 February. Adding multiples of 24 hours instead could slip a day where
 * the clocks change.
 */
const daysFromToday = (count: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + count);
};

/**
 * Returns with the banners closed, so callers start from the bare dashboard. The header's name is
 * awaited first: it proves the sign-in went through before the banners' button is looked for.
 */
async function signInInHindi(page: Page): Promise<void> {
  await page.goto('/');
  const usid = page.getByLabel(hiLogin.usid, { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  await usid.fill(demo.usid);
  await page.getByLabel(hiLogin.password, { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: hiLogin.login, exact: true }).click();
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
  const close = page.getByRole('button', { name: hiBanners.close, exact: true });
  await expect(close).toBeVisible({ timeout: 15_000 });
  await close.click();
  await expect(close).toBeHidden();
}

/** Signed in, with the screen of `route` opened over the dashboard by its link. */
async function openInHindi(page: Page, route: string): Promise<void> {
  // `route` goes into the address as it stands, so a caller with a space in the name has to encode
  // it first. The wait for the progress mark to be hidden also succeeds where there is none, so
  // tests that need a certain element wait for that element too.
  await signInInHindi(page);
  await page.goto(`/open/${route}`);
  await expect(page.getByTestId('progress')).toBeHidden({ timeout: 15_000 });
}

/** Every text whole, nothing panning sideways, no text cut by its box; the long lists' rows as they come on view. */
async function readableInHindi(page: Page): Promise<void> {
  // The Devanagari font comes first, since the two measurements after it depend on the real shapes
  // of the letters. Both look at what is on the page now, so the caller must have the wanted tab
  // or list showing already.
  await devanagariReady(page);
  await expectReadable(page, '[data-testid="diary-list"], [data-testid="communication-list"]');
  expect(await clippedTexts(page)).toEqual([]);
}

/**
 * The label and the date are joined with nothing between them; any space must be part of the
 * catalogue's text.
 */
const diaryHeading = (day: Date) => `${hiDiary.heading}${hindiDay(day, hiDiary.headingDate)}`;

test("the diary in Hindi: today's heading with the month written out, the cards' parts, the attachments", async ({
  page,
}) => {
  await openInHindi(page, 'DailyReport');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(
    page.getByRole('heading', { name: diaryHeading(daysFromToday(0)), exact: true }),
  ).toBeVisible();
  const list = page.getByTestId('diary-list');
  await expect(list.getByText(hiDiary.announcement, { exact: true })).toHaveCount(1);
  await expect(
    list.getByRole('link', { name: filled(hiDiary.announcementAttachment, { n: '1' }) }),
  ).toBeVisible();
  // The school's own words stay as they came: the subject and the announcement.
  await expect(list.getByText('Mathematics', { exact: true })).toBeVisible();
  await expect(list.getByText(/^Annual Sports Day rehearsals start on Monday/)).toBeVisible();
  // Several cards may carry this label, and a strict locator would fail on more than one match,
  // hence the first.
  await expect(list.getByText(hiDiary.classWork.trim(), { exact: true }).first()).toBeVisible();
  await expectAccessible(page);

  // A day chosen a week back is asked for and headed in Hindi.
  const weekAgo = daysFromToday(-7);
  // Typing in the field changes the dialog's preview; the diary's heading is checked for the new
  // day after OK has confirmed it.
  await page.getByRole('button', { name: hiDiary.chooseDay }).click();
  const field = page.getByTestId('date-picker-field');
  await expect(field).toBeVisible();
  await field.fill(dayText(weekAgo));
  // The dialog shows the day as the heading will.
  await expect(page.getByTestId('date-picker-shown')).toHaveText(
    hindiDay(weekAgo, hiCommon.datePicker.shownDay),
  );
  await page.getByRole('button', { name: hiCommon.datePicker.ok, exact: true }).click();
  await expect(page.getByRole('heading', { name: diaryHeading(weekAgo), exact: true })).toBeVisible();
});

/**
 * Matches the start of the accessible name, up to the colon. What follows is the day, which
 * changes, so the same locator finds the box before and after a pick. `name` enters the pattern
 * unescaped and must hold no characters special to a regular expression.
 */
const dayBox = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}:`) });
/**
 * Months count from 0 in a Date, hence the plus one, and nothing is padded: 5 March 2025 gives
 * `2025 / 3 / 5`.
 */
const boxLabel = (day: Date) => `${day.getFullYear()} / ${day.getMonth() + 1} / ${day.getDate()}`;
const submit = (page: Page) => page.getByRole('button', { name: hiCommon.form.submit, exact: true });

/**
 * Waits until the dialog has gone, so the caller's next click lands on the form beneath it.
 */
async function pickInDialog(page: Page, day: Date): Promise<void> {
  const field = page.getByTestId('date-picker-field');
  await expect(field).toBeVisible();
  await field.fill(dayText(day));
  await page.getByRole('button', { name: hiCommon.datePicker.ok, exact: true }).click();
  await expect(field).toBeHidden();
}

test('a leave in Hindi: the checks, the application, its toast, and the history that lists it', async ({
  page,
  school,
}) => {
  await openInHindi(page, 'LeavesMainPage');
  await expect(page.getByRole('tab', { name: hiLeaves.applyTab, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(dayBox(page, hiLeaves.startDateName)).toHaveAccessibleName(
    filled(hiLeaves.dayBox, { name: hiLeaves.startDateName, day: hiLeaves.notPicked }),
  );
  await expect(dayBox(page, hiLeaves.startDateName)).toContainText(hiLeaves.startDate);
  // Sent with the form untouched: the missing start day is what gets reported, although the
  // subject is missing too.
  await submit(page).click();
  await expect(toast(page, hiLeaves.chooseStart)).toBeVisible();

  const start = daysFromToday(3);
  await dayBox(page, hiLeaves.startDateName).click();
  await pickInDialog(page, start);
  await expect(dayBox(page, hiLeaves.startDateName)).toContainText(boxLabel(start));
  // The start day is the end day too until another is picked.
  await expect(dayBox(page, hiLeaves.endDateName)).toContainText(boxLabel(start));
  // The days are now filled in, so the same button gets one check further and asks for the
  // subject.
  await submit(page).click();
  await expect(toast(page, hiLeaves.giveSubject)).toBeVisible();
  await page.getByLabel(hiLeaves.subject, { exact: true }).fill('शादी में जाना है');
  await page.getByLabel(hiLeaves.description, { exact: true }).fill('परिवार में शादी है, हम जयपुर जा रहे हैं।');
  await expectAccessible(page);
  await submit(page).click();
  // The toast shows what the page made of the sending; the poll after it asks the server for its
  // own list. The new leave must come first there, and a list still empty gives undefined, so the
  // poll tries again rather than failing on a missing entry.
  await expect(toast(page, hiLeaves.applied)).toBeVisible();
  await expect
    .poll(async () => (await listAtServer(school.url, '/v1/academics/leaves'))[0]?.subject)
    .toBe('शादी में जाना है');

  // Opening the link again starts the app afresh, so the history shown cannot be left over from
  // the form's own state.
  await page.goto('/open/LeavesMainPage');
  await page.getByRole('tab', { name: hiLeaves.historyTab, exact: true }).click();
  const first = page.getByTestId('leave-card').first();
  // The history writes the day with `dayText`, not in the form box's style with slashes and
  // spaces. The newest leave is expected on the first card.
  await expect(first).toContainText(`${hiLeaves.card.from}${dayText(start)}`);
  await expect(first).toContainText(`${hiLeaves.card.subject}शादी में जाना है`);
  await expect(first).toContainText(hiLeaves.card.status);
  await expectAccessible(page);
});

// The school's own words, here in Hindi and English, are shown as they came.
const messages: StoredMessage[] = [
  {
    title: 'खेल दिवस',
    body: 'खेल दिवस शुक्रवार को है।',
    date: '2024-07-03T09:30:00+05:30',
    readingStatus: true,
    targetPage: '',
  },
  {
    title: 'Fees',
    body: 'The second instalment is due <b>soon</b>.',
    date: '2024-07-02T10:00:00+05:30',
    readingStatus: false,
    targetPage: '',
  },
];

/** Signed in, with `messages` kept for the pupil, on the notifications list opened by its link. */
async function openNotificationsInHindi(page: Page): Promise<void> {
  // The order matters: the messages are stored after the sign-in and before the link is opened, so
  // that the list finds them when the app loads again. They are kept under the USID, which ties
  // them to the signed-in account.
  await signInInHindi(page);
  await seedMessages(page, messages, demo.usid);
  await page.goto('/open/notificationsList');
  await expect(page.getByRole('heading', { name: hiNotifications.heading, exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

test("the notifications in Hindi: the heading, each message's day and read mark, a tap marks it read", async ({
  page,
}) => {
  await openNotificationsInHindi(page);
  // The number is the place in the list: 1 is the second of `messages`, the one stored as unread.
  // The locator is looked up anew at each check, so it still serves after the tap has changed the
  // row's name.
  const fees = page.getByTestId('notification-1');
  // The school's words as plain text; the day and the mark in Hindi.
  const day = hindiDay(new Date(messages[1].date), hiNotifications.date);
  // Title, day, body and read mark are joined by commas into one name. The body's `<b>soon</b>.`
  // has to come out as `soon.`, without its tags.
  await expect(fees).toHaveAccessibleName(
    `Fees, ${day}, The second instalment is due soon., ${hiNotifications.unread}`,
  );
  await expect(fees).toContainText(day);
  await expect(page.getByTestId('notification-0')).toContainText('खेल दिवस शुक्रवार को है।');
  await expectAccessible(page);
  // The row's last part must turn from unread to read while the rest of the name stays the same.
  await fees.click();
  await expect(fees).toHaveAccessibleName(
    `Fees, ${day}, The second instalment is due soon., ${hiNotifications.read}`,
  );
});

for (const size of readingSizes) {
  test.describe(`at ${size.name}`, () => {
    // Applies to the whole group before its pages are made, so the app starts at this size instead
    // of being resized later.
    test.use({ viewport: size.viewport });

    test('the Hindi diary and both tabs of the leaves keep every text whole', async ({ page }) => {
      await openInHindi(page, 'DailyReport');
      await expect(page.getByRole('heading', { name: diaryHeading(daysFromToday(0)) })).toBeVisible();
      await readableInHindi(page);
      await page.goto('/open/LeavesMainPage');
      await expect(page.getByRole('tab', { name: hiLeaves.applyTab, exact: true })).toBeVisible();
      await readableInHindi(page);
      // The history is measured in a pass of its own, because the one before it saw the tab for
      // applying.
      await page.getByRole('tab', { name: hiLeaves.historyTab, exact: true }).click();
      // Without a card on view the measurement could run on a history still empty and find nothing
      // to complain of.
      await expect(page.getByTestId('leave-card').first()).toBeVisible();
      await readableInHindi(page);
    });

    // The other feature screens, each as it first shows once its reply has come, with the accessibility check.
    for (const route of [
      'CommunicationPage',
      'year calendar',
      'ContactPage',
      'writeToUsPage',
      'feedbackPage',
      'DocumentMainPage',
      'captureProfilePic',
    ]) {
      test(`the Hindi screen ${route} keeps every text whole`, async ({ page }) => {
        // `year calendar` becomes `year%20calendar` here, as `openInHindi` does no encoding; names
        // without special characters pass through unchanged.
        await openInHindi(page, encodeURIComponent(route));
        await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
        await readableInHindi(page);
        await expectAccessible(page);
      });
    }

    test('the Hindi notifications keep every text whole', async ({ page }) => {
      await openNotificationsInHindi(page);
      // The second row is awaited so that both seeded messages, the Hindi one and the English one,
      // are drawn before the texts are measured.
      await expect(page.getByTestId('notification-1')).toBeVisible();
      await readableInHindi(page);
    });
  });
}
