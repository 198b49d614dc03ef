/*
 * Drives the daily diary: the cards of a day, the date chooser, links and attachments, failed and
 * refused days, script-bearing content, and the layout at several screen sizes. openDiary brings a
 * test to today's diary, chooseDay moves to another day through the dialog, and scrollTo brings in
 * rows the list has not drawn yet. Requests are told apart by the day in their path, so a fault
 * for one day leaves the others alone. A fault for today must come before openDiary; one for
 * another day may follow it, as long as it precedes the request for that day.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { expectAccessible, readingSizes, unreadableTexts } from './a11y';
import { demo, expect, test, type School } from './fixtures';
import { closeBanners, debugLog, routes, signIn } from './helpers';
import diary from '../src/i18n/locales/en/diary';
import { filled } from './texts';

/**
 * The day is written from the local calendar, so 5 March 2024 ends the path with 2024-03-05. The
 * spelling of the path is part of the address and must stay as it is.
 */
const diaryPath = (day: Date) => `/v1/academics/dialydairy/${format(day, 'yyyy-MM-dd')}`;
const heading = (day: Date) => `${diary.heading}${format(day, diary.headingDate)}`;
/**
 * Date carries a day below 1 into the month before: on 3 March 2024 a count of 7 asks for day -4
 * of March, which is 25 February. The result is local midnight, and a negative count gives a day
 * ahead. Taking off multiples of 24 hours could miss the day when the clocks change.
 */
const daysBack = (count: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - count);
};
/**
 * The column's text is trimmed first, so spaces around it do not end up inside the link's name.
 */
const attachmentName = (subject: string, part: string, n: number) =>
  filled(diary.attachmentName, { subject, part: part.trim(), n });
/**
 * Worked out once as the file loads, so paths, headings and faults within a test speak of the same
 * day.
 */
const today = daysBack(0);
const weekAgo = daysBack(7);

/**
 * The fields stay unknown because nothing checks them; a test turns a value into text before using
 * it.
 */
interface DiaryReply {
  response: { data: Record<string, unknown>[] };
}

async function openDiary(page: Page): Promise<void> {
  await signIn(page, demo);
  await closeBanners(page);
  // Set up before the click so that a quick reply is not missed, and bound to today's path so that
  // another request cannot end the wait.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === diaryPath(today));
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  await reply;
  await expect(page.getByRole('heading', { name: heading(today) })).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
}

