/*
 * Browser tests drive the year calendar screen of a running app and compare what it shows with the
 * calendar document the test school serves. schoolCalendar flattens that document into days and
 * month positions, openCalendar signs in and waits for the loaded screen, and turnTo and
 * expectMonth then move through the months and check them. Turning relies on the caller knowing
 * the month on view, because turnTo does not read it from the page. Tests of bad or altered
 * documents set a fault after signing in and before opening the calendar. The rest cover keyboard
 * use, the exported file and the layout at several screen sizes.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expectAccessible, expectReadable, readingSizes } from './a11y';
import { demo, expect, type School, test } from './fixtures';
import { closeBanners, routes, signIn } from './helpers';
import { readIcs } from './ics_reader';
import calendarTexts from '../src/i18n/locales/en/calendar';
import { filled } from './texts';

interface DayRecord {
  day: number;
  events: string[];
  holiday: string;
}
/**
 * Months are one-based here, so code that builds a Date from them subtracts one.
 */
interface YearRecord {
  year: number;
  data: { month: number; core_value: string; events_data: DayRecord[] }[];
}
/**
 * A day with its year and month folded in. The key is zero-padded, such as 2024-04-05, and matches
 * the ending of the day cells' test ids.
 */
interface Day extends DayRecord {
  year: number;
  month: number;
  key: string;
}

const calendarPath = '/docs/AcademicYearCalendars.json';
const pad = (n: number) => String(n).padStart(2, '0');
const monthTitle = (year: number, month: number) =>
  new Date(year, month - 1, 1).toLocaleString('en-US', { month: 'long', year: 'numeric' });

/** The demo calendar as the school publishes it, read the way the app reads it. */
async function schoolCalendar(school: School) {
  // The cast checks nothing at run time: a document of another shape would surface later, as
  // undefined values in the steps below.
  const years = (await school.get(calendarPath)) as YearRecord[];
  // The flattened list keeps the document's order, so a find over it returns the earliest listed
  // match.
  const days: Day[] = years.flatMap((y) =>
    y.data.flatMap((m) =>
      m.events_data.map((d) => ({
        ...d,
        year: y.year,
        month: m.month,
        key: `${y.year}-${pad(m.month)}-${pad(d.day)}`,
      })),
    ),
  );
  // A year or month missing from the document gives the same empty string as a blank core value,
  // and boxText then expects the month's title alone.
  const coreValue = (year: number, month: number) =>
    years.find((y) => y.year === year)?.data.find((m) => m.month === month)?.core_value ?? '';
  // The first month listed in the first year is position 0, so the document needs at least one
  // year with one month.
  const first = { year: years[0].year, month: years[0].data[0].month };
  // Counts months from the first one. With a calendar starting in April 2024, January 2025 is 1 *
  // 12 + 1 - 4 = 9.
  const page = (year: number, month: number) => (year - first.year) * 12 + month - first.month;
  return { years, days, coreValue, page };
}

async function openCalendar(page: Page): Promise<void> {
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click();
  await expect(page.getByTestId('calendar-title')).toBeVisible();
  // A hidden check also passes when the element does not exist, so it follows the wait for the
  // title; before the screen opened it would prove nothing.
  await expect(page.getByTestId('progress')).toBeHidden();
}

/** The box over the calendar's title names the month on view, with its core value when it has one. */
const boxText = (year: number, month: number, coreValue: string) =>
  coreValue === '' ? monthTitle(year, month) : `${monthTitle(year, month)} · ${coreValue}`;

/**
 * Takes a one-based month and checks title and grid together, so a turn that moved just one of
 * them fails.
 */
async function expectMonth(page: Page, year: number, month: number, coreValue: string): Promise<void> {
  await expect(page.getByTestId('core-value')).toHaveText(boxText(year, month, coreValue));
  // The title beneath the box says the same words to a screen reader, which hears them on every turn.
  await expect(page.getByTestId('calendar-title')).toHaveText(boxText(year, month, coreValue));
  // The 15th exists in every month, and its test id carries year and month, which proves the grid
  // turned too. The word boundaries stop a longer number such as 2015 from matching.
  await expect(page.getByTestId(`day-${year}-${pad(month)}-15`)).toHaveAccessibleName(/\b15\b/);
}

