/*
 * Opens the cropper, the camera and the date dialog in a real browser and measures the boxes,
 * fonts and focus they end up with. The first group of tests is generated once per entry of
 * `sizes`; the last fixes one small viewport and enlarges the root font. The picture tests go
 * through `openCapture`, and those of the cropper on to `openCropper`, which continues from the
 * screen the first left open. `onScreen`, `fontsOfTexts`, `within` and `expectDayWhole` measure
 * once without retrying, so the tests wait for a settled view before calling them.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { expectAccessible, readingSizes } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, signIn } from './helpers';
import { pickDay } from './requests_support';
import { testPicture } from './pictures';
import { fakeCamera } from './chromium_args';

/**
 * The views the browser shows above the app (the cropper, the camera, the date dialog) at every size
 * from the phone down to 320 px and 200 % zoom: each control on the screen and reachable, in the
 * app's own font.
 */

test.use(fakeCamera);

const sizes = [{ name: 'the phone', viewport: { width: 390, height: 844 } }, ...readingSizes];
const overlay = (page: Page) => page.getByTestId('web-overlay');
/**
 * Also the order in which Tab must reach them: the cropper test presses Tab once per name, so a
 * changed order here fails it.
 */
const cropperControls = ['Zoom out', 'Zoom in', 'Cancel', 'Done'];

/** The font the app draws its own texts in, read from the dashboard's pupil name. */
async function appFont(page: Page): Promise<string> {
  // The computed value is the whole font-family list as one string. It is compared only with other
  // computed values, so the spelling in a style sheet does not matter.
  return page.getByTestId('header-name').evaluate((element) => getComputedStyle(element).fontFamily);
}

/** The fonts of every text inside `within`, each once. */
async function fontsOfTexts(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    // One entry per distinct string: a view drawn in a single font gives a list of one, which is
    // what the tests demand. A second font fails them, and so does a view without text.
    const fonts = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Whitespace between elements is a text node too, but draws nothing, so its font must not
      // count. A text node has no style of its own; its parent's is read.
      if (node.textContent?.trim() && node.parentElement)
        fonts.add(getComputedStyle(node.parentElement).fontFamily);
    }
    // A field's text is drawn by the browser inside it.
    for (const field of Array.from(root.querySelectorAll('input')))
      fonts.add(getComputedStyle(field).fontFamily);
    // An array crosses from the page to the test; a Set would not arrive as one.
    return [...fonts];
  });
}

/** Whether the control lies whole on the screen and nothing else is drawn over its middle. */
async function onScreen(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The box is relative to the viewport, so a control scrolled out of view fails. The half pixel
    // allows for fractional layout: in a window 844 high a bottom edge at 844.4 passes and one at
    // 845 does not.
    const whole =
      box.width > 0 &&
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight + 0.5 &&
      box.right <= window.innerWidth + 0.5;
    // Gives the topmost element at the control's centre, or null when that point is outside the
    // viewport. An icon or label inside the button counts as the button, because `contains`
    // accepts descendants and the element itself.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return whole && hit !== null && element.contains(hit);
  });
}

/**
 * Returns the app's font for later comparison. It has to be read before the `goto`, while the
 * dashboard with the pupil's name is still on view.
 */
async function openCapture(page: Page): Promise<string> {
  await signIn(page, demo);
  const font = await appFont(page);
  await page.goto('/open/captureProfilePic');
  await expect(page.getByRole('heading', { name: 'Profile Pic Capture Guidelines' })).toBeVisible({
    timeout: 15_000,
  });
  // `toBeHidden` also passes for an element that does not exist yet, so the heading is awaited
  // first; otherwise this could pass before the screen is drawn.
  await expect(page.getByTestId('capture-profile-pic').getByTestId('progress')).toBeHidden();
  return font;
}

/**
 * Needs the capture screen that `openCapture` leaves open. It ends with the focus on the crop
 * frame, the starting point of the Tab walk in the cropper test.
 */
async function openCropper(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Click here to capture the image' }).click();
  // The promise is made before the click and awaited after it. Listening only after the click
  // could miss the event, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: testPicture(1200, 800) });
  await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByRole('group', { name: 'Square frame of the cropped picture' })).toBeFocused();
}