/** Scrolls the diary's list until `text` is drawn (the list draws only what is near the screen). */
async function scrollTo(page: Page, text: string): Promise<void> {
  const list = page.getByTestId('diary-list');
  const target = list.getByText(text, { exact: true });
  // Stops as soon as the text is drawn, or after thirty turns of 400 pixels, 12,000 in all. A text
  // that was not found makes the last line wait for it and then fail the test.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 400);
    // Gives the list time to draw the rows that came near before they are counted again.
    await page.waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Returns right after OK without waiting for the day, because some callers expect the diary and
 * others the error view.
 */
async function chooseDay(page: Page, day: Date): Promise<void> {
  await page.getByRole('button', { name: diary.chooseDay }).click();
  const field = page.getByTestId('date-picker-field');
  await expect(field).toBeVisible();
  // A date field takes its value as yyyy-MM-dd, however the browser displays it.
  await field.fill(format(day, 'yyyy-MM-dd'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test("today's diary shows the day's announcement once, then the subjects' cards, and none it must leave out", async ({
  page,
}) => {
  await openDiary(page);
  const list = page.getByTestId('diary-list');
  await expect(list.getByText(diary.announcement, { exact: true })).toHaveCount(1);
  await expect(list.getByText(/^Annual Sports Day rehearsals start on Monday/)).toBeVisible();
  await expect(
    list.getByRole('link', { name: filled(diary.announcementAttachment, { n: 1 }) }),
  ).toBeVisible();
  await expect(list.getByText('Mathematics', { exact: true })).toBeVisible();
  await expect(list.getByText(diary.classWork.trim(), { exact: true }).first()).toBeVisible();
  // A bare address in a description becomes a link of its own; the text around it keeps its HTML.
  await expect(list.getByText('integers', { exact: true })).toBeVisible();
  await expectAccessible(page);

  // Rows far from the screen are not drawn, so this subject has to be scrolled to before it can be
  // looked for.
  await scrollTo(page, 'Hindi');
  await expect(list.getByText('Hindi', { exact: true })).toBeVisible();
  for (const left of ['Library', 'Art', 'Music'])
    await expect(list.getByText(left, { exact: true })).toHaveCount(0);
  // The log entry is compared letter by letter, braces and unquoted keys included; the
  // attachment's address is built on the page's own origin.
  expect(await debugLog(page)).toContain(
    'announcement = {announcement: Annual Sports Day rehearsals start on Monday. Children should wear their house T-shirts., ' +
      `attachment: ${new URL(page.url()).origin}/files/sports-day-circular.pdf}`,
  );
});

test('the date chooser runs from a year back to today, and the day a week ago loads that day', async ({
  page,
}) => {
  await openDiary(page);
  await page.getByRole('button', { name: diary.chooseDay }).click();
  const field = page.getByTestId('date-picker-field');
  await expect(field).toBeVisible();
  await expectAccessible(page);
  // The same calendar day one year earlier. From 29 February 2024 the Date rolls over to 1 March
  // 2023.
  const yearBack = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
  await expect(field).toHaveAttribute('max', format(today, 'yyyy-MM-dd'));
  await expect(field).toHaveAttribute('min', format(yearBack, 'yyyy-MM-dd'));
  // No day after today is taken.
  await field.fill(format(daysBack(-1), 'yyyy-MM-dd'));
  // The field's max marks a later date as invalid but does not keep it from being filled in, so
  // the dialog itself has to disable OK.
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();

  await field.fill(format(weekAgo, 'yyyy-MM-dd'));
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === diaryPath(weekAgo));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const body = (await (await reply).json()) as DiaryReply;
  await expect(page.getByRole('heading', { name: heading(weekAgo) })).toBeVisible();
  // Takes the first entry with class work text and a home work attachment that is neither null nor
  // missing; an empty attachment would pass. If none fits, the text looked for becomes "undefined"
  // and the check below fails.
  const first = body.response.data.find(
    (e) => e.class_work_description !== '' && e.home_work_attachment != null,
  );
  await expect(
    page.getByTestId('diary-list').getByText(String(first?.subject_name), { exact: true }),
  ).toBeVisible();
  await expectAccessible(page);
});

test('the date chooser is worked by the keyboard: Enter in its field takes the day and closes it for good', async ({
  page,
}) => {
  await openDiary(page);
  const chooser = page.getByRole('button', { name: diary.chooseDay });
  await chooser.focus();
  await page.keyboard.press('Enter');
  const field = page.getByTestId('date-picker-field');
  // The dialog must move the focus into its field by itself, since the keys pressed next go to
  // whatever has the focus.
  await expect(field).toBeFocused();
  // The browser's calendar is open on today: a day back, Enter takes it there and closes the calendar; the
  // next Enter, in the field, answers it.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue(format(daysBack(1), 'yyyy-MM-dd'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: heading(daysBack(1)) })).toBeVisible();
  // The key coming up lands on the chooser's button, which must not open the dialog again.
  await page.waitForTimeout(500);
  // Asked after the pause, because right after Enter the field could be gone for a moment and the
  // dialog still come back.
  await expect(field).toHaveCount(0);
  // Focus returns to the button that opened the dialog, and the next Enter relies on it.
  await expect(chooser).toBeFocused();
  // The browser's back closes the dialog, not the diary.
  await page.keyboard.press('Enter');
  await expect(field).toBeVisible();
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('heading', { name: heading(daysBack(1)) })).toBeVisible();
  // The diary is still on top of the stack, so going back took away the dialog and nothing else.
  // Without any routes the value is undefined, which fails as well.
  expect((await routes(page))?.at(-1)).toBe('DailyReport');
});

test('a link in a description and "Attachment 1" each open a new page at their address', async ({
  page,
  context,
}) => {
  await openDiary(page);
  const worksheet = `${new URL(page.url()).origin}/files/integers-worksheet.pdf`;
  // The link made from the bare address is named by that address, the other by subject, column and
  // number; both lead to the same document.
  for (const name of [worksheet, attachmentName('Mathematics', diary.classWork, 1)]) {
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name, exact: true }).click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(worksheet);
    // Closed before the next round, so the pages do not pile up behind the one under test.
    await tab.close();
  }
  expect(await debugLog(page)).not.toContain(`Not able to launch url ${worksheet}`);
});