/** Turns the calendar by its arrows from the month on view to the month of `day`. */
async function turnTo(page: Page, from: number, to: number): Promise<void> {
  // Equal positions pick the previous arrow, but the loop below then makes no click.
  const arrow = page.getByRole('button', {
    name: to > from ? calendarTexts.nextMonth : calendarTexts.previousMonth,
    exact: true,
  });
  // From 9 to 6 this makes three clicks on the previous arrow. A click waits for the button to be
  // enabled, so a target outside the calendar ends in a timeout.
  for (let i = 0; i < Math.abs(to - from); i++) await arrow.click();
}

const today = new Date();
const thisMonth = { year: today.getFullYear(), month: today.getMonth() + 1 };
/**
 * Date carries the month over: in December 2024 this is new Date(2024, 12, 1), which is 1 January
 * 2025. Starting from day 1 also avoids the 31st spilling into the month after next.
 */
const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
const nextMonth = { year: next.getFullYear(), month: next.getMonth() + 1 };

test('the calendar opens on this month with its core value; the arrow and a swipe turn grid and core value', async ({
  page,
  school,
}) => {
  const { coreValue } = await schoolCalendar(school);
  await openCalendar(page);
  await expectMonth(page, thisMonth.year, thisMonth.month, coreValue(thisMonth.year, thisMonth.month));
  await expect(page.getByText(demo.pupil.toUpperCase(), { exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: calendarTexts.nextMonth, exact: true }).click();
  await expectMonth(page, nextMonth.year, nextMonth.month, coreValue(nextMonth.year, nextMonth.month));

  // A drag to the right brings back the month before.
  const grid = (await page.getByTestId('calendar').boundingBox())!;
  const y = grid.y + grid.height * 0.6;
  await page.mouse.move(grid.x + 60, y);
  await page.mouse.down();
  // The drag goes in small steps so that the page receives moves along the way, not one jump. In
  // total it travels 200 pixels right and 6 down, which keeps it clearly horizontal.
  await page.mouse.move(grid.x + 160, y + 4, { steps: 8 });
  await page.mouse.move(grid.x + 260, y + 6, { steps: 8 });
  await page.mouse.up();
  await expectMonth(page, thisMonth.year, thisMonth.month, coreValue(thisMonth.year, thisMonth.month));
});

test('a holiday shows the red box with its name; a day of three events has three dots and three lines', async ({
  page,
  school,
}) => {
  const calendar = await schoolCalendar(school);
  // A holiday without events is needed because the test also asserts that the events heading is
  // absent. The demo calendar must hold such a day, and one plain day with exactly three events.
  const holiday = calendar.days.find((d) => d.holiday !== '' && d.events.length === 0)!;
  const busy = calendar.days.find((d) => d.holiday === '' && d.events.length === 3)!;
  await openCalendar(page);
  const onView = calendar.page(thisMonth.year, thisMonth.month);

  await turnTo(page, onView, calendar.page(holiday.year, holiday.month));
  await page.getByTestId(`day-${holiday.key}`).click();
  const box = page.getByTestId('day-box');
  await expect(box).toContainText(filled(calendarTexts.holiday, { name: holiday.holiday }));
  // This absence counts because the line above has already waited for the holiday's name; an
  // unfilled box would pass it as well.
  await expect(box).not.toContainText(calendarTexts.eventsOfTheDay);
  await expect(box).toHaveCSS('border-top-color', 'rgb(198, 40, 40)');
  await expect(page.getByTestId(`day-${holiday.key}`)).toHaveAccessibleName(/selected/);
  await expectAccessible(page);

  // The starting position is the holiday's month, where the previous turn left the calendar, and
  // no longer the month it opened on.
  await turnTo(page, calendar.page(holiday.year, holiday.month), calendar.page(busy.year, busy.month));
  const cell = page.getByTestId(`day-${busy.key}`);
  await expect(cell.getByTestId('event-dot')).toHaveCount(3);
  await cell.click();
  await expect(box).toContainText(calendarTexts.eventsOfTheDay);
  // Given a list, toHaveText requires the same number of lines in the same order.
  await expect(box.getByTestId('day-event')).toHaveText(busy.events);
  await expect(box).toHaveCSS('border-top-color', 'rgb(201, 152, 31)');
  await expect(box).toContainText(
    new Date(busy.year, busy.month - 1, busy.day).toLocaleString('en-US', { month: 'short' }),
  );

  // Tapping the selected day again leaves the view as it was.
  await cell.click();
  await expect(box.getByTestId('day-event')).toHaveText(busy.events);
});

test('the calendar is used with the keyboard alone', async ({ page, school }) => {
  const { coreValue } = await schoolCalendar(school);
  await openCalendar(page);
  // Reads the accessible label of the focused element, or an empty string when it has none.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // Focus is checked before each Tab, so the loop stops on the arrow and does not step past it.
  // The limit of 12 ends the search if the arrow is never reached, and the next line then fails.
  for (let i = 0; i < 12 && (await focused()) !== calendarTexts.nextMonth; i++)
    await page.keyboard.press('Tab');
  expect(await focused()).toBe(calendarTexts.nextMonth);
  await page.keyboard.press('Enter');
  await expectMonth(page, nextMonth.year, nextMonth.month, coreValue(nextMonth.year, nextMonth.month));
  await expect.poll(focused).toBe(calendarTexts.nextMonth);

  // The next stop is the 1st of the month on view; Enter selects it.
  await page.keyboard.press('Tab');
  const first = new Date(nextMonth.year, nextMonth.month - 1, 1);
  const weekday = first.toLocaleString('en-US', { weekday: 'long' });
  // Anchored at the start alone, since the label may go on after the date; selecting the day adds
  // a word at its end, as the check after Enter shows.
  expect(await focused()).toMatch(new RegExp(`^${weekday} 1 ${monthTitle(nextMonth.year, nextMonth.month)}`));
  await page.keyboard.press('Enter');
  await expect.poll(focused).toMatch(/selected$/);

  // The arrow keys walk the grid: a day on, then a week back into the month before, which comes on view.
  const label = (date: Date) =>
    `${date.toLocaleString('en-US', { weekday: 'long' })} ${date.getDate()} ${monthTitle(date.getFullYear(), date.getMonth() + 1)}`;
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(focused)
    .toMatch(new RegExp(`^${label(new Date(nextMonth.year, nextMonth.month - 1, 2))}`));
  await page.keyboard.press('ArrowUp');
  // Day 2 - 7 is -5, which Date counts back into the month before: from 2 May 2024 it lands on 25
  // April. A week before the 2nd is in the previous month whatever its length.
  const weekBefore = new Date(nextMonth.year, nextMonth.month - 1, 2 - 7);
  await expect.poll(focused).toMatch(new RegExp(`^${label(weekBefore)}`));
  await expectMonth(page, thisMonth.year, thisMonth.month, coreValue(thisMonth.year, thisMonth.month));
  // One Tab stop for the grid: the next stop is the button below the calendar.
  await page.keyboard.press('Tab');
  await expect.poll(focused).toBe(calendarTexts.addToCalendar);
});

test('at the first month the keyboard goes over from the disabled arrow to the other one', async ({
  page,
}) => {
  await openCalendar(page);
  const previous = page.getByRole('button', { name: calendarTexts.previousMonth, exact: true });
  const next = page.getByRole('button', { name: calendarTexts.nextMonth, exact: true });
  await previous.focus();
  // The number of months back to the first depends on today's date, so the loop runs until the
  // arrow is disabled, with 30 turns as its limit.
  for (let i = 0; i < 30 && (await previous.isEnabled()); i++) {
    // Enter goes to whatever has focus, so a turn that dropped focus must fail here before the key
    // is pressed.
    await expect(previous).toBeFocused();
    await page.keyboard.press('Enter');
  }
  await expect(previous).toBeDisabled();
  // A disabled button cannot take key presses, so without this handover a keyboard user would lose
  // their place.
  await expect(next).toBeFocused();
});

test('"Add to my calendar" downloads the academic year as a file that parses', async ({ page, school }) => {
  const { days } = await schoolCalendar(school);
  await openCalendar(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: calendarTexts.addToCalendar, exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('velmara-academic-year.ics');
  // The output folder belongs to this test, so parallel tests do not overwrite one another's
  // files.
  const saved = join(test.info().outputPath(), 'download.ics');
  await file.saveAs(saved);
  const calendar = readIcs(await readFile(saved, 'utf8'));
  // One line per entry, a date without dashes and then the title. A holiday that also has two
  // events gives three lines, the holiday's in the wording of the file's own text.
  const expected = days.flatMap((d) => [
    ...(d.holiday === ''
      ? []
      : [`${d.key.replace(/-/g, '')} ${filled(calendarTexts.file.holiday, { name: d.holiday })}`]),
    ...d.events.map((e) => `${d.key.replace(/-/g, '')} ${e}`),
  ]);
  // Both sides are sorted, so the order of entries in the file does not matter here.
  expect(calendar.events.map((e) => `${e.DTSTART} ${e.SUMMARY}`).sort()).toEqual(expected.sort());
  // Calendar programs identify an entry by its UID, so two entries sharing one could replace each
  // other on import.
  expect(new Set(calendar.events.map((e) => e.UID)).size).toBe(calendar.events.length);
});

test('titles in Devanagari and emoji, and control characters in them, give a file of whole lines of at most 75 octets', async ({
  page,
  school,
}) => {
  const { years } = await schoolCalendar(school);
  // Devanagari letters take three octets each in UTF-8, so about 25 of them fill a line of 75 and
  // this title has to be folded.
  const devanagari = 'दीपावली की छुट्टियाँ: विद्यालय पाँच दिन बंद रहेगा, कक्षाएँ सोमवार से फिर शुरू होंगी';
  // The family is several emoji held together by joiners, and each emoji takes four octets, so a
  // fold counted in characters would go wrong here.
  const emoji = '🎉 Annual Day 🎭🎶 with the 👨‍👩‍👧‍👦 families of classes I to XII, 🏆 prizes and 🎆 fireworks';
  const { year } = years[0];
  const { month } = years[0].data[0];
  // Replaces the days of the first month in the copy read by the test. The expected result is that
  // a carriage return inside a title becomes a space, the bell character disappears and the
  // trailing line break is dropped.
  years[0].data[0].events_data = [
    { day: 3, events: [devanagari, emoji, 'Sports\rDay', 'Bell \u0007rings'], holiday: '' },
    { day: 4, events: [], holiday: `${devanagari}\r\n` },
  ];
  await signIn(page, demo);
  await closeBanners(page);
  await school.fault({ path: calendarPath, status: 200, body: years });
  await page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click();
  await expect(page.getByTestId('calendar-title')).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: calendarTexts.addToCalendar, exact: true }).click();
  const saved = join(test.info().outputPath(), 'titles.ics');
  await (await download).saveAs(saved);
  // The reader refuses a line over 75 octets, a character split by a fold and any control character.
  const calendar = readIcs(new Uint8Array(await readFile(saved)));
  const day = (d: number) => `${year}${pad(month)}${pad(d)}`;
  // The prefix ending in 0 keeps days 1 to 9 of the altered month, which now holds just the 3rd
  // and 4th. Nothing is sorted, so the entries must also stand in this order.
  expect(
    calendar.events
      .filter((e) => e.DTSTART.startsWith(`${year}${pad(month)}0`))
      .map((e) => `${e.DTSTART} ${e.SUMMARY}`),
  ).toEqual([
    `${day(3)} ${devanagari}`,
    `${day(3)} ${emoji}`,
    `${day(3)} Sports Day`,
    `${day(3)} Bell rings`,
    `${day(4)} ${filled(calendarTexts.file.holiday, { name: devanagari })}`,
  ]);
});

