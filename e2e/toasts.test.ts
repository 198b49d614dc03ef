/*
 * Follows toasts through three flows: cropping a profile picture, choosing an Aadhaar file, and
 * writing to the school. Each test brings up a first toast, stops the clock, and then takes the
 * step that should remove or replace it. Toasts are mostly compared as a list, so one expected
 * text also proves that no second toast is up.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { demo, demoNoAadhaar, expect, test } from './fixtures';
import { closeBanners, pauseClockSoon, routes, signIn } from './helpers';
import { testPicture } from './pictures';

/**
 * One toast at a time, the newest, and a screen's toast goes with the screen. The page's clock stands
 * still from the first toast on, so a toast that goes has been taken away, not run out of time.
 */

const toasts = (page: Page) => page.getByTestId('toast');
/**
 * These texts are compared whole with what the page shows, so a change of wording in the app has
 * to be made here too.
 */
const tooLarge = 'Image is large, please hit the crop button';
const wrongFile = 'Please select a correct Aadhaar pdf file';
const uploadBox =
  'Please upload only pdf files without password protection, File size should not exceed 2MB.';
/**
 * The comma without a space after it is part of the text compared.
 */
const thanks = 'Thank you for writing to us,your request has been successfully submitted.';

test.beforeEach(async ({ page }) => {
  // Installed before any page is loaded, so that the app's timers run on this clock. It keeps
  // running until a test pauses it.
  await page.clock.install();
});

test('after a crop "Image is large" is gone, and the capture screen shows Upload without a toast over it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, demo);
  await page.goto('/open/captureProfilePic');
  await expect(page.getByRole('heading', { name: 'Profile Pic Capture Guidelines' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Click here to capture the image' }).click();
  // The wait starts before the click, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: testPicture(1200, 800) });
  const crop = page.getByTestId('__CropImageScreen__');
  await expect(crop).toBeVisible();
  await expect(crop.getByRole('img', { name: 'The picked picture' })).toBeVisible();

  // The picture is still at its full 1200 by 800 here, and "Ok" answers with the refusal instead
  // of taking it.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(toasts(page)).toHaveText([tooLarge]);
  await pauseClockSoon(page);
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  const done = page.getByRole('button', { name: 'Done', exact: true });
  await expect(done).toBeEnabled();
  await done.click();
  await expect(crop.getByRole('img', { name: 'The cropped picture' })).toBeVisible();
  await expect(toasts(page)).toHaveCount(0);

  // Once the cropped picture's width is known, "Ok" takes it.
  await expect(crop.getByRole('button', { name: 'Ok', exact: true })).not.toHaveAccessibleDescription(
    tooLarge,
  );
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  const upload = page.getByRole('button', { name: 'Upload', exact: true });
  await expect(upload).toBeVisible();
  // Checked again on the next screen, because the press on "Ok" that led here is the same one that
  // raised the toast before.
  await expect(toasts(page)).toHaveCount(0);
  await page.clock.resume();
});

test('the refusal of a file goes when a pdf is sent, and does not follow the parent onto the dashboard', async ({
  page,
}) => {
  await signIn(page, demoNoAadhaar);
  await closeBanners(page);
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  // The whole instruction is the button's accessible name, so the box is found by it.
  const box = page.getByRole('button', { name: uploadBox });
  const choose = async (name: string) => {
    const chooser = page.waitForEvent('filechooser');
    await box.click();
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', name));
  };

  // The two names differ only in the case of the ending: `card.PDF` is refused, `card.pdf` further
  // down is taken.
  await choose('card.PDF');
  await expect(toasts(page)).toHaveText([wrongFile]);
  await pauseClockSoon(page);
  // Back to the dashboard: the toast stays with the screen that showed it.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expect(toasts(page)).toHaveCount(0);

  // The clock runs again for the second visit, which has to raise a fresh toast before time is
  // stopped once more.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await choose('card.PDF');
  await expect(toasts(page)).toHaveText([wrongFile]);
  await pauseClockSoon(page);
  await choose('card.pdf');
  await expect(page.getByRole('button', { name: 'Click here to view Aadhaar pdf file' })).toBeVisible();
  // No time has passed for the page since the refusal, so only the accepted file can have cleared
  // it.
  await expect(toasts(page)).toHaveCount(0);
  await page.clock.resume();
});

test("on write to us the thank-you takes the place of the check's toast, and stays as the screen closes", async ({
  page,
}) => {
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'WRITE TO US', exact: true }).click();
  const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
  await expect(submit).toBeVisible();
  // Sent with nothing filled in, so the check of the type is the one that speaks.
  await submit.click();
  await expect(toasts(page)).toHaveText(['Please select the feedback type']);
  await pauseClockSoon(page);
  await page.getByLabel('Feedback type', { exact: true }).selectOption('Fee');
  await page.getByLabel('Message', { exact: true }).fill('When is the second term fee due?');
  await submit.click();
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  // Unlike the refusal of a file, this toast outlives its screen. The list of one also shows that
  // the earlier toast is gone.
  await expect(toasts(page)).toHaveText([thanks]);
  await page.clock.resume();
});
