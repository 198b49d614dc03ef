import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPathOrExit } from './chromium_path.mjs';

// Draws the web app's own pictures from the app's artwork, in Chromium's canvas:
//   public/favicon.ico              the crest at 16, 32 and 48 px (PNG images in an ICO file)
//   public/icons/crest_*.png        the crest for the web manifest: 192 and 512 px, and a maskable 512 px
//   assets/login_bg_*.webp          the background picture as WebP, 360 and 720 px wide: on the web the
//                                   splash and the screens draw it in place of the PNG, at the size drawn
// Run it again after a change to assets/velmara_logo.svg or assets/login_bg.png, and commit what it writes:
//   node scripts/make_web_pictures.mjs

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const crest = readFileSync(join(root, 'assets', 'velmara_logo.svg'));
const background = readFileSync(join(root, 'assets', 'login_bg.png'));

/** The page behind the manifest's maskable icon: the app's white (colors.white of the theme). */
export const MASK_FILL = '#FFFFFF';
/**
 * The background picture's widths, as times its own (360 px): as wide as a screen of one or of two
 * pixels a point draws it; a wider one would add bytes and nothing to see, the picture having no more.
 */
const BACKGROUND_SCALES = [1, 2];
const FAVICON_SIZES = [16, 32, 48];

const dataUrl = (type, bytes) => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * An ICO file holding PNG images (read so by every browser): a 6-byte header, a 16-byte entry per
 * image (0 stands for 256 px), then the images.
 */
export function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

/* global document, Image -- draw() runs in the browser's page */
/**
 * In the page: draws the picture at `source` on a width × height canvas (`times` its own size when
 * not given), the picture `scale` of the canvas's size and centred on `fill` (transparent without),
 * and gives back the bytes in `type`.
 */
function draw({ source, times = 1, scale = 1, fill = null, type, quality, ...size }) {
  return new Promise((done, fail) => {
    const picture = new Image();
    picture.onerror = () => fail(new Error('The picture could not be read.'));
    picture.onload = () => {
      const width = size.width ?? picture.naturalWidth * times;
      const height = size.height ?? picture.naturalHeight * times;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (fill) {
        context.fillStyle = fill;
        context.fillRect(0, 0, width, height);
      }
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      const w = width * scale;
      const h = height * scale;
      context.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
      canvas.toBlob(
        (blob) => {
          if (!blob || blob.type !== type) return fail(new Error(`This browser cannot write ${type}.`));
          blob.arrayBuffer().then((bytes) => done([...new Uint8Array(bytes)]), fail);
        },
        type,
        quality,
      );
    };
    picture.src = source;
  });
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPathOrExit(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    const render = async (options) => Buffer.from(await page.evaluate(draw, options));
    const crestPng = (size, scale = 1, fill = null) =>
      render({
        source: dataUrl('image/svg+xml', crest),
        width: size,
        height: size,
        scale,
        fill,
        type: 'image/png',
      });
    const written = [];
    const write = (path, bytes) => {
      writeFileSync(join(root, path), bytes);
      written.push(`${path} (${bytes.length} bytes)`);
    };

    const favicons = [];
    for (const size of FAVICON_SIZES) favicons.push({ size, png: await crestPng(size) });
    write('public/favicon.ico', icoOf(favicons));
    write('public/icons/crest_192.png', await crestPng(192));
    write('public/icons/crest_512.png', await crestPng(512));
    // A maskable icon is cut to a circle or a rounded square by the system: the crest keeps to the
    // middle 80 % (the safe zone's circle), on the white the cut shows.
    write('public/icons/crest_maskable_512.png', await crestPng(512, 0.7, MASK_FILL));

    const source = dataUrl('image/png', background);
    for (const times of BACKGROUND_SCALES) {
      const webp = await render({ source, times, type: 'image/webp', quality: 0.95 });
      write(`assets/login_bg_${360 * times}.webp`, webp);
    }
    console.log(written.join('\n'));
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
