// Draws the phone builds' pictures from the school's crest (assets/velmara_logo.svg), in headless Chromium:
//   assets/app_icon.png       1024 × 1024, the crest on the splash's cream, for the launcher and the stores
//   assets/adaptive_icon.png  1024 × 1024, the crest alone inside Android's safe circle, on transparent
//   assets/splash_logo.png    600 × 600, the crest alone on transparent, for the launch screen
// Run it again after the crest changes: node scripts/draw_app_art.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPathOrExit } from './chromium_path.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const cream = '#fdf6f0';
const crest = readFileSync(join(root, 'assets', 'velmara_logo.svg'), 'utf8');

// `share`: the part of the side the crest takes. Android crops an adaptive icon's foreground to a circle of
// 66 % of its side, so there the crest keeps inside 60 %.
const pictures = [
  { file: 'app_icon.png', size: 1024, share: 0.78, background: cream },
  { file: 'adaptive_icon.png', size: 1024, share: 0.6, background: null },
  { file: 'splash_logo.png', size: 600, share: 1, background: null },
];

const browser = await chromium.launch({ executablePath: chromiumPathOrExit() });
try {
  for (const { file, size, share, background } of pictures) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const side = Math.round(size * share);
    await page.setContent(
      `<!doctype html><html><body style="margin:0;width:${size}px;height:${size}px;display:flex;` +
        `align-items:center;justify-content:center;background:${background ?? 'transparent'}">` +
        `<div style="width:${side}px;height:${side}px">${crest.replace(
          /width="200" height="200"/,
          'width="100%" height="100%"',
        )}</div></body></html>`,
    );
    writeFileSync(
      join(root, 'assets', file),
      await page.screenshot({ omitBackground: background === null, type: 'png' }),
    );
    await page.close();
    console.log(`assets/${file}: ${size} × ${size}`);
  }
} finally {
  await browser.close();
}
