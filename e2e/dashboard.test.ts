/*
 * Browser tests of the dashboard: the pupil's header, the drawer and tiles, and the update and
 * Aadhaar overlays that lock the screen. They read the app's route stack through a hook on the
 * page, count requests by path, and imitate a return from the background to set off the status and
 * store checks again. Delays on the school's answers decide which of the two checks finishes last,
 * as the locks are tested under different orders of arrival. Store versions and faults meant for
 * the first checks must be in place before sign-in.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectContrastOnPicture } from './a11y';
import { demo, demoNoAadhaar, expect, test } from './fixtures';
import { closeBanners, openDrawerEntry, signIn } from './helpers';

const paths = {
  captureStatus: '/v1/profile/StudentCaptureStatus',
  storeLookup: '/store/lookup',
} as const;

/**
 * The part of the app's test hook used here: the names on the route stack, bottom first, and the
 * argument of the screen on top.
 */
interface Hooks {
  routes(): string[];
  topArgument(): unknown;
}

async function routes(page: Page): Promise<string[] | undefined> {
  // Gives undefined while the hook is not there yet, so a poll simply tries again instead of
  // failing on an error.
  return page.evaluate(() => (globalThis as { __velmaraTest?: Hooks }).__velmaraTest?.routes());
}

async function topArgument(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as { __velmaraTest?: Hooks }).__velmaraTest?.topArgument());
}

/** Counts the requests the page sends to each path. */
function countRequests(page: Page): (pathname: string) => number {
  // The map keeps filling after the call, and the returned function reads it at that moment. Only
  // requests sent after the listener is attached are counted, so this is called before the
  // dashboard opens. A path not requested counts as 0.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  });
  return (pathname) => counts.get(pathname) ?? 0;
}

