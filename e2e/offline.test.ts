/*
 * Checks what the app shows and sends when the network or the school server goes away and comes
 * back. The journeys first load screens online so that there is something kept, then cut the
 * connection, look for the offline line with its load time, and restore the connection to see the
 * line go. The cut is made either by the browser's offline switch or by a small TCP proxy that can
 * be closed and reopened at one address. Restoring sits in `finally` blocks, so it also happens
 * when a check fails.
 */
import type { Locator, Page } from '@playwright/test';
import {
  connect,
  createServer as createNetServer,
  type AddressInfo,
  type Server as NetServer,
  type Socket,
} from 'node:net';
import path from 'node:path';
import { startServer } from '../server/server';
import { demo, expect, test } from './fixtures';
import { closeBanners, routes, signIn } from './helpers';
import { dayText, sentTo, toast } from './requests_support';

const offlineSendText = 'You are offline. Your text is kept; send it when you are back online.';
const errorViewText = 'Something went wrong, click here to load again';
const captureBox = 'Click here to capture the image';
const alertsPath = '/v1/profile/pushnotifications';
const applyPath = '/v1/academics/applyleave';

/**
 * Takes a page or a part of one, so a test can ask for the line inside a dialog or a single
 * screen.
 */
const offlineLine = (within: Page | Locator) => within.getByTestId('offline-line');
/**
 * Matches the form and not the moment, for example "Offline: showing what was loaded on 3 Jul,
 * 09:30". The anchors refuse any text before or after it.
 */
const loadedOn = /^Offline: showing what was loaded on \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}$/;

/**
 * Gives local midnight. A negative count goes forward, so -2 is the day after tomorrow. A day
 * below 1 rolls into the month before: on 1 March, a count of 1 gives the last day of February.
 */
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
  // Waits for the dialog to go, so that the next step does not act while it still covers the
  // screen.
  await expect(field).toBeHidden();
}

async function tile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Waits until the dashboard is the one route left, as the next `tile` press needs its buttons.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
}

async function loaded(page: Page): Promise<void> {
  // An absent element counts as hidden too, so a screen that already has its reply passes at once.
  await expect(page.getByTestId('progress')).toBeHidden();
}

/** Opens the diary of today, the alerts, the calendar and the contacts once, each to its first reply. */
async function visitEveryScreen(page: Page): Promise<void> {
  await tile(page, 'DAILY DIARY');
  await expect(page.getByTestId('diary-list').getByText('Mathematics', { exact: true })).toBeVisible();
  // The date dialog's code comes with its first use; with no service worker it cannot come offline.
  await page.getByRole('button', { name: 'Choose the day of the diary' }).click();
  // Picks today again, so the dialog's code is loaded while the day whose diary is kept stays the
  // same. Yesterday must not be opened here, because `diaryFromKept` relies on it never having
  // been read.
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
  // With nothing kept for yesterday the error view stands alone. The offline line must be absent,
  // since it would claim that loaded content is being shown.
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
  // Makes sure the notice is absent while online, so that its appearance below is caused by the
  // cut.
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
    // The contacts screen may show more than one offline line, and a locator with several matches
    // would fail this check without `first()`.
    await expect(offlineLine(page).getByText(loadedOn).first()).toBeVisible();
    await back(page);

    await tile(page, 'COMMUNICATION');
    await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
    await expect(page.getByTestId('communication-list')).toBeVisible();
    // "Try again" with still no network answers what was kept again.
    await offlineLine(page).getByRole('button', { name: 'Try again' }).click();
    await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
  } finally {
    // Listening starts before the network returns, because the app may ask again at once and a
    // later wait could miss the reply. The alerts are the request to watch, as the communication
    // screen is the one left open.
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
  // Set up before signing in and read twice below: empty after the offline press, one entry after
  // the online one.
  const sent = sentTo(page, applyPath);
  await signIn(page, demo);
  await page.goto('/open/LeavesMainPage');
  await expect(page.getByRole('tab', { name: 'APPLY LEAVE' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /^Start date:/ }).click();
  // Two days from today, so the leave starts in the future on whatever day the test runs.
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
    // Checked after the toast and the kept fields, when the app has finished answering the press.
    expect(sent).toEqual([]);
  } finally {
    await context.setOffline(false);
  }
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expect(toast(page, 'Leave Applied Successfully')).toBeVisible();
  // Exactly one request in total, so the offline press was not queued and sent by itself once the
  // network returned.
  expect(sent).toHaveLength(1);
});

/**
 * A door in front of a school server, at an address of its own: closed, every connection to it is refused
 * (and the open ones cut), as with the school's server down; opened again at the same address, the same
 * server answers, its sessions intact.
 */