test('the empty link after a trailing comma says "Unable to launch the url"', async ({ page, context }) => {
  await openDiary(page);
  // The subject lies further down the list, and its link does not exist until its row is drawn.
  await scrollTo(page, 'Social Science');
  const pages = context.pages().length;
  // A list such as "x.pdf," has two parts, the second of them empty. That part still gets a link,
  // number 2, with nothing to open.
  await page.getByRole('link', { name: attachmentName('Social Science', diary.homeWork, 2) }).click();
  await expect(page.getByTestId('toast').filter({ hasText: diary.attachmentNotOpened })).toBeVisible();
  expect(context.pages()).toHaveLength(pages);
});

test('a failed diary shows the error view, and a tap reloads the chosen day, not today', async ({
  page,
  school,
}) => {
  await openDiary(page);
  // Placed after today's diary has loaded and before the other day is asked for. It is used up by
  // the first request for that day, so the retry gets the real diary.
  await school.fault({
    path: diaryPath(weekAgo),
    status: 500,
    body: { response: { status: 'Fail', message: 'down' } },
  });
  await chooseDay(page, weekAgo);
  const retry = page.getByRole('button', { name: 'Something went wrong, click here to load again' });
  await expect(retry).toBeVisible();
  // While the error view is up, the heading must not claim that the failed day is shown.
  await expect(page.getByRole('heading', { name: heading(weekAgo) })).toHaveCount(0);
  await expectAccessible(page);

  const asked: string[] = [];
  // Recording starts after the failed load, so the list holds what was asked from the retry on.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await retry.click();
  await expect(page.getByRole('heading', { name: heading(weekAgo) })).toBeVisible();
  // Comparing with a list of one proves both that the chosen day was asked for and that it was
  // asked for once.
  expect(asked.filter((p) => p.startsWith('/v1/academics/dialydairy/'))).toEqual([diaryPath(weekAgo)]);
});

test("a refused diary shows the school's message, and an expired session signs the parent out", async ({
  page,
  school,
}) => {
  await openDiary(page);
  // A refusal that arrives with HTTP 200: the status in the body decides, and the school's own
  // words go into the toast.
  await school.fault({
    path: diaryPath(weekAgo),
    status: 200,
    body: { response: { status: 'Fail', message: 'The diary of this day is not published yet.' } },
  });
  await chooseDay(page, weekAgo);
  await expect(
    page.getByTestId('toast').filter({ hasText: 'The diary of this day is not published yet.' }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Something went wrong, click here to load again' }),
  ).toBeVisible();

  // Added once the refusal has been shown, so it answers the request that the tap below sends.
  await school.fault({
    path: diaryPath(weekAgo),
    status: 401,
    body: { response: { status: 'Fail', message: 'Token expired' } },
  });
  await page.getByRole('button', { name: 'Something went wrong, click here to load again' }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Token Expired, need to re-login' }).first(),
  ).toBeVisible();
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/login']);
});

test('a hostile description and announcement run nothing', async ({ page, school }) => {
  // Opening the diary loads today, so the prepared day has to be in place before that.
  await hostileDay(school);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openDiary(page);
  const list = page.getByTestId('diary-list');
  await expect(list.getByText('Hostile', { exact: true })).toBeVisible();
  // The same markup fills the class work, the home work and the remarks, so the words may appear
  // more than once.
  await list.getByText('tap me', { exact: true }).first().click();
  // There is no event to wait for when nothing should happen; 300 ms leave room for a late script
  // to show itself.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => (globalThis as { hacked?: unknown }).hacked)).toBeUndefined();
  // Scripts with a src are passed over, so the app's own files do not count; an inline one would
  // be caught by the marker in its text.
  await expect(page.locator('iframe, script:not([src])').filter({ hasText: /hacked/ })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(list.getByText(/hacked/)).toHaveCount(0);
  await expectAccessible(page);
});

/**
 * Puts the same markup into three text fields and a javascript address into two attachment fields.
 * The numbers 1 to 7 tell which of them ran. Field names are the server's and are kept as spelled,
 * "addtional_remarks" included.
 */
async function hostileDay(school: School): Promise<void> {
  const hostile =
    '<img src=x onerror="window.hacked=1;alert(1)"><a href="javascript:window.hacked=2;alert(2)">tap me</a>' +
    '<script>window.hacked=3;alert(3)</script><iframe src="javascript:window.hacked=4"></iframe>' +
    '<p onclick="window.hacked=5">plain</p>';
  await school.fault({
    path: diaryPath(today),
    status: 200,
    body: {
      response: {
        status: 'Success',
        data: [
          {
            subject_name: 'Hostile',
            class_work_description: hostile,
            home_work_description: hostile,
            class_activity_description: '',
            class_work_attachment: 'javascript:window.hacked=6',
            home_work_attachment: '',
            class_activity_attachment: '',
            addtional_remarks: hostile,
            newsletter_attachment: 'javascript:window.hacked=7',
          },
        ],
      },
    },
  });
}

test("the links of the school's HTML and the attachments are reached by the keyboard, and Enter opens them", async ({
  page,
  context,
}) => {
  await openDiary(page);
  const worksheet = `${new URL(page.url()).origin}/files/integers-worksheet.pdf`;
  const reached: string[] = [];
  // Tabs on until the attachment is reached and gives up after forty stops, so a link out of the
  // keyboard's reach ends in a failed check and not in an endless loop.
  for (let i = 0; i < 40 && !reached.includes(attachmentName('Mathematics', diary.classWork, 1)); i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        // The label is preferred and the text is the fallback, so links with and without a label
        // can both be recognised.
        const at = document.activeElement;
        return at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? '';
      }),
    );
  }
  expect(reached).toContain(diary.chooseDay);
  expect(reached).toContain(worksheet);
  expect(reached).toContain(attachmentName('Mathematics', diary.classWork, 1));
  for (const name of [worksheet, attachmentName('Mathematics', diary.classWork, 1)]) {
    // Focus is set directly because the Tab walk above has already shown that both links can be
    // reached.
    await page.getByRole('link', { name, exact: true }).focus();
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(worksheet);
    await tab.close();
  }
});

