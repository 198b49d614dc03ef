/*
 * Drives the Aadhaar upload in a browser: the overlay that locks the dashboard for a pupil without
 * a card, the page where the PDF is chosen, and what the parent is told when a request fails.
 * Tests sign in as one of two pupils, `demoNoAadhaar` to meet the overlay and `demo` to go without
 * it. Where only the upload box matters, `openAadhaarPage` leads there and `choosePdf` hands over
 * a file. Counters and faults act from the moment they are set, so each is placed before the
 * action it concerns. The fault matrix crosses requests with faults and leaves that timing to
 * `run`.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { expectAccessible, focusedName } from './a11y';
import { demo, demoNoAadhaar, expect, type School, test } from './fixtures';
import { closeBanners, debugLog, openDrawerEntry, routes, signIn, submitSignIn } from './helpers';
import { schoolDown } from './requests_support';
import documents from '../src/i18n/locales/en/documents';

/**
 * The tests tell the page's state by which of these two button names is there: `uploadBox` while a
 * file is awaited, `uploadedBox` once one is on record. Both come from the app's English texts, so
 * rewording them there needs no change here.
 */
const uploadBox = documents.upload;
const uploadedBox = documents.view;
const expiredToast = 'Token Expired, need to re-login';
const fileNotSent = 'Could not upload the file. Please try again.';
/**
 * Resolved from this folder, so the tests find the files whatever directory they are started from.
 */
const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

/**
 * The keys double as the `request` values of the fault matrix, which looks its path up here.
 */
const paths = {
  banners: '/v1/profile/banners',
  captureStatus: '/v1/profile/StudentCaptureStatus',
  upload: '/v1/profile/upload_aadharcard',
} as const;

/** Counts the requests the page sends to one backend path. */
function countRequests(page: Page, pathname: string): () => number {
  let count = 0;
  // Hears only requests sent after this call; earlier ones are lost to the count.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === pathname) count += 1;
  });
  // A function, not the number: the count goes on rising after this returns, and a plain number
  // would stay 0.
  return () => count;
}

/**
 * Returns once the file is handed over, without waiting for an upload or a refusal; the caller
 * waits for the outcome it expects.
 */
async function choosePdf(page: Page, name: string): Promise<void> {
  // Not awaited yet: the chooser opens only on the click below, so awaiting it here would never
  // get as far as clicking.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: uploadBox }).click();
  await (await chooser).setFiles(fixture(name));
}

async function openAadhaarPage(page: Page): Promise<void> {
  await signIn(page, demoNoAadhaar);
  await closeBanners(page);
  await expect(page.getByTestId('aadhaar-overlay')).toBeVisible();
  // Without `exact` the name would match any button whose name contains "upload".
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByRole('button', { name: uploadBox })).toBeVisible();
}

test('the Aadhaar overlay locks the dashboard until a PDF is uploaded', async ({ page, context }) => {
  await signIn(page, demoNoAadhaar);
  await closeBanners(page);
  const overlay = page.getByTestId('aadhaar-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Mandatory Aadhaar Upload' })).toBeVisible();
  await expectAccessible(page);
  // A tap on the menu button beneath the overlay does not open the menu.
  await page.getByRole('button', { name: 'Open menu', includeHidden: true }).click({ force: true });
  await expect(page.getByRole('button', { name: 'LOGOUT', exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByText(demoNoAadhaar.pupil.toUpperCase(), { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Aadhaar upload · The Velmara');
  await expectAccessible(page);
  await choosePdf(page, 'card.pdf');
  const view = page.getByRole('button', { name: uploadedBox });
  await expect(view).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('progress')).toBeHidden();

  // The uploaded file opens in a tab of its own and is the file that was chosen.
  const opened = context.waitForEvent('page');
  await view.click();
  const tab = await opened;
  // A new tab can be announced before it has reached its address, hence the poll.
  await expect.poll(() => new URL(tab.url()).pathname).toMatch(/^\/uploads\/.+\.pdf$/);
  const served = await page.request.get(tab.url());
  // A PDF starts with these five bytes; latin1 turns each byte into one character, so the
  // comparison cannot trip over the binary part.
  expect((await served.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await tab.close();

  // Counting starts after the upload, so checks made at sign-in are left out. The 0 below shows
  // that the overlay went without the status being asked for again.
  const statusChecks = countRequests(page, paths.captureStatus);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(overlay).toBeHidden();
  expect(statusChecks()).toBe(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'LOGOUT', exact: true })).toBeVisible();
});

test('beneath the Aadhaar overlay neither the keyboard nor a screen reader reaches the dashboard', async ({
  page,
}) => {
  await signIn(page, demoNoAadhaar);
  await closeBanners(page);
  await expect(page.getByTestId('aadhaar-overlay')).toBeVisible();
  const beneath = ['Open menu', 'DAILY DIARY', 'WRITE TO US', 'YEAR CALENDAR', 'CONTACTS', 'COMMUNICATION'];
  for (const name of beneath) {
    // By default `getByRole` passes over what is hidden from assistive technology. A count of 0
    // here and 1 with `includeHidden` together mean the button exists but is not exposed.
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
    // Still drawn, only out of reach.
    await expect(page.getByRole('button', { name, exact: true, includeHidden: true })).toHaveCount(1);
  }
  await expect(page.getByRole('img', { name: /photo of/i })).toHaveCount(0);

  // The dialog takes the focus on its control, and Tab stays inside it.
  await expect.poll(() => focusedName(page)).toBe('Upload');
  const focused: (string | null)[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        if (!at || at === document.body) return null;
        // Anything focused inside an aria-hidden part is recorded as "hidden", so it is caught
        // below even if its name is not in `beneath`. Focus on the page itself gives null, which
        // is allowed.
        return at.closest('[aria-hidden="true"]') ? 'hidden' : at.getAttribute('aria-label');
      }),
    );
  }
  // Guards the checks that follow: a list of nothing but nulls would pass them without the dialog
  // ever having had the focus.
  expect(focused).toContain('Upload');
  for (const name of [...beneath, 'hidden']) expect(focused).not.toContain(name);
});