async function doorTo(serverPort: number) {
  // Holds both ends of every open connection, so that closing the door can cut them.
  const sockets = new Set<Socket>();
  let door: NetServer | null = null;
  // Zero lets the system choose a free port the first time. The chosen number is then stored here,
  // so a later `open` listens at the same address and the page's origin stays the same.
  let port = 0;
  const open = () =>
    new Promise<void>((done, fail) => {
      const next = createNetServer((client) => {
        const school = connect(serverPort, '127.0.0.1');
        // Ends both halves together, whichever failed or closed first. Destroying a socket raises
        // its own close event and brings it here again, which does no harm, as a second destroy or
        // delete changes nothing.
        const end = () => {
          for (const socket of [client, school]) {
            socket.destroy();
            sockets.delete(socket);
          }
        };
        for (const socket of [client, school]) {
          sockets.add(socket);
          // The error handler is required: in Node an `error` event without a listener is thrown
          // and would stop the test process.
          socket.on('error', end).on('close', end);
        }
        // Joins the two directions: requests go from client to school, replies from school to
        // client.
        client.pipe(school).pipe(client);
      });
      // Rejects `open` if the port cannot be taken, instead of leaving its caller waiting.
      next.once('error', fail);
      next.listen(port, '127.0.0.1', () => {
        port = (next.address() as AddressInfo).port;
        door = next;
        done();
      });
    });
  const close = () =>
    new Promise<void>((done) => {
      const closing = door;
      // Cleared first, so that a second `close` finds no door and resolves at once. The test
      // depends on this, as its `finally` may close a door that is already shut.
      door = null;
      // The callback of a server's `close` waits for its open connections to end, so a connection
      // kept alive by the browser would hold it up unless cut here.
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      if (closing === null) done();
      else closing.close(() => done());
    });
  // Opened before the address is built, since the port is still 0 until the door listens.
  await open();
  return { url: `http://127.0.0.1:${port}`, open, close };
}

test('with the school server down, what was read before shows with the offline line; when it answers again the line goes and the lists load again', async ({
  page,
}) => {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    seed: true,
    distDir: path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
    quiet: true,
  });
  const door = await doorTo(server.port);
  try {
    // The login is done step by step at the door's address, so that the app's origin is the door
    // and its requests to the school can be cut there.
    await page.goto(door.url);
    const usid = page.getByLabel('USID', { exact: true });
    await expect(usid).toBeVisible({ timeout: 15_000 });
    await usid.fill(demo.usid);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
    await closeBanners(page);
    await visitEveryScreen(page);
    await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0);
    await door.close();

    // The browser still has a network: the first request finds the school gone, and the app asks again.
    await diaryFromKept(page);
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
    await tile(page, 'COMMUNICATION');
    await expect(offlineLine(page).getByText(loadedOn)).toBeVisible();
    await expect(page.getByTestId('communication-list')).toBeVisible();

    // Waits for a successful reply, with no press on the page: the app has to notice the school's
    // return by itself. The longer limit leaves room for the pause between its attempts.
    const refetched = page.waitForResponse((r) => new URL(r.url()).pathname === alertsPath && r.ok(), {
      timeout: 30_000,
    });
    await door.open();
    await refetched;
    await expect(offlineLine(page)).toHaveCount(0);
    await expect(page.getByTestId('communication-list')).toBeVisible();
    await back(page);
    await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0);
  } finally {
    await door.close();
    // A failure to stop the server is swallowed, so it cannot hide the error of a check that
    // failed above.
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
    // The worker must be active before the network goes, or the reload below would have nothing to
    // answer it. The registration is turned into undefined, so no browser object has to travel
    // back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByTestId('header-name')).toHaveText(demo.pupil, { timeout: 15_000 });
      const banners = page.getByRole('dialog', { name: 'Banners' });
      // Looked for inside the dialog, so an offline line on the dashboard behind it does not
      // count.
      await expect(offlineLine(banners).getByText(loadedOn)).toBeVisible({ timeout: 15_000 });
      await expect(banners.getByRole('button', { name: 'Close (X)' })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
    // Looked for on the whole page this time: neither the banners nor the dashboard may keep the
    // line.
    await expect(offlineLine(page)).toHaveCount(0);
    await closeBanners(page);
  });

  test('after one visit, the capture screen opened offline shows its status from what was kept, with the offline line', async ({
    page,
    context,
  }) => {
    const capture = page.getByTestId('capture-profile-pic');
    await signIn(page, demo);
    // The online visit gives the app a status to keep. Without it the offline opening below would
    // have nothing to show.
    await page.goto('/open/captureProfilePic');
    await expect(capture.getByRole('button', { name: captureBox })).toBeVisible({ timeout: 15_000 });
    await expect(offlineLine(capture)).toHaveCount(0);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    try {
      // A full page load with no network, so both the app and the status have to come from what
      // the browser kept.
      await page.goto('/open/captureProfilePic');
      await expect(offlineLine(capture).getByText(loadedOn)).toBeVisible({ timeout: 15_000 });
      await expect(capture.getByRole('button', { name: captureBox })).toBeVisible();
      await expect(capture.getByText(/^From date: /)).toBeVisible();
      await expect(capture.getByRole('button', { name: errorViewText })).toHaveCount(0);
    } finally {
      await context.setOffline(false);
    }
    // No reload or press comes before this: the open screen has to drop the line by itself.
    await expect(offlineLine(capture)).toHaveCount(0);
    await expect(capture.getByRole('button', { name: captureBox })).toBeVisible();
  });
});