test.describe('a calendar document that cannot be used closes the screen with a toast', () => {
  // The last two answers arrive with status 200, so the screen has to judge the content and not
  // just the status.
  const faults = [
    { name: 'a server fault', fault: { path: calendarPath, status: 500, body: { message: 'down' } } },
    { name: 'an empty list', fault: { path: calendarPath, status: 200, body: [] } },
    {
      name: 'a list of the wrong shape',
      fault: { path: calendarPath, status: 200, body: [{ year: '2024' }] },
    },
  ];
  for (const { name, fault } of faults) {
    test(name, async ({ page, school }) => {
      await signIn(page, demo);
      await closeBanners(page);
      await school.fault(fault);
      await page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click();
      await expect(page.getByTestId('toast').filter({ hasText: calendarTexts.loadFailed })).toBeVisible();
      // The list of routes must be exactly the dashboard, so a calendar page left open above or
      // beneath it fails.
      await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
      await expectAccessible(page);
    });
  }
});

test('an unauthorised answer for the calendar signs the parent out without the expired-session toast', async ({
  page,
  school,
}) => {
  await signIn(page, demo);
  await closeBanners(page);
  await school.fault({ path: calendarPath, status: 403, body: { message: 'denied' } });
  await page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/login']);
  // A count of zero passes at once, so it comes after the login route is reached, when the
  // sign-out has taken place.
  await expect(page.getByTestId('toast').filter({ hasText: 'Token Expired' })).toHaveCount(0);
  await expectAccessible(page);
});