test.describe('on a narrow screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the diary and the alerts wrap their text instead of running off the side', async ({ page }) => {
    await openDiary(page);
    // How far the document is wider than the window: 350 pixels of content in a window of 320
    // gives 30, and 0 or less means that nothing sticks out.
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(await overflow()).toBeLessThanOrEqual(0);
    await expect(page.getByTestId('diary-list').getByText('Mathematics', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'COMMUNICATION', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'ALERT 1', exact: true })).toBeVisible();
    // Measured again because the alerts are another screen, with their own long texts to wrap.
    expect(await overflow()).toBeLessThanOrEqual(0);
    await expectAccessible(page);
  });
});

/** A day of `count` subjects, each with attachments in all three columns. */
function busyDay(count: number, origin: string): Record<string, string>[] {
  // Each subject gets two, one and three attachments, six in all, which is the number the layout
  // test counts in a card. File names count from 0 and subjects from 1.
  return Array.from({ length: count }, (_, i) => ({
    subject_name: `Subject ${i + 1}`,
    class_work_description: `<p>Chapter ${i + 1}: reading and questions.</p>`,
    home_work_description: 'Write a page about it.',
    class_activity_description: 'Group discussion.',
    class_work_attachment: `${origin}/files/a-${i}.pdf,${origin}/files/b-${i}.pdf`,
    home_work_attachment: `${origin}/files/c-${i}.pdf`,
    class_activity_attachment: `${origin}/files/d-${i}.pdf,${origin}/files/e-${i}.pdf,${origin}/files/f-${i}.pdf`,
    addtional_remarks: '',
  }));
}

/**
 * Half a pixel is allowed on each side for fractional layout. With an outer box from 0 to 100, an
 * inner edge at 100.4 passes and one at 101 does not.
 */
