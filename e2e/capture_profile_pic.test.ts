/*
 * Drives the picture capture screen in the browser: choosing or photographing a picture, cropping
 * it, uploading it, and reading the school's review. The gallery journeys run through a chain of
 * helpers in a fixed order: openCapture lands on the screen, chooseFromGallery ends on the crop
 * screen, openCropper works from there, and resultDialogShows waits for the outcome of Upload.
 * Each helper asserts the state it leaves, so the next step can act at once. Tests that need a
 * review status or a failure set it on the school server before the step that should meet it.
 * Colours and label positions are measured from the rendered page.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectReadable, readingSizes } from './a11y';
import { demo, expect, type School, test } from './fixtures';
import { browserStorage, routes, signIn } from './helpers';
import { pngSize, testPicture } from './pictures';
import { fakeCamera } from './chromium_args';
import capture from '../src/i18n/locales/en/capture';

/**
 * These labels come from the English locale module and follow any rewording there. Texts written
 * out as literals in this file, such as the one below, have to be edited by hand when the screen's
 * wording changes.
 */
const captureBox = capture.captureBox;
const tooLarge = 'Image is large, please hit the crop button';
const uploaded = capture.uploaded;
const uploadFailed = capture.uploadFailed;
/**
 * Written exactly as getComputedStyle reports an opaque colour, because the tests compare strings:
 * a hex value for the same colour would never match.
 */
const green = 'rgb(46, 125, 50)';
const grey = 'rgb(158, 158, 158)';
const teal = 'rgb(0, 121, 107)';

// Chromium's fake camera for the camera journey: a moving test picture, allowed without a prompt.
test.use(fakeCamera);

/**
 * Sets the review status on the server directly, with no picture sent along. Callers do this
 * before they load the screen, so the new status is part of what that load fetches.
 */
async function setCaptureStatus(school: School, status: string): Promise<void> {
  await school.post('/dev/capture', { usid: demo.usid, capture_status: status });
}

/** Signs in, then follows the screen's deep link, which opens it over the dashboard. */
async function openCapture(page: Page): Promise<void> {
  await signIn(page, demo);
  // A full page load: anything an earlier evaluate left on the page's globals is gone afterwards,
  // so watchers must be installed after this step.
  await page.goto('/open/captureProfilePic');
  await expect(page.getByRole('heading', { name: capture.heading })).toBeVisible({
    timeout: 15_000,
  });
  // The banners page beneath has a progress overlay of its own.
  await expect(page.getByTestId('capture-profile-pic').getByTestId('progress')).toBeHidden();
  // The last route is the one on top. The screen lies over others, so only that entry is compared,
  // not the whole list.
  expect((await routes(page))?.at(-1)).toBe('captureProfilePic');
  await expectAccessible(page);
}

/**
 * Starts on the capture screen with no dialog open and ends on the crop screen with the picture
 * loaded from memory. The size decides what follows: in these tests 1200 × 800 needs a crop, while
 * 600 × 600 is accepted as it is.
 */
async function chooseFromGallery(page: Page, width: number, height: number): Promise<void> {
  await page.getByRole('button', { name: captureBox }).click();
  await expect(page.getByText('Select the image from')).toBeVisible();
  await expectAccessible(page);
  // The wait is started before the click and awaited only after it. Awaiting it here would block
  // for ever on a click that never comes, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: `holiday_${width}x${height}.png`,
    mimeType: 'image/png',
    buffer: testPicture(width, height),
  });
  await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();
  await expectAccessible(page);
}

/** Opens the browser's cropper from the crop screen; the keyboard starts on its square frame. */
async function openCropper(page: Page): Promise<void> {
  // The focus check below is more than an accessibility test: callers go on with bare key presses,
  // which go to whatever holds the focus.
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByRole('group', { name: 'Square frame of the cropped picture' })).toBeFocused();
  await expectAccessible(page);
}

