import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Scans what the page shows now and fails on any violation, whatever its impact: of WCAG 2.2 A/AA, and
 * of axe's best practices (every content inside a landmark, one main region, headings in order).
 * `exclude` takes CSS selectors of parts judged by a measured check instead.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(found, 'accessibility violations').toEqual([]);
}

/**
 * The texts the page shows that a parent cannot read whole: cut by a box that hides its overflow
 * (a label shortened to one line, a fixed height), or running past the edge of the screen; and
 * whether the page itself pans sideways. Inside the boxes `lists` finds (a list that draws its rows in a
 * box of its own), a row above or below the box is not on view yet: it is read on scrolling the list.
 */
export async function unreadableTexts(
  page: Page,
  lists?: string,
): Promise<{ pansSideways: boolean; cut: string[] }> {
  return page.evaluate((listSelector) => {
    const width = window.innerWidth;
    const cut: string[] = [];
    const clips = (element: Element): boolean => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('[aria-hidden="true"], script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const list = listSelector === undefined ? null : parent.closest(listSelector);
      if (list) {
        const shown = list.getBoundingClientRect();
        if (rects.some((r) => r.top < shown.top - 1 || r.bottom > shown.bottom + 1)) continue;
      }
      let problem = rects.some((r) => r.left < -1 || r.right > width + 1);
      // A box between the text and the page that hides what overflows it must hold the text whole.
      for (
        let box: Element | null = parent;
        box && !problem && box !== document.body;
        box = box.parentElement
      ) {
        if (!clips(box)) continue;
        const edge = box.getBoundingClientRect();
        const scrolls = /(auto|scroll)/.test(
          getComputedStyle(box).overflowY + getComputedStyle(box).overflowX,
        );
        // A scrolling box shows the rest on scrolling; only one that hides it cuts the text.
        if (scrolls) continue;
        problem = rects.some(
          (r) =>
            r.left < edge.left - 1 ||
            r.right > edge.right + 1 ||
            r.top < edge.top - 1 ||
            r.bottom > edge.bottom + 1,
        );
      }
      if (problem) cut.push(text);
    }
    const root = document.scrollingElement ?? document.documentElement;
    return { pansSideways: root.scrollWidth > width + 1, cut };
  }, lists);
}

/**
 * Texts in a box that hides what overflows it and is too small for them (its scroll size beyond its own):
 * cut lines, and Devanagari's matras cut above or below a line.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (element.clientHeight === 0) continue;
      if (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
        cut.push(element.textContent?.trim() ?? '');
    }
    return cut;
  });
}

/** Waits until the page can draw Devanagari with the font the Hindi app loads. */
export async function devanagariReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "Noto Sans Devanagari"', 'अ')))
    .toBe(true);
}

/** Fails when a text on the page cannot be read whole or the page pans sideways (`lists`: see above). */
export async function expectReadable(page: Page, lists?: string): Promise<void> {
  expect(await unreadableTexts(page, lists), 'texts cut or off the screen').toEqual({
    pansSideways: false,
    cut: [],
  });
}

/** What has the keyboard focus: its spoken name (aria-label, else its text), or null on the page itself. */
export async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (!at || at === document.body) return null;
    return at.getAttribute('aria-label') ?? at.textContent?.trim() ?? '';
  });
}

/** Presses Tab until the control named `name` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  expect(await focusedName(page), `Tab never reached "${name}"`).toBe(name);
}

/**
 * The contrast of a text against the picture behind it, measured from the drawn pixels: the text is
 * made transparent for a moment, its box photographed, and the picture's lightest and darkest
 * pixels compared with the text colour; the worse of the two is answered. axe cannot judge a text
 * on a picture; this is the measured check for it.
 */
export async function measuredContrast(target: Locator): Promise<number> {
  const color = await target.evaluate((element) => {
    const shown = getComputedStyle(element).color;
    (element as HTMLElement).style.setProperty('color', 'transparent', 'important');
    return shown;
  });
  let picture: Buffer;
  try {
    picture = await target.screenshot({ animations: 'disabled' });
  } finally {
    await target.evaluate((element) => (element as HTMLElement).style.removeProperty('color'));
  }
  const page = target.page();
  const [darkest, lightest] = await page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const channel = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    let low = 1;
    let high = 0;
    for (let i = 0; i < data.length; i += 4) {
      const l = 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      low = Math.min(low, l);
      high = Math.max(high, l);
    }
    return [low, high];
  }, Array.from(picture));
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const text = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const ratio = (a: number, b2: number) => (Math.max(a, b2) + 0.05) / (Math.min(a, b2) + 0.05);
  if (text > darkest && text < lightest) return 1;
  return Math.min(ratio(text, darkest), ratio(text, lightest));
}

/** Each text reaches the contrast it needs against the picture behind it (4.5:1, or 3:1 for large text). */
export async function expectContrastOnPicture(targets: { text: Locator; large?: boolean }[]): Promise<void> {
  for (const { text, large = false } of targets) {
    const needed = large ? 3 : 4.5;
    const name = (await text.textContent()) ?? '';
    expect(await measuredContrast(text), `contrast of "${name}"`).toBeGreaterThanOrEqual(needed);
  }
}

/** The two reading sizes every screen is checked at: a 320 px wide phone, and text zoomed to 200 %. */
export const readingSizes = [
  { name: '320 px wide', viewport: { width: 320, height: 640 } },
  { name: '200 % zoom', viewport: { width: 195, height: 422 } },
] as const;