test.describe('leaving the Aadhaar page', () => {
  // Two states times three ways out. The overlay has to depend on the upload alone, never on the
  // way the parent left.
  const rows = [
    { uploaded: true, leave: 'Back', overlayAfter: false },
    { uploaded: true, leave: 'Home', overlayAfter: false },
    // The browser's back hands back nothing, but the upload's stored file says the card is on record.
    { uploaded: true, leave: 'browser back', overlayAfter: false },
    { uploaded: false, leave: 'browser back', overlayAfter: true },
    { uploaded: false, leave: 'Back', overlayAfter: true },
    { uploaded: false, leave: 'Home', overlayAfter: true },
  ] as const;
  for (const row of rows) {
    test(`by ${row.leave} ${row.uploaded ? 'after' : 'without'} an upload ${row.overlayAfter ? 'keeps' : 'removes'} the overlay`, async ({
      page,
    }) => {
      await openAadhaarPage(page);
      if (row.uploaded) {
        await choosePdf(page, 'card.pdf');
        await expect(page.getByRole('button', { name: uploadedBox })).toBeVisible();
      }
      if (row.leave === 'browser back') await page.goBack();
      else await page.getByRole('button', { name: row.leave, exact: true }).click();
      await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
      // With `visible: false` the assertion is turned round and passes when the overlay is hidden
      // or absent.
      await expect(page.getByTestId('aadhaar-overlay')).toBeVisible({ visible: row.overlayAfter });
    });
  }
});

test('a file named card.PDF is refused with a toast and nothing is sent', async ({ page }) => {
  // Set before sign-in so that it spans the whole test: the final count of 1 also shows that the
  // refused file was not sent late.
  const uploads = countRequests(page, paths.upload);
  await openAadhaarPage(page);
  await choosePdf(page, 'card.PDF');
  await expect(page.getByTestId('toast').filter({ hasText: documents.wrongFile })).toBeVisible();
  await expect(page.getByRole('button', { name: uploadBox })).toBeVisible();
  expect(uploads()).toBe(0);
  // The same bytes under the right name go through.
  await choosePdf(page, 'card.pdf');
  await expect(page.getByRole('button', { name: uploadedBox })).toBeVisible();
  expect(uploads()).toBe(1);
});

// No file is chosen here: the page must open with the card already on record.
test('a pupil whose card is on record gets the uploaded file from the drawer entry', async ({ page }) => {
  await signIn(page, demo);
  await closeBanners(page);
  await expect(page.getByTestId('aadhaar-overlay')).toBeHidden();
  await openDrawerEntry(page, 'AADHAR UPLOAD');
  await expect(page.getByRole('button', { name: uploadedBox })).toBeVisible();
  await expect(page.getByRole('button', { name: uploadBox })).toBeHidden();
});