/** The result dialog, once it has grown in. */
async function resultDialogShows(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  // The opacity check retries until the dialog is fully opaque. An accessibility check during the
  // animation would judge colours that are still half blended with the screen behind.
  await expect(page.getByTestId('capture-result-dialog')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
}

/**
 * A role name given as a string matches any part of the name, ignoring case, unless exact is set;
 * with it, only a button named just "Ok" is found.
 */
const okButton = (page: Page) => page.getByRole('button', { name: 'Ok', exact: true });

/**
 * Reads the colour once, without retrying. Where the colour changes after an action, callers wrap
 * this in expect.poll.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The colours of the four dots and of the lines between them, as drawn. */
async function stageColours(page: Page): Promise<{ dots: string[]; lines: string[] }> {
  // Four dots have three lines between them, and each line is drawn as two halves owned by
  // neighbouring stages. For i = 1 the entry is "colour of stage-0-after | colour of
  // stage-1-before"; i = 0 has no stage before it and adds no line.
  const dots: string[] = [];
  const lines: string[] = [];
  for (let i = 0; i < 4; i++) {
    dots.push(await backgroundOf(page, `stage-${i}-dot`));
    if (i > 0)
      lines.push(
        `${await backgroundOf(page, `stage-${i - 1}-after`)} | ${await backgroundOf(page, `stage-${i}-before`)}`,
      );
  }
  return { dots, lines };
}

test('a large picture from the gallery is cropped to a square, uploaded, and then under review', async ({
  page,
}) => {
  await openCapture(page);
  await expect(page.getByText(/^From date: \d{2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
  await expect(page.getByText(/^1\. Please upload a recent passport-size photograph/)).toBeVisible();
  // Only the first record of the guidelines is shown.
  await expect(page.getByText(/house album/)).toHaveCount(0);
  // Upload is offered only once a picture has been chosen, so it must be absent here and is
  // pressed further down.
  await expect(page.getByRole('button', { name: capture.upload, exact: true })).toHaveCount(0);

  await chooseFromGallery(page, 1200, 800);
  // The crop screen's title is the stored name of the person signed in.
  await expect(
    page.getByTestId('__CropImageScreen__').getByText(demo.pupil.toUpperCase(), { exact: true }),
  ).toBeVisible();
  // Pressed on purpose before any crop: the screen must refuse the 1200 × 800 picture with the
  // toast and stay open.
  await okButton(page).click();
  await expect(page.getByTestId('toast').filter({ hasText: tooLarge })).toBeVisible();
  await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();

  // The cropper: the arrow keys move the picture under the square, + zooms.
  await openCropper(page);
  // The presses are awaited one by one, so the cropper receives them in this order.
  for (const key of ['+', '+', 'ArrowRight', 'ArrowRight', 'ArrowDown']) await page.keyboard.press(key);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('img', { name: 'The cropped picture' })).toBeVisible();
  // Teal marks that the picture can now be taken. It is polled because the button may change
  // colour a moment after the cropped picture appears.
  await expect.poll(() => backgroundOf(page, 'crop-ok')).toBe(teal);
  await okButton(page).click();

  // A count of zero demands that the crop screen has left the document; a screen merely hidden
  // under another would fail here.
  await expect(page.getByTestId('__CropImageScreen__')).toHaveCount(0);
  await expect(page.getByRole('img', { name: capture.chosenPicture })).toBeVisible();
  await expect(page.getByRole('button', { name: capture.discard })).toBeVisible();
  // The copy is kept in the app's own documents folder, named by the time.
  const kept = (await browserStorage(page)).indexed.filter((r) => r.store === 'files').map((r) => r.key);
  // Comparing the whole list also proves that exactly one file was kept: a leftover copy of the
  // uncropped picture would make a second entry and fail.
  expect(kept).toEqual([expect.stringMatching(/^idb:\/\/documents\/\d{13}\.png$/)]);
  await expectAccessible(page);

  await page.getByRole('button', { name: capture.upload, exact: true }).click();
  await resultDialogShows(page, uploaded);
  // Beneath the dialog: step 2, locked, the uploaded picture.
  await expect(page.getByRole('button', { name: capture.discard, includeHidden: true })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: capture.upload, exact: true, includeHidden: true }),
  ).toHaveCount(0);
  const picture = page.getByTestId('captured-picture');
  await expect(picture).toHaveCount(1);
  // The same dots as the "Captured" row of the review stages below, reached here by a real upload
  // instead of a status set on the server.
  expect((await stageColours(page)).dots).toEqual([green, green, grey, grey]);
  const link = await picture.locator('img').first().getAttribute('src');
  // page.request shares the cookies of the page's browser context, so the picture is fetched with
  // the same cookies as the page itself has.
  const served = Buffer.from(await (await page.request.get(link ?? '')).body());
  // Measured on the bytes the server returns, not on the preview. The source was 1200 × 800 and
  // was zoomed and moved, yet the stored picture is a square of 600 × 600.
  expect(pngSize(served)).toEqual({ width: 600, height: 600 });

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // The whole list is compared, so Home must also have removed the capture screen and not just put
  // the dashboard on top.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
  await expectAccessible(page);
});

test('a picture of 600 × 600 is taken without cropping', async ({ page }) => {
  await openCapture(page);
  await chooseFromGallery(page, 600, 600);
  // The cropper was never opened, so teal here shows that the picked picture itself meets the size
  // rule.
  await expect.poll(() => backgroundOf(page, 'crop-ok')).toBe(teal);
  await okButton(page).click();
  await expect(page.getByRole('img', { name: capture.chosenPicture })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: capture.upload, exact: true }).click();
  await resultDialogShows(page, uploaded);
});