/** Whether two boxes share any area. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;
/**
 * x and y are the top left corner, as boundingBox gives them. The overlap check forgives half a
 * pixel: a box from 0 to 20 and one starting at 19.6 do not overlap, since 19.6 is not below 19.5.
 */
type Box = { x: number; y: number; width: number; height: number };

// The whole test is registered once per size, with the viewport set for its own group.
for (const size of [{ name: '390 × 844', viewport: { width: 390, height: 844 } }, ...readingSizes]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('the box over the title names every month, with or without a core value, and the event dots keep off the day numbers', async ({
      page,
      school,
    }) => {
      const calendar = await schoolCalendar(school);
      await openCalendar(page);
      const box = page.getByTestId('core-value');
      const title = page.getByTestId('calendar-title');
      await expect(title).toHaveAttribute('aria-live', 'polite');
      // The box hides the title whole: what it shows is all the parent sees of the month.
      const shown = (await box.boundingBox())!;
      const hidden = (await title.boundingBox())!;
      expect(shown.x).toBeLessThanOrEqual(hidden.x + 0.5);
      expect(shown.x + shown.width).toBeGreaterThanOrEqual(hidden.x + hidden.width - 0.5);
      expect(shown.y).toBeLessThanOrEqual(hidden.y + 0.5);
      expect(shown.y + shown.height).toBeGreaterThanOrEqual(hidden.y + hidden.height - 0.5);
      // Nor does it cover the arrows.
      for (const name of [calendarTexts.previousMonth, calendarTexts.nextMonth])
        expect(overlap(shown, (await page.getByRole('button', { name, exact: true }).boundingBox())!)).toBe(
          false,
        );

      // Month by month to the end of the calendar (December of its last year, past the months the school
      // gave a core value): every month named, the longest core values included.
      const first = calendar.years[0];
      const from = calendar.page(thisMonth.year, thisMonth.month);
      const to = calendar.page(calendar.years.at(-1)!.year, 12);
      const noValue: string[] = [];
      for (let onView = from; onView <= to; onView++) {
        // The first pass checks the month the calendar opened on; each later one turns a single
        // month forward.
        if (onView > from) await turnTo(page, onView - 1, onView);
        // The inverse of page: with a first month of April 2024, position 9 gives month index 3 +
        // 9 = 12, which Date carries to January 2025.
        const start = new Date(first.year, first.data[0].month - 1 + onView, 1);
        const m = { year: start.getFullYear(), month: start.getMonth() + 1 };
        const coreValue = calendar.coreValue(m.year, m.month);
        if (coreValue === '') noValue.push(monthTitle(m.year, m.month));
        await expectMonth(page, m.year, m.month, coreValue);
        await expectReadable(page);
        // Its words are whole inside it.
        const inner = await box.evaluate((el) => {
          const text = el.firstElementChild as HTMLElement;
          return { scroll: text.scrollWidth, client: text.clientWidth };
        });
        // scrollWidth exceeds clientWidth when text is cut off. Both are whole numbers, so one
        // pixel is allowed for rounding.
        expect(inner.scroll).toBeLessThanOrEqual(inner.client + 1);
        const days = calendar.days.filter(
          (d) => d.year === m.year && d.month === m.month && d.events.length > 0,
        );
        for (const day of days) {
          const cell = page.getByTestId(`day-${day.key}`);
          const number = (await cell.getByText(String(day.day), { exact: true }).boundingBox())!;
          for (const dot of await cell.getByTestId('event-dot').all())
            expect(overlap(number, (await dot.boundingBox())!), `a dot on the number of ${day.key}`).toBe(
              false,
            );
        }
      }
      // Without such a month in the range, the case of a title standing alone would go untested
      // and the loop would still pass.
      expect(noValue.length, 'months without a core value were seen').toBeGreaterThan(0);
      // A disabled arrow confirms that December of the last year really is the end of the
      // calendar.
      await expect(page.getByRole('button', { name: calendarTexts.nextMonth, exact: true })).toBeDisabled();
      await expectAccessible(page);
    });
  });
}