const inside = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The list's own scroller, and where it is scrolled to. */
const listScroll = (page: Page) =>
  page.getByTestId('diary-list').evaluate((box) => {
    // Takes the first element inside that really overflows and may scroll. If there is none the
    // result is null, so a list too short to scroll is not mistaken for one standing at 0.
    const scroller = [...box.querySelectorAll('*')].find(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    return scroller?.scrollTop ?? null;
  });

for (const size of [{ name: '390 × 844', viewport: { width: 390, height: 844 } }, ...readingSizes]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('the heading keeps its date whole, the attachment columns stay in the card with their clips, and a new day starts at the top', async ({
      page,
      school,
    }) => {
      const origin = school.url.replace(/\/$/, '');
      // Builds the answer for one day; the number of subjects sets how long its list becomes.
      const reply = (day: Date, count: number) => ({
        path: diaryPath(day),
        status: 200,
        body: { response: { status: 'Success', data: busyDay(count, origin) } },
      });
      // Both days are prepared before the diary opens. Their paths differ, so neither uses up the
      // other's answer.
      await school.fault(reply(today, 12));
      await school.fault(reply(weekAgo, 8));
      await openDiary(page);
      const list = page.getByTestId('diary-list');
      await expect(list.getByText('Subject 1', { exact: true })).toBeVisible();

      // The date of the heading lies on one line, clear of the date chooser's picture.
      const headingLines = () =>
        page.getByRole('heading', { name: new RegExp(`^${diary.heading}`) }).evaluate((heading) => {
          // The date is measured by its own span where the heading has one, otherwise the whole
          // heading is.
          const date = heading.querySelector('span') ?? heading;
          const range = document.createRange();
          range.selectNodeContents(date);
          // Text that wraps has a rectangle for each line, so the number of different tops is the
          // number of lines: tops of 20 and 44 count as two. Rounding keeps pieces of the same
          // line together.
          return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        });
      expect(await headingLines()).toBe(1);
      const chooser = (await page.getByRole('button', { name: diary.chooseDay }).boundingBox())!;
      const title = (await page
        .getByRole('heading', { name: new RegExp(`^${diary.heading}`) })
        .boundingBox())!;
      // Either the heading ends to the left of the button or it starts below it; both layouts are
      // accepted, an overlap is not.
      expect(title.x + title.width <= chooser.x + 0.5 || title.y >= chooser.y + chooser.height).toBe(true);
      expect(title.x).toBeGreaterThanOrEqual(0);
      // toMatchObject compares this one field and leaves the rest of the result out of account.
      expect(await unreadableTexts(page)).toMatchObject({ pansSideways: false });
      expect((await unreadableTexts(page)).cut).not.toContainEqual(expect.stringMatching(/^Daily Diary/));

      // Every attachment of the first card, with its whole clip, lies inside the card.
      const card = list.getByTestId('diary-card').first();
      // Boxes are measured from the edge of the window, so the card is brought into view first and
      // the boxes compared with its frame must be taken without scrolling in between.
      await card.scrollIntoViewIfNeeded();
      const frame = (await card.boundingBox())!;
      const links = card.getByRole('link', { name: /Attachment \d$/ });
      await expect(links).toHaveCount(6);
      for (const link of await links.all()) {
        const name = await link.getAttribute('aria-label');
        const row = (await link.boundingBox())!;
        expect(inside(row, frame), `${name} inside the card`).toBe(true);
        const clip = (await link.locator('svg').boundingBox())!;
        // A clip squeezed almost to nothing would still lie inside its row, so its width is
        // checked separately.
        expect(clip.width, `the clip of ${name}`).toBeGreaterThanOrEqual(15);
        expect(inside(clip, row), `the clip of ${name} inside its row`).toBe(true);
      }
      // Inside this loop heading is the text of a column and hides the function of that name
      // above.
      for (const heading of [diary.classWork, diary.homeWork, diary.classActivity].map((part) =>
        part.trim(),
      )) {
        const column = (await card.getByText(heading, { exact: true }).last().boundingBox())!;
        expect(inside(column, frame), `${heading} inside the card`).toBe(true);
      }
      await expectAccessible(page);

      // Far down the list, another day is chosen: it is shown from its first subject.
      await scrollTo(page, 'Subject 12');
      // Without this, a list that had not moved would make the later check for 0 pass on its own.
      expect(await listScroll(page)).toBeGreaterThan(0);
      await chooseDay(page, weekAgo);
      await expect(page.getByRole('heading', { name: heading(weekAgo) })).toBeVisible();
      await expect(page.getByTestId('progress')).toBeHidden();
      // Polled because the jump to the top may come a moment after the new day is drawn.
      await expect.poll(() => listScroll(page)).toBe(0);
      const first = (await list.getByText('Subject 1', { exact: true }).boundingBox())!;
      // A scroll position of 0 does not yet prove that the first subject is in sight, so its box
      // is compared with that of the list.
      expect(inside(first, (await list.boundingBox())!)).toBe(true);
      expect(await headingLines()).toBe(1);
    });
  });
}