test('a cancelled crop changes nothing, and leaving the crop screen keeps the choice dialog open', async ({
  page,
}) => {
  await openCapture(page);
  await chooseFromGallery(page, 1200, 800);
  await openCropper(page);
  await page.keyboard.press('Escape');
  // The name of the image tells the two states apart: "The picked picture" before a crop, "The
  // cropped picture" after one. Escape must leave the first in place.
  await expect(page.getByRole('img', { name: 'The picked picture' })).toBeVisible();
  // Ok asks for a crop again, which confirms that the cancelled attempt left nothing behind that
  // would count as cropped.
  await okButton(page).click();
  await expect(page.getByTestId('toast').filter({ hasText: tooLarge })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Select the image from')).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // The keyboard is back on the box that opened the dialog.
  await expect(page.getByRole('button', { name: captureBox })).toBeFocused();
});

test('at 320 px wide nothing is cut off, and the keyboard takes a picture through', async ({ page }) => {
  // Set before the screen is opened, so its first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 640 });
  // Content that sticks out to the right widens the document's scroll width: an element reaching
  // 340 px makes it 340, and 340 <= 320 is false. Called again after each new view opens.
  const fitsWidth = () => page.evaluate(() => document.documentElement.scrollWidth <= 320);
  await openCapture(page);
  expect(await fitsWidth()).toBe(true);

  await page.getByRole('button', { name: captureBox }).focus();
  await page.keyboard.press('Enter');
  // Where Tab leads depends on where the focus is, so the starting point is pinned down before the
  // keys are pressed.
  await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toBeFocused();
  // Tab stays within the dialog: Camera, then back to Gallery.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Camera', exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toBeFocused();
  // A tap here: under Playwright the Enter key's release can cancel the intercepted file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  // chooseFromGallery cannot be used here, as it begins by clicking the capture box and the dialog
  // is already open.
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: testPicture(1200, 800) });
  await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();
  expect(await fitsWidth()).toBe(true);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Crop', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('group', { name: 'Square frame of the cropped picture' })).toBeFocused();
  expect(await fitsWidth()).toBe(true);
  await expectAccessible(page);
  // Both keys go to the square frame, which was checked to hold the focus above. They are keys the
  // first test does not press, and the crop must still give a picture that can be taken.
  await page.keyboard.press('-');
  await page.keyboard.press('ArrowLeft');
  // The focus is set directly instead of by a number of Tab presses, so the test does not depend
  // on how many controls lie in between.
  await page.getByRole('button', { name: 'Done', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => backgroundOf(page, 'crop-ok')).toBe(teal);
  await okButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('img', { name: capture.chosenPicture })).toBeVisible();
  expect(await fitsWidth()).toBe(true);
  await expectAccessible(page);
});

