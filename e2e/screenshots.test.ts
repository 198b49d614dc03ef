import { format } from 'date-fns/format';
import { demo, expect, test } from './fixtures';
import { closeBanners, signIn } from './helpers';
import { testPicture } from './pictures';
import { keepScreen } from './screens';

/**
 * The README's pictures: the crop screen, the year calendar, the diary and the capture screen at 200 %
 * zoom, each once it has loaded: the 390 × 844 phone lays the page out in half as many CSS pixels each
 * way and draws each of them with two of its own, so the pictures are 390 × 844.
 */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

test('the capture screen and the crop screen', async ({ page }) => {
  await signIn(page, demo);
  await page.goto('/open/captureProfilePic');
  await expect(page.getByRole('heading', { name: 'Profile Pic Capture Guidelines' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('capture-profile-pic').getByTestId('progress')).toBeHidden();
  await expect(page.getByText(/^From date: /)).toBeVisible();
  await keepScreen(page, 'capture');

  await page.getByRole('button', { name: 'Click here to capture the image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: testPicture(1200, 800) });
  const crop = page.getByTestId('__CropImageScreen__');
  await expect(crop.getByRole('img', { name: 'The picked picture' })).toBeVisible();
  await expect(crop.locator('img')).toHaveJSProperty('complete', true);
  await keepScreen(page, 'crop');
});

test('the diary and the year calendar', async ({ page }) => {
  await signIn(page, demo);
  await closeBanners(page);
  await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: `Daily Diary - ${format(new Date(), 'dd-MMM-yyyy')}` }),
  ).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await expect(page.getByTestId('diary-list').getByText('Announcement', { exact: true })).toBeVisible();
  await keepScreen(page, 'diary');

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'YEAR CALENDAR', exact: true }).click();
  await expect(page.getByTestId('calendar-title')).toBeVisible();
  await expect(page.getByTestId('progress')).toBeHidden();
  await keepScreen(page, 'calendar');
});