test.describe('fault matrix', () => {
  // `told`: what a failed upload says; the other requests are not the parent's sends.
  const faults = [
    { name: '500', fault: { status: 500 }, endsSession: false, told: schoolDown },
    {
      name: '203',
      fault: { status: 203, body: { response: { status: 'Fail', message: 'Unauthorised', data: null } } },
      endsSession: true,
      told: expiredToast,
    },
    {
      name: '400 "Token invalid."',
      fault: { status: 400, body: { response: { status: 'Fail', message: 'Token invalid.', data: null } } },
      endsSession: true,
      told: expiredToast,
    },
    { name: '404', fault: { status: 404 }, endsSession: false, told: schoolDown },
    {
      name: '404 without the envelope',
      fault: { status: 404, rawBody: 'Not Found', contentType: 'text/plain' },
      endsSession: false,
      told: fileNotSent,
    },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      endsSession: false,
      told: 'No Internet connection',
    },
    {
      name: 'a body that is not JSON',
      fault: {
        status: 200,
        rawBody: '<html><body>Service Unavailable</body></html>',
        contentType: 'text/html',
      },
      endsSession: false,
      told: fileNotSent,
    },
    {
      name: 'a reply of another shape',
      fault: { status: 200, body: { status: 'Success', data: [] } },
      endsSession: false,
      told: fileNotSent,
    },
  ];
  const requests = ['banners', 'captureStatus', 'upload'] as const;
  // 3 requests times 8 faults give 24 rows, each a test of its own.
  const rows = requests.flatMap((request) => faults.map((f) => ({ request, ...f })));

  // More than one toast may match, and an assertion on several elements fails; `first` settles for
  // one.
  const expiredToastShown = (page: Page) =>
    expect(page.getByTestId('toast').filter({ hasText: expiredToast }).first()).toBeVisible();

  // The click is not forced, so it also fails if something still covers the menu button.
  async function dashboardUsable(page: Page): Promise<void> {
    await expect(page.getByTestId('aadhaar-overlay')).toBeHidden();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'LOGOUT', exact: true })).toBeVisible();
  }

  async function run(page: Page, school: School, row: (typeof rows)[number]): Promise<void> {
    // Many answers: the browser quietly sends a request again when its reused connection was dropped.
    const fault = { path: paths[row.request], times: 50, ...row.fault };
    // The banners are asked for during sign-in, so the fault has to be in place before it.
    if (row.request === 'banners') {
      await school.fault(fault);
      if (row.endsSession) {
        await submitSignIn(page, demo);
        await expiredToastShown(page);
        await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
        await expect.poll(() => routes(page)).toEqual(['/login']);
      } else {
        // No `closeBanners` on this path: after the failed load the banners page leaves the route
        // stack by itself.
        await signIn(page, demo);
        await expect
          .poll(async () => (await debugLog(page)).some((l) => l.endsWith('→ BannerDataLoadFailed')))
          .toBe(true);
        await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
        await dashboardUsable(page);
      }
      return;
    }
    if (row.request === 'captureStatus') {
      // Without an answer the check cannot lock the dashboard, and it never signs the parent out.
      await school.fault(fault);
      // This pupil would be locked out by a proper answer, so a usable dashboard shows the effect
      // of the fault; `demo` would prove nothing.
      await signIn(page, demoNoAadhaar);
      await closeBanners(page);
      if (row.endsSession) await expiredToastShown(page);
      expect(await routes(page)).toEqual(['DashboardPage']);
      await dashboardUsable(page);
      return;
    }
    // `endsSession` is not read for uploads: even the 203 row must keep both pages on the stack,
    // and only the toast tells of the expiry.
    await openAadhaarPage(page);
    await school.fault(fault);
    await choosePdf(page, 'card.pdf');
    // Every failed upload says so; one toast at a time, its own.
    await expect(page.getByTestId('toast')).toHaveText(row.told);
    // Back on the upload box without the progress overlay; the page stays, and a new try succeeds.
    await expect(page.getByTestId('progress')).toBeHidden();
    await expect(page.getByRole('button', { name: uploadBox })).toBeVisible();
    await expect(page.getByRole('button', { name: uploadedBox })).toBeHidden();
    expect(await routes(page)).toEqual(['DashboardPage', 'DocumentMainPage']);
    // The fault is set for 50 answers, so without clearing it the second try would fail as well.
    await school.clearFaults();
    await choosePdf(page, 'card.pdf');
    await expect(page.getByRole('button', { name: uploadedBox })).toBeVisible();
  }

  for (const row of rows) {
    test(`${row.request}: ${row.name}`, async ({ page, school }) => {
      await run(page, school, row);
    });
  }
});

test('an upload the school does not answer in time says so once the time-outs have run out', async ({
  page,
  school,
}) => {
  // Installed before the app loads, so that the timers it starts run on the clock the test
  // controls.
  await page.clock.install();
  await openAadhaarPage(page);
  await school.fault({ path: paths.upload, delayMs: 120_000 });
  // The clock runs on only once the request has gone, so that its time-out is running too.
  const sent = page.waitForRequest((request) => request.url().endsWith(paths.upload));
  await choosePdf(page, 'card.pdf');
  await sent;
  await expect(page.getByTestId('progress')).toBeVisible();
  // Moves the page's time on by 61 s and fires the timers due on the way, without a real wait of
  // that length. The reply is held back for 120 s, so the time-out comes first.
  await page.clock.runFor(61_000);
  await expect(page.getByTestId('toast')).toHaveText('The school did not answer in time. Please try again.');
  await expect(page.getByTestId('progress')).toBeHidden();
  await expect(page.getByRole('button', { name: uploadBox })).toBeVisible();
});