test('a failed upload offers a retry that keeps the picture', async ({ page, school }) => {
  await openCapture(page);
  await chooseFromGallery(page, 600, 600);
  await okButton(page).click();
  // Far more failures than the single press of Upload needs, so a repeated request would fail too.
  // The fault therefore stays active until it is cleared, and the second upload depends on that.
  await school.fault({ path: '/v1/profile/uploadcapturedphoto', status: 500, times: 50 });
  await page.getByRole('button', { name: capture.upload, exact: true }).click();
  await resultDialogShows(page, uploadFailed);
  // Retry only closes the dialog and returns to the chosen picture. Sending takes another press of
  // Upload, which is why the fault is lifted between the two.
  await page.getByRole('button', { name: capture.retry, exact: true }).click();
  await expect(page.getByText(uploadFailed)).toBeHidden();
  await expect(page.getByRole('img', { name: capture.chosenPicture })).toBeVisible();
  await school.clearFaults();
  await page.getByRole('button', { name: capture.upload, exact: true }).click();
  await resultDialogShows(page, uploaded);
});

test("the browser's back closes the choice dialog and the Status dialog first, and the picture stays", async ({
  page,
  school,
}) => {
  await openCapture(page);
  await page.getByRole('button', { name: captureBox }).click();
  await expect(page.getByText('Select the image from')).toBeVisible();
  // goBack steps through the browser's history. An open dialog has to use up that step itself, so
  // the route checked below is still the capture screen.
  await page.goBack();
  await expect(page.getByText('Select the image from')).toBeHidden();
  expect((await routes(page))?.at(-1)).toBe('captureProfilePic');
  // On the crop screen, opened over the dialog, back closes the browser's cropper first, then the crop screen,
  // and the dialog is there again.
  await chooseFromGallery(page, 1200, 800);
  await openCropper(page);
  // Three layers are open at this point: choice dialog, crop screen, cropper. Each of the three
  // goBack calls must remove exactly the topmost one, and the route may not change even after the
  // last.
  await page.goBack();
  await expect(page.getByRole('group', { name: 'Square frame of the cropped picture' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'The picked picture' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('__CropImageScreen__')).toBeHidden();
  await expect(page.getByText('Select the image from')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Select the image from')).toBeHidden();
  expect((await routes(page))?.at(-1)).toBe('captureProfilePic');

  // A size that needs no crop gives the shortest way to a failed upload.
  await chooseFromGallery(page, 600, 600);
  await okButton(page).click();
  await school.fault({ path: '/v1/profile/uploadcapturedphoto', status: 500, times: 50 });
  await page.getByRole('button', { name: capture.upload, exact: true }).click();
  await resultDialogShows(page, uploadFailed);
  // Back on the failure dialog must do what Retry does: close it and keep both the picture and the
  // Upload button.
  await page.goBack();
  await expect(page.getByText(uploadFailed)).toBeHidden();
  await expect(page.getByRole('img', { name: capture.chosenPicture })).toBeVisible();
  await expect(page.getByRole('button', { name: capture.upload, exact: true })).toBeVisible();
  expect((await routes(page))?.at(-1)).toBe('captureProfilePic');
  // With no dialog open, back closes the screen.
  await page.goBack();
  // If routes gives no list, the optional chain yields undefined, which is not false, so the poll
  // goes on until a real list without this screen is read.
  await expect.poll(async () => (await routes(page))?.includes('captureProfilePic')).toBe(false);
});

test.describe('the review stages', () => {
  // In "Captured", dot 1 is green and dot 2 grey, so the line between them is split: stage-1-after
  // green, stage-2-before grey. "Rejected" is the one status here that is not locked, as the
  // parent has to choose a new picture.
  const rows = [
    {
      status: 'Captured',
      dots: [green, green, grey, grey],
      lines: [`${green} | ${green}`, `${green} | ${grey}`, `${grey} | ${grey}`],
      locked: true,
    },
    {
      status: 'Accepted',
      dots: [green, green, green, green],
      lines: [`${green} | ${green}`, `${green} | ${green}`, `${green} | ${grey}`],
      locked: true,
    },
    {
      status: 'Rejected',
      dots: [green, grey, grey, grey],
      lines: [`${green} | ${grey}`, `${grey} | ${grey}`, `${grey} | ${grey}`],
      locked: false,
    },
  ];
  for (const row of rows) {
    test(`"${row.status}"`, async ({ page, school }) => {
      await setCaptureStatus(school, row.status);
      await openCapture(page);
      // Read once, without polling: openCapture has already waited for the progress overlay to
      // disappear.
      expect(await stageColours(page)).toEqual({ dots: row.dots, lines: row.lines });
      if (row.locked) {
        // The status was set without uploading anything, so the screen is locked on a picture it
        // cannot show.
        await expect(page.getByTestId('broken-picture')).toBeVisible();
        await expect(page.getByRole('button', { name: capture.discard })).toHaveCount(0);
      } else {
        await expect(page.getByRole('button', { name: captureBox })).toBeVisible();
      }
    });
  }
});

test('an ended session shows the toast and the error view, and keeps the parent signed in', async ({
  page,
  school,
}) => {
  await signIn(page, demo);
  // The fault goes in after the sign-in and before the load, so it is the screen's own request
  // that meets the 401. openCapture does both steps in one go and leaves no room between them.
  await school.fault({ path: '/v1/profile/capturedGuidelines', status: 401, times: 50 });
  await page.goto('/open/captureProfilePic');
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Token Expired, need to re-login' }),
  ).toBeVisible();
  const retry = page.getByRole('button', { name: 'Something went wrong, click here to load again' });
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  expect((await routes(page))?.at(-1)).toBe('captureProfilePic');
  await school.clearFaults();
  // Loading works again without a new sign-in, which is the proof that the 401 did not throw away
  // the parent's session.
  await retry.click();
  await expect(page.getByRole('button', { name: captureBox })).toBeVisible();
});

test('a refused camera is explained, and the dialog stays for the gallery', async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so it must be
  // registered before openCapture. It replaces the fake camera with the rejection a browser gives
  // when the user refuses access.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openCapture(page);
  await page.getByRole('button', { name: captureBox }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('permission was refused');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toBeVisible();
});

test.describe('with a camera', () => {
  test('a photo taken with the camera is cropped and uploaded', async ({ page }) => {
    await openCapture(page);
    await page.getByRole('button', { name: captureBox }).click();
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    const take = page.getByRole('button', { name: 'Take photo' });
    // Waited for explicitly so that the accessibility check sees the camera view ready; the click
    // alone would wait only afterwards.
    await expect(take).toBeEnabled();
    await expectAccessible(page);
    await take.click();
    await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();
    await expectAccessible(page);
    await openCropper(page);
    // Done is pressed without moving or zooming, so the starting frame must already give an
    // acceptable crop.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect.poll(() => backgroundOf(page, 'crop-ok')).toBe(teal);
    await okButton(page).click();
    await expect(page.getByRole('img', { name: capture.chosenPicture })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: capture.upload, exact: true }).click();
    await resultDialogShows(page, uploaded);
  });
});

/** The texts of the progress bar that overlap one another, or that a box cuts. */
async function crowdedLabels(page: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this module, only the DOM and what
  // it declares itself. Its result has to be plain data, hence a list of strings.
  return page.getByTestId('capture-progress').evaluate((bar) => {
    const texts = Array.from(bar.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (el) => (el.textContent ?? '').trim() !== '',
    );
    // A range over the contents gives one rectangle for each drawn line of text, where the
    // element's own box may be wider than its words. A label wrapped onto two lines yields two
    // entries.
    const lines = texts.flatMap((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects(), (r) => ({ text: el.textContent ?? '', r, el }));
    });
    const found: string[] = [];
    // Each pair is compared once, as b is taken only from the entries after a: three lines give
    // 0-1, 0-2 and 1-2.
    lines.forEach((a, i) =>
      lines.slice(i + 1).forEach((b) => {
        // Lines of one wrapped label may touch each other, which is no crowding.
        if (a.el === b.el) return;
        // Two rectangles are apart if a gap exists on at least one side, with half a pixel allowed
        // for rounding. If a ends at 100.3 and b starts at 100, they count as apart; if a ends at
        // 101, they need a gap elsewhere.
        const apart =
          a.r.right <= b.r.left + 0.5 ||
          b.r.right <= a.r.left + 0.5 ||
          a.r.bottom <= b.r.top + 0.5 ||
          b.r.bottom <= a.r.top + 0.5;
        if (!apart) found.push(`${a.text} × ${b.text}`);
      }),
    );
    // Each text within its stage's own column.
    for (const { el, text, r } of lines) {
      // Climbs to the enclosing stage column. The pattern is anchored at both ends, so inner
      // elements such as stage-0-state or stage-0-dot are not taken for the column.
      let column: Element | null = el;
      while (column && !/^stage-\d$/.test(column.getAttribute('data-testid') ?? ''))
        column = column.parentElement;
      // A text outside every stage would leave column null and make this line throw, so the test
      // fails instead of skipping the label.
      const stage = column!.getBoundingClientRect();
      if (r.left < stage.left - 0.5 || r.right > stage.right + 0.5) found.push(`${text} leaves its stage`);
    }
    return found;
  });
}