for (const size of sizes) {
  test.describe(`${size.name}, ${size.viewport.width} × ${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport });

    test('the cropper shows all its controls at once, the keyboard walks them, and Done crops', async ({
      page,
    }) => {
      const font = await openCapture(page);
      await openCropper(page);
      // An enabled Done is the sign that the cropper is ready; the single measurements below
      // depend on it.
      await expect(overlay(page).getByRole('button', { name: 'Done', exact: true })).toBeEnabled();
      for (const name of cropperControls) {
        const control = overlay(page).getByRole('button', { name, exact: true });
        expect(await onScreen(control), `${name} on the screen`).toBe(true);
      }
      // The picture keeps a useful size.
      const frame = await page
        .getByRole('group', { name: 'Square frame of the cropped picture' })
        .boundingBox();
      // `boundingBox` gives null for an element that is not visible; reading its height then
      // throws, which fails the test as well.
      expect(frame!.height).toBeGreaterThanOrEqual(100);
      expect(await fontsOfTexts(overlay(page))).toEqual([font]);
      await expectAccessible(page);

      // The focus is still on the crop frame, so four presses of Tab reach Zoom out, Zoom in,
      // Cancel and Done. Each is measured again, since taking the focus can scroll the view.
      for (const name of cropperControls) {
        await page.keyboard.press('Tab');
        const control = overlay(page).getByRole('button', { name, exact: true });
        await expect(control).toBeFocused();
        expect(await onScreen(control), `${name} on the screen with the focus`).toBe(true);
      }
      // The walk ended on Done, so Enter presses that button without the mouse.
      await page.keyboard.press('Enter');
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'The cropped picture' })).toBeVisible();
    });

    test('the camera shows its picture and both its buttons, and takes the photo', async ({ page }) => {
      const font = await openCapture(page);
      await page.getByRole('button', { name: 'Click here to capture the image' }).click();
      await page.getByRole('button', { name: 'Camera', exact: true }).click();
      const take = overlay(page).getByRole('button', { name: 'Take photo', exact: true });
      // Waits for the button to be usable before anything is measured.
      await expect(take).toBeEnabled();
      for (const name of ['Cancel', 'Take photo']) {
        const control = overlay(page).getByRole('button', { name, exact: true });
        expect(await onScreen(control), `${name} on the screen`).toBe(true);
      }
      const live = await overlay(page).getByLabel('What the camera sees').boundingBox();
      expect(live!.height).toBeGreaterThanOrEqual(100);
      expect(await fontsOfTexts(overlay(page))).toEqual([font]);
      await take.click();
      await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();
    });

    test("the diary's date dialog shows the day as the app writes it, whole, with its buttons inside", async ({
      page,
    }) => {
      await signIn(page, demo);
      const font = await appFont(page);
      await closeBanners(page);
      await page.getByRole('button', { name: 'DAILY DIARY', exact: true }).click();
      await page.getByRole('button', { name: 'Choose the day of the diary' }).click();
      const dialog = page.getByRole('dialog', { name: 'Choose a day' });
      const panel = page.getByTestId('date-picker-panel');
      const shown = page.getByTestId('date-picker-shown');
      // One reading of the clock serves the whole test, so the day a week back is counted from the
      // same date as the first text.
      const today = new Date();
      await expect(shown).toHaveText(format(today, 'dd-MMM-yyyy'));
      await expectDayWhole(page);
      for (const name of ['CANCEL', 'OK']) {
        const inside = await within(panel.getByRole('button', { name, exact: true }), panel);
        expect(inside, `${name} inside the dialog`).toBe(true);
      }
      expect(await fontsOfTexts(dialog)).toEqual([font]);
      await expectAccessible(page);

      // The text follows the day in the browser's field.
      const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
      // A browser's date field takes its value as yyyy-MM-dd whatever it displays, hence a
      // different format from the text checked next.
      await page.getByTestId('date-picker-field').fill(format(weekAgo, 'yyyy-MM-dd'));
      await expect(shown).toHaveText(format(weekAgo, 'dd-MMM-yyyy'));
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(
        page.getByRole('heading', { name: `Daily Diary - ${format(weekAgo, 'dd-MMM-yyyy')}` }),
      ).toBeVisible();
    });
  });
}

/** Whether `inner` lies whole inside `outer`. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  // A box is null when its element is not visible, and the answer is then false rather than an
  // exception. Each side has half a pixel of slack: with a panel ending at 370, a button ending at
  // 370.4 is inside and one at 370.6 is not.
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  return (
    a !== null &&
    b !== null &&
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

/**
 * The day in the field is drawn inside its box and on the screen, its year in one piece; on one line
 * unless the text has been made larger than the screen allows.
 */
async function expectDayWhole(page: Page, oneLine = true): Promise<void> {
  const drawn = await page.getByTestId('date-picker-shown').evaluate((element) => {
    // The offsets below count characters of this one text node, so the day must be the element's
    // first child and a single piece of text.
    const text = element.firstChild as Text;
    // A range that wraps gives a rectangle for each line it touches, which is how line breaks are
    // detected. Rectangles without width draw nothing and are dropped.
    const rects = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0);
    };
    const all = rects(0, text.length);
    const box = (element.parentElement as HTMLElement).getBoundingClientRect();
    // Lines are counted by distinct rounded tops: 100.2 and 100.4 both give 100, so one line. The
    // year is the last four characters, in "05-Mar-2025" those from 7 to 11; broken over two lines
    // it would give two pieces.
    return {
      lines: new Set(all.map((r) => Math.round(r.top))).size,
      inside: all.every((r) => r.left >= box.left && r.right <= box.right && r.right <= window.innerWidth),
      yearPieces: rects(text.length - 4, text.length).length,
    };
  });
  // With no rectangles at all `every` is true, so text that is not drawn passes here and fails on
  // the year, which then has 0 pieces.
  expect(drawn.inside, 'the day inside its box').toBe(true);
  expect(drawn.yearPieces, 'the year in one piece').toBe(1);
  if (oneLine) expect(drawn.lines, 'the day on one line').toBe(1);
}

test.describe('200 % zoom with the text made larger too', () => {
  // Half of the phone's 390 × 844, the room that 200 % zoom leaves.
  test.use({ viewport: { width: 195, height: 422 } });
  test.beforeEach(async ({ page }) => {
    // An init script runs again at each navigation, so the larger text also survives the later
    // `goto`. 24px is one and a half times the usual 16px root size, and enlarges what is sized in
    // rem.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '24px';
      });
    });
  });

  test('the cropper scrolls under the wheel to its last button', async ({ page }) => {
    await openCapture(page);
    await openCropper(page);
    const done = overlay(page).getByRole('button', { name: 'Done', exact: true });
    await expect(done).toBeEnabled();
    // Done must start off the screen, or the scrolling below would prove nothing.
    expect(await onScreen(done)).toBe(false);
    // The wheel over the title, away from the picture (where it zooms).
    await page.mouse.move(100, 20);
    // The wheel event does not wait for the scrolling to finish, so the position is polled. The
    // poll has to precede the click, because Playwright's click would scroll the button into view
    // by itself.
    await page.mouse.wheel(0, 1000);
    await expect.poll(() => onScreen(done)).toBe(true);
    await done.click();
    await expect(page.getByRole('img', { name: 'The cropped picture' })).toBeVisible();
  });

  test("the leave form's date dialog keeps the day and its buttons whole", async ({ page }) => {
    await signIn(page, demo);
    await page.goto('/open/LeavesMainPage');
    await page.getByRole('button', { name: /^Start date:/ }).click();
    const panel = page.getByTestId('date-picker-panel');
    const today = new Date();
    await expect(page.getByTestId('date-picker-shown')).toHaveText(format(today, 'dd-MMM-yyyy'));
    // At this size the day may wrap, but its year must still stay in one piece.
    await expectDayWhole(page, false);
    for (const name of ['CANCEL', 'OK'])
      expect(await within(panel.getByRole('button', { name, exact: true }), panel)).toBe(true);
    // Both dates rely on the constructor's rollover: the day after 31 January is 1 February, and a
    // year after 29 February is 1 March.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const nextYear = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
    await pickDay(page, tomorrow, { initial: today, first: today, last: nextYear });
  });
});