/** A finger dragged from the left edge across the screen. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(2) });
  // Starting from x = 2 at the edge, eight moves at 20, 60, 100 and so on up to 300 make it a drag
  // and not a jump.
  for (let x = 20; x <= 300; x += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app goes to the background and comes back, as the browser tells it through the page's visibility. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'visible';
    // A property on the document itself hides the browser's own getter. It is configurable so that
    // a second call on the same page can define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    for (const next of ['hidden', 'visible'] as const) {
      // Set before the event goes out, because a listener reads visibilityState while it handles
      // the event.
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function openDashboard(
  page: Page,
  account: { usid: string; password: string; pupil: string },
): Promise<void> {
  await signIn(page, account);
  await closeBanners(page);
  // Waits until the dashboard is alone on the stack; the comparisons of routes in the tests start
  // from there.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
}

test('after sign-in the dashboard shows the pupil under the school name', async ({ page }) => {
  await openDashboard(page, demo);
  await expect(page.getByTestId('header-name')).toHaveText(demo.pupil);
  await expect(page.getByTestId('header-class')).toHaveText('Class: VII');
  for (const text of [
    'Section: B',
    'House: Tagore',
    '9845012345',
    'rajesh.sharma@example.com',
    'The Velmara',
  ]) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('img', { name: `Photo of ${demo.pupil}` }).first()).toBeVisible();
  // Aarav's status reply is a success, so the camera badge is on his photo; no overlay locks the screen.
  await expect(page.getByTestId('camera-badge')).toBeVisible();
  // Neither lock may exist for this pupil, which the tests of the drawer and tiles depend on.
  await expect(page.getByTestId('update-overlay')).toHaveCount(0);
  await expect(page.getByTestId('aadhaar-overlay')).toHaveCount(0);
  await expectAccessible(page);
  await expectContrastOnPicture(
    ['header-name', 'header-class', 'header-section', 'header-house', 'header-mobile', 'header-email'].map(
      (id) => ({ text: page.getByTestId(id) }),
    ),
  );
});

test('the drawer opens with the menu button only, not with a swipe from the edge', async ({ page }) => {
  await openDashboard(page, demo);
  const drawer = page.getByTestId('drawer');
  // Tried before the menu button is used, while the drawer has not been opened yet.
  await swipeFromLeftEdge(page);
  await expect(drawer).toBeHidden();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText(demo.pupil, { exact: true })).toBeVisible();
  await expect(drawer.getByText('THE VELMARA', { exact: true })).toBeVisible();
  await expect(drawer.getByRole('img', { name: `Photo of ${demo.pupil}` })).toBeVisible();
  for (const entry of [
    'YEAR CALENDAR',
    'CONTACTS',
    'DAILY DIARY',
    'WRITE TO US',
    'WRITE TO US RESPONSES',
    'COMMUNICATION',
    'NEWSLETTERS',
    'CHANGE PASSWORD',
    'AADHAR UPLOAD',
    'LOGOUT',
  ]) {
    await expect(drawer.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  await expectAccessible(page);
  // The veil beside the drawer closes it.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
  await expect(drawer).toBeHidden();
});

test('each tile opens its screen with the pupil, and back returns to the dashboard', async ({ page }) => {
  await openDashboard(page, demo);
  // Each row holds the tile's label, the route it must push and the argument the screen must
  // receive. Contacts alone gets an object, in which class VII and section B are joined as
  // "VII-B".
  const tiles: [string, string, unknown][] = [
    ['DAILY DIARY', 'DailyReport', demo.pupil],
    ['WRITE TO US', 'writeToUsPage', demo.pupil],
    ['YEAR CALENDAR', 'year calendar', demo.pupil],
    ['CONTACTS', 'ContactPage', { name: demo.pupil, currentClass: 'VII-B' }],
    ['COMMUNICATION', 'CommunicationPage', demo.pupil],
  ];
  for (const [label, route, arg] of tiles) {
    await page.getByRole('button', { name: label, exact: true }).click();
    // The argument read next belongs to whichever screen is on top, so the stack has to have
    // settled first.
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', route]);
    expect(await topArgument(page)).toEqual(arg);
    await page.goBack();
    // The next tile can be pressed only when the dashboard is on top again.
    await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  }
  // Coming back to the dashboard does not bring the banners again.
  await expect(page.getByRole('button', { name: 'Close (X)' })).toHaveCount(0);
});

test('each drawer entry closes the drawer and opens its screen; NEWSLETTERS opens the school page', async ({
  page,
  context,
}) => {
  await openDashboard(page, demo);
  const entries: [string, string, unknown][] = [
    ['YEAR CALENDAR', 'year calendar', demo.pupil],
    ['CONTACTS', 'ContactPage', { name: demo.pupil, currentClass: 'VII-B' }],
    ['DAILY DIARY', 'DailyReport', demo.pupil],
    ['WRITE TO US', 'writeToUsPage', demo.pupil],
    ['WRITE TO US RESPONSES', 'feedbackPage', demo.pupil],
    ['COMMUNICATION', 'CommunicationPage', demo.pupil],
    ['CHANGE PASSWORD', 'ChangePassword', demo.pupil],
    ['AADHAR UPLOAD', 'DocumentMainPage', demo.pupil],
  ];
  for (const [entry, route, arg] of entries) {
    await openDrawerEntry(page, entry);
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', route]);
    expect(await topArgument(page)).toEqual(arg);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
    // Going back must not bring the drawer out again; it was closed when the entry was chosen.
    await expect(page.getByTestId('drawer')).toBeHidden();
  }

  // Kept out of the table because it opens a browser page and adds no route to the stack.
  const opened = context.waitForEvent('page');
  await openDrawerEntry(page, 'NEWSLETTERS');
  const newsletter = await opened;
  await expect.poll(() => new URL(newsletter.url()).pathname).toBe('/newsletters/');
  await newsletter.close();
  await expect(page.getByTestId('drawer')).toBeHidden();
  expect(await routes(page)).toEqual(['DashboardPage']);
  // The dashboard stays on top: the keyboard is back on the menu button.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
});

test('a newer version in the store locks the dashboard behind the update overlay', async ({
  page,
  school,
  context,
}) => {
  // Has to happen before sign-in, because the dashboard asks the store as soon as it is created.
  await school.post('/dev/store', { version: '2.1.0' });
  // The store answers after the status check, so its overlay is what stays.
  await school.fault({ path: paths.storeLookup, delayMs: 1500 });
  await openDashboard(page, demo);
  const overlay = page.getByTestId('update-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('New Update Available', { exact: true })).toBeVisible();
  await expect(
    overlay.getByText('Please update your app from 2.0.3 to 2.1.0', { exact: true }),
  ).toBeVisible();
  // The menu button beneath is out of reach for screen readers, and a tap on it opens nothing.
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  // includeHidden finds the button despite its being hidden from assistive technology, and force
  // skips the check that would wait for the overlay to get out of the way. The click still lands
  // at that point of the screen, so the overlay receives it.
  await page.getByRole('button', { name: 'Open menu', includeHidden: true }).click({ force: true });
  await expect(page.getByTestId('drawer')).toBeHidden();

  const opened = context.waitForEvent('page');
  await overlay.getByRole('button', { name: 'Update', exact: true }).click();
  const storePage = await opened;
  await expect.poll(() => new URL(storePage.url()).pathname).toBe('/store/apps/com.velmara.app');
  await storePage.close();
  // Visiting the store is not an update, so the lock remains after the return.
  await expect(overlay).toBeVisible();
});

test.describe('the locks hold', () => {
  test('with nothing delayed, the update overlay of a newer store version shows and stays', async ({
    page,
    school,
  }) => {
    await school.post('/dev/store', { version: '2.1.0' });
    const count = countRequests(page);
    await openDashboard(page, demo);
    // One request to each path shows that both checks went out, and neither of them twice.
    await expect.poll(() => [count(paths.captureStatus), count(paths.storeLookup)]).toEqual([1, 1]);
    const overlay = page.getByTestId('update-overlay');
    await expect(overlay).toBeVisible();
    await expectAccessible(page);
    // A later capture reply sets the badge behind it; it does not lift the lock.
    await school.fault({ path: paths.captureStatus, delayMs: 1500 });
    await leaveAndReturn(page);
    // The second request has only been sent at this point; its answer is held back for 1,500 ms.
    await expect.poll(() => count(paths.captureStatus), { timeout: 5_000 }).toBe(2);
    // Two seconds outlast the delay of 1,500 ms, so the overlay is looked at after the late reply
    // has landed.
    await page.waitForTimeout(2_000);
    await expect(overlay).toBeVisible();
    await expect(page.getByTestId('camera-badge')).toBeVisible();
  });

  test('a status reply that arrives after the store answer leaves the update overlay in place', async ({
    page,
    school,
  }) => {
    await school.post('/dev/store', { version: '2.1.0' });
    // Three seconds put the status reply well behind the store's answer, the reverse of the order
    // in the test further up.
    await school.fault({ path: paths.captureStatus, delayMs: 3000 });
    const count = countRequests(page);
    // The steps of openDashboard are taken singly here, so that the overlay can be looked for
    // before the banners are closed. At that stage it need only be attached, not visible.
    await signIn(page, demo);
    const overlay = page.getByTestId('update-overlay');
    await expect(overlay).toBeAttached();
    await closeBanners(page);
    await expect.poll(() => count(paths.captureStatus)).toBe(1);
    // The badge is the sign that the delayed reply has been handled; only then does the overlay's
    // presence say anything. The longer timeout leaves room for the delay.
    await expect(page.getByTestId('camera-badge')).toBeVisible({ timeout: 10_000 });
    await expect(overlay).toBeVisible();
  });

  // Goes into the body of the one reply in the table that lifts the lock: upload status 1 together
  // with the path of a photo.
  const noCardOnRecord = { aadhaar_upload_status: 1, aadhar_card_photo: '/uploads/kept.pdf' };
  // Only a successful reply that reports the card may lift the lock; slowness, a server error or a
  // lost connection must leave it. The slow case replaces no body, so the school's own answer for
  // this pupil arrives late. The drop is set for five times, so that repeated attempts would be
  // dropped as well.
  for (const { name, fault, stays } of [
    { name: 'a slow reply that still finds no card', fault: { delayMs: 2_500 }, stays: true },
    { name: 'a 500', fault: { status: 500, delayMs: 1_000 }, stays: true },
    { name: 'a lost connection', fault: { drop: true, times: 5 }, stays: true },
    {
      name: 'a successful reply with the card on record',
      fault: {
        delayMs: 1_000,
        body: {
          response: {
            status: 'Success',
            message: '',
            data: { ...noCardOnRecord, capture_status: 'Captured' },
          },
        },
      },
      stays: false,
    },
  ]) {
    test(`the Aadhaar lock through a return to the foreground answered by ${name}`, async ({
      page,
      school,
    }) => {
      const count = countRequests(page);
      await openDashboard(page, demoNoAadhaar);
      const overlay = page.getByTestId('aadhaar-overlay');
      await expect(overlay).toBeVisible();
      // Set once the lock is showing, so that the first check runs undisturbed and the fault meets
      // the second one.
      await school.fault({ path: paths.captureStatus, ...fault });
      await leaveAndReturn(page);
      await expect.poll(() => count(paths.captureStatus)).toBe(2);
      // While the check runs, the lock shows.
      for (let i = 0; i < 5; i++) {
        // Five looks 150 ms apart span about 750 ms, less than the shortest delay of 1,000 ms. In
        // the delayed cases the lock is thus watched while the reply is still on its way.
        await expect(overlay).toBeVisible();
        await page.waitForTimeout(150);
      }
      if (stays) {
        // Together with the looks above this comes to about 3,250 ms, beyond the longest delay of
        // 2,500 ms, so the slow reply has arrived before the last look.
        await page.waitForTimeout(2_500);
        await expect(overlay).toBeVisible();
      } else {
        await expect(overlay).toBeHidden();
      }
    });
  }

  test('a session that ended while the Aadhaar lock showed lifts the lock, so the parent can log out', async ({
    page,
    school,
  }) => {
    await openDashboard(page, demoNoAadhaar);
    await expect(page.getByTestId('aadhaar-overlay')).toBeVisible();
    // Set after the lock has appeared, so the session ends at the second check and not during
    // sign-in.
    await school.fault({
      path: paths.captureStatus,
      status: 401,
      body: { response: { status: 'Fail', message: 'Token expired' } },
    });
    await leaveAndReturn(page);
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Token Expired, need to re-login' }).first(),
    ).toBeVisible();
    await expect(page.getByTestId('aadhaar-overlay')).toBeHidden();
    // Works only with the overlay gone, since the overlay covers the menu button that opens the
    // drawer.
    await openDrawerEntry(page, 'LOGOUT');
    await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  });

  test('an overlay covers the title bar too: the menu button beneath is dimmed and out of reach', async ({
    page,
  }) => {
    await openDashboard(page, demoNoAadhaar);
    await expect(page.getByRole('dialog', { name: 'Mandatory Aadhaar Upload' })).toBeVisible();
    // Beneath the overlay the button is no longer exposed to assistive technology, so an ordinary
    // search by role would not find it.
    const menu = page.getByRole('button', { name: 'Open menu', includeHidden: true });
    const box = (await menu.boundingBox())!;
    // Asks the browser which element is topmost at the centre of the button. For a box at x = 10
    // with a width of 40, that is x = 30.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="aadhaar-overlay"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toBe(true);
    // The title bar must be gone for screen readers as well, not merely covered to the eye.
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expectAccessible(page);
  });

  test("the browser's back with the drawer open closes the drawer, not the app", async ({ page }) => {
    await openDashboard(page, demo);
    const url = page.url();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('drawer')).toBeHidden();
    // Address and stack are both unchanged, so the back step was spent on the drawer alone.
    expect(page.url()).toBe(url);
    expect(await routes(page)).toEqual(['DashboardPage']);
    await expect(page.getByTestId('header-name')).toBeVisible();
    // The history stays in step: an entry opened from the drawer goes with one back.
    await openDrawerEntry(page, 'DAILY DIARY');
    await expect.poll(() => routes(page)).toEqual(['DashboardPage', 'DailyReport']);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
    // Opens and closes the drawer once more after a real change of screen, to show that no stray
    // history entry is left behind.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.goBack();
    await expect(page.getByTestId('drawer')).toBeHidden();
    expect(await routes(page)).toEqual(['DashboardPage']);
  });
});

test('a return to the foreground runs both checks again', async ({ page, school }) => {
  // Counting starts before sign-in, so that the first pair of requests is included.
  const count = countRequests(page);
  await openDashboard(page, demo);
  await expect.poll(() => [count(paths.captureStatus), count(paths.storeLookup)]).toEqual([1, 1]);
  // The store has nothing newer at first, so the overlay seen later can only come from the second
  // lookup.
  await expect(page.getByTestId('update-overlay')).toHaveCount(0);

  // Meanwhile the store has a newer version; it answers after the status check, so its overlay stays.
  await school.post('/dev/store', { version: '3.0.0' });
  await school.fault({ path: paths.storeLookup, delayMs: 1000 });
  await leaveAndReturn(page);
  // Each check has run exactly once more for the one return.
  await expect.poll(() => [count(paths.captureStatus), count(paths.storeLookup)]).toEqual([2, 2]);
  await expect(page.getByTestId('update-overlay')).toBeVisible();
  // The text names 3.0.0, so the overlay was filled from the new answer.
  await expect(page.getByText('Please update your app from 2.0.3 to 3.0.0', { exact: true })).toBeVisible();
  // The banners page belongs to the dashboard's creation, not to a return.
  await expect(page.getByRole('button', { name: 'Close (X)' })).toHaveCount(0);
});