// The tests are created once for each size. The viewport is set per describe block, so it applies
// before the page is made.
for (const size of [{ name: '390 × 844', viewport: { width: 390, height: 844 } }, ...readingSizes]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('each review stage says its state in words, seen and heard, and no label overlaps or is cut', async ({
      page,
      school,
    }) => {
      // An empty word means that the stage has no state element at all, not an empty one. The
      // spoken text is the filled words joined by commas, except for "NotCaptured", which has no
      // words and says "Take Picture".
      const rows = [
        { status: 'NotCaptured', words: ['', '', '', ''], spoken: 'Take Picture' },
        { status: 'Captured', words: ['', 'Uploaded', 'Under review', ''], spoken: 'Uploaded, Under review' },
        {
          status: 'Accepted',
          words: ['', 'Uploaded', 'Reviewed', 'Accepted'],
          spoken: 'Uploaded, Reviewed, Accepted',
        },
        {
          status: 'Rejected',
          words: ['Rejected: please take a new picture', '', '', ''],
          spoken: 'Rejected: please take a new picture',
        },
      ];
      await signIn(page, demo);
      // One sign-in serves all four statuses; the goto in each round loads the screen afresh so
      // that it picks up the status just set.
      for (const row of rows) {
        await setCaptureStatus(school, row.status);
        await page.goto('/open/captureProfilePic');
        await expect(page.getByTestId('capture-profile-pic').getByTestId('progress')).toBeHidden({
          timeout: 15_000,
        });
        const bar = page.getByRole('progressbar', { name: 'Review of the picture' });
        await expect(bar).toHaveAttribute('aria-valuetext', row.spoken);
        for (let i = 0; i < 4; i++) {
          const state = page.getByTestId(`stage-${i}-state`);
          if (row.words[i] === '') await expect(state).toHaveCount(0);
          else await expect(state).toHaveText(row.words[i]);
        }
        // The status is passed as the message, so a failure names the row it came from.
        expect(await crowdedLabels(page), row.status).toEqual([]);
        await expectReadable(page);
        await expectAccessible(page);
      }
    });

    test('nothing on the screen jumps when the guidelines arrive', async ({ page, school }) => {
      await signIn(page, demo);
      // The guidelines come late, so the screen is drawn and watched before they arrive.
      await school.fault({ path: '/v1/profile/capturedGuidelines', delayMs: 1500 });
      await page.goto('/open/captureProfilePic');
      await expect(page.getByRole('heading', { name: capture.heading })).toBeVisible({
        timeout: 15_000,
      });
      // Installed only once the heading is visible. The observer does not ask for buffered
      // entries, so shifts from the first drawing are not counted, and the delayed guidelines
      // still have to arrive.
      await page.evaluate(() => {
        // Kept on the global object because the total is read by a separate evaluate later, which
        // cannot see this function's variables.
        const seen = { shift: 0 };
        (globalThis as { __shift?: typeof seen }).__shift = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[])
            if (!entry.hadRecentInput) seen.shift += entry.value;
        }).observe({ type: 'layout-shift' });
      });
      await expect(page.getByText(/^From date: /)).toBeVisible();
      await expect(page.getByRole('button', { name: captureBox })).toBeVisible();
      await expect(page.getByTestId('capture-profile-pic').getByTestId('progress')).toBeHidden();
      // Two frames for the last shift to be reported.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const shift = await page.evaluate(() => (globalThis as { __shift?: { shift: number } }).__shift!.shift);
      // A shift scores the share of the viewport affected times the share of the distance moved.
      // Half the viewport moving by 2 % gives 0.5 × 0.02 = 0.01 and passes; moving by 10 % gives
      // 0.05 and fails.
      expect(shift).toBeLessThan(0.02);
    });
  });
}

