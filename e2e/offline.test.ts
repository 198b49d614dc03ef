import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import { startServer } from '../server/server';
import { demo, expect, test } from './fixtures';
import { closeBanners, routes, signIn } from './helpers';
import { dayText, sentTo, toast } from './requests_support';

const offlineSendText = 'You are offline. Your text is kept; send it when you are back online.';
const errorViewText = 'Something went wrong, click here to load again';
const alertsPath = '/v1/profile/pushnotifications';
const applyPath = '/v1/academics/applyleave';

const offlineLine = (within: Page | Locator) => within.getByTestId('offline-line');
const loadedOn = /^Offline: showing what was loaded on \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}$/;

const daysAgo = (count: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - count);
};

/** Picks `day` in the web date dialog that is open. */
async function chooseInDialog(page: Page, day: Date): Promise<void> {
  const field = page.getByTestId('date-picker-field');
  await expect(field).toBeVisible();
  await field.fill(dayText(day));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(field).toBeHidden();
}

async function tile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
}

async function loaded(page: Page): Promise<void> {
  await expect(page.getByTestId('progress')).toBeHidden();
}

/** Opens the diary of today, the alerts, the calendar and the contacts once, each to its first reply. */
async function visitEveryScreen(page: Page): Promise<void> {
  await tile(page, 'DAILY DIARY');
  await expect(page.getByTestId('diary-list').getByText('Mathematics', { exact: true })).toBeVisible();
  // The date dialog's code comes with its first use; with no service worker it cannot come offline.
  await page.getByRole('button', { name: 'Choose the day of the diary' }).click();
  await chooseInDialog(page, daysAgo(0));
  await loaded(page);
  await back(page);
  await tile(page, 'COMMUNICATION');
  await expect(page.getByTestId('communication-list')).toBeVisible();
  await loaded(page);
  await back(page);
  await tile(page, 'YEAR CALENDAR');
  await expect(page.getByTestId('calendar-title')).toBeVisible();
  await loaded(page);
  await back(page);
  await tile(page, 'CONTACTS');
  await expect(page.getByTestId('mentor-card')).toContainText('Kavita Iyer');
  await back(page);
}

/** Today's diary from what was kept, then a day never opened, which has nothing to show. */
async function diaryFromKept(page: Page): Promise<void> {
  await tile(page, 'DAILY DIARY');
  await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
  await expect(page.getByTestId('diary-list').getByText('Mathematics', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Choose the day of the diary' }).click();
  await chooseInDialog(page, daysAgo(1));
  await expect(page.getByRole('button', { name: errorViewText })).toBeVisible();
  await expect(offlineLine(page)).toHaveCount(0);
  await back(page);
}

test('with the browser offline, what was read before shows with the offline line; back online it goes and the lists load again', async ({
  page,
  context,
}) => {
  await signIn(page, demo);
  await closeBanners(page);
  await visitEveryScreen(page);
  await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0);

  await context.setOffline(true);
  try {
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
    await diaryFromKept(page);

    await tile(page, 'YEAR CALENDAR');
    await expect(page.getByTestId('calendar-title')).toBeVisible();
    await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
    await back(page);

    await tile(page, 'CONTACTS');
    await expect(page.getByTestId('mentor-card')).toContainText('Kavita Iyer');
    await expect(offlineLine(page).getByText(loadedOn).first()).toBeVisible();
    await back(page);

    await tile(page, 'COMMUNICATION');
    await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
    await expect(page.getByTestId('communication-list')).toBeVisible();
    // "Try again" with still no network answers what was kept again.
    await offlineLine(page).getByRole('button', { name: 'Try again' }).click();
    await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
  } finally {
    const refetched = page.waitForResponse((r) => new URL(r.url()).pathname === alertsPath);
    await context.setOffline(false);
    await refetched;
  }
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(page.getByTestId('communication-list')).toBeVisible();
  await back(page);
  await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0);
});

test('a leave SUBMIT offline is not tried, keeps the text and says so; back online it goes', async ({
  page,
  context,
}) => {
  const sent = sentTo(page, applyPath);
  await signIn(page, demo);
  await page.goto('/open/LeavesMainPage');
  await expect(page.getByRole('tab', { name: 'APPLY LEAVE' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /^Start date:/ }).click();
  const start = daysAgo(-2);
  await chooseInDialog(page, start);
  await page.getByLabel('Subject', { exact: true }).fill('Dentist');
  await page.getByLabel('Description', { exact: true }).fill('Root canal appointment in the morning.');

  await context.setOffline(true);
  try {
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(toast(page, offlineSendText)).toBeVisible();
    await expect(page.getByLabel('Subject', { exact: true })).toHaveValue('Dentist');
    await expect(page.getByLabel('Description', { exact: true })).toHaveValue(
      'Root canal appointment in the morning.',
    );
    expect(sent).toEqual([]);
  } finally {
    await context.setOffline(false);
  }
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expect(toast(page, 'Leave Applied Successfully')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('with the school server down, the diary and the alerts read before show with the offline line', async ({
  page,
}) => {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    seed: true,
    distDir: path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
    quiet: true,
  });
  try {
    await page.goto(server.url);
    const usid = page.getByLabel('USID', { exact: true });
    await expect(usid).toBeVisible({ timeout: 15_000 });
    await usid.fill(demo.usid);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
    await closeBanners(page);
    await visitEveryScreen(page);
    await server.close();

    // The device has a network: no bar, and each screen tries the school first.
    await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0);
    await diaryFromKept(page);
    await tile(page, 'COMMUNICATION');
    await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
    await expect(page.getByTestId('communication-list')).toBeVisible();
  } finally {
    await server.close().catch(() => undefined);
  }
});

test.describe('with the service worker', () => {
  // The banners open once a dashboard is drawn: a reload with no network brings them back, as the worker keeps the app.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, the banners opened offline show the offline line; back online it goes', async ({
    page,
    context,
  }) => {
    await signIn(page, demo);
    await closeBanners(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
      const banners = page.getByRole('dialog', { name: 'Banners' });
      await expect(offlineLine(banners).getByText(loadedOn)).toBeVisible({ timeout: 15_000 });
      await expect(banners.getByRole('button', { name: 'Close (X)' })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
    await expect(offlineLine(page)).toHaveCount(0);
    await closeBanners(page);
  });
});