test('a picture over the 5 MB the school takes is refused with that reason, not "try again later"', async ({
  page,
}) => {
  await openCapture(page);
  // 600 pixels wide, so it is taken without a crop; grain makes it weigh as a photo does.
  const picture = testPicture(600, 4500, { grain: true });
  // Guards the test's own input: 5.5 × 1024 × 1024 is 5,767,168 bytes, above 5 MB whether a
  // megabyte is counted in thousands or in 1024s. A picture that compressed better would otherwise
  // be accepted and fail the test misleadingly.
  expect(picture.length).toBeGreaterThan(5.5 * 1024 * 1024);
  await page.getByRole('button', { name: captureBox }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: picture });
  await expect.poll(() => backgroundOf(page, 'crop-ok')).toBe(teal);
  await okButton(page).click();
  await page.getByRole('button', { name: capture.upload, exact: true }).click();
  await resultDialogShows(page, 'The photo is larger than 5 MB. Please choose a smaller photo.');
  await expect(page.getByText(uploadFailed)).toHaveCount(0);
  await page.getByRole('button', { name: capture.retry, exact: true }).click();
  await expect(page.getByRole('img', { name: capture.chosenPicture })).toBeVisible();
});

test('a file that is no picture is told so, and "Ok" repeats that instead of asking for a crop', async ({
  page,
}) => {
  const notAPicture = 'This file cannot be shown as a picture. Please go back and choose another.';
  await openCapture(page);
  await page.getByRole('button', { name: captureBox }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  // Name and type both claim a PNG, so nothing but trying to read the contents can reveal that
  // this is plain text.
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Buy milk and bread.') });
  await expect(page.getByTestId('toast').filter({ hasText: notAPicture }).first()).toBeVisible();
  // The toasts that come up from here on.
  await page.evaluate(() => {
    // The toast after Ok has the same words as the one already seen, so its text cannot show that
    // it is new. The observer records only toasts added from now on.
    const shown: string[] = [];
    (globalThis as { __toasts?: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            for (const toast of [node, ...node.querySelectorAll('[data-testid="toast"]')])
              if (toast.getAttribute('data-testid') === 'toast') shown.push(toast.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  const shown = () => page.evaluate(() => (globalThis as { __toasts?: string[] }).__toasts ?? []);
  await okButton(page).click();
  // Waits for the first new toast, then compares the whole list: one toast with the file's own
  // message, and none asking for a crop.
  await expect.poll(shown).not.toEqual([]);
  expect(await shown()).toEqual([notAPicture]);
  await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();
});
