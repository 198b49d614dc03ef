/*
 * Feeds `widthFromHeader` small hand-built headers and compares the width it reads. The helpers
 * write numbers in either byte order and assemble PNG, EXIF and JPEG parts; no pixel data follows,
 * so a right answer can only come from the header.
 */
import { widthFromHeader } from './image_header';

/**
 * 601 is 0x0259: big-endian gives 0x02, 0x59 and little-endian 0x59, 0x02.
 */
const u16 = (n: number, little = false) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
const u32 = (n: number, little = false) => {
  const big = [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  return little ? big.reverse() : big;
};
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

function png(width: number, height: number): number[] {
  return [
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...u32(13),
    ...text('IHDR'),
    ...u32(width),
    ...u32(height),
    8,
    6,
    0,
    0,
    0,
  ];
}

/**
 * One APP1 segment whose directory holds a single entry, the orientation. The directory offset of
 * 8 counts from the byte-order mark, not from the start of the segment.
 */
function exif(orientation: number, little: boolean): number[] {
  const tiff = [
    ...(little ? text('II') : text('MM')),
    ...u16(42, little),
    ...u32(8, little),
    ...u16(1, little),
    ...u16(0x0112, little),
    ...u16(3, little),
    ...u32(1, little),
    ...u16(orientation, little),
    0,
    0,
    ...u32(0, little),
  ];
  const body = [...text('Exif'), 0, 0, ...tiff];
  // A JPEG segment's length includes its own two bytes: the body of 32 bytes is written as 34.
  return [0xff, 0xe1, ...u16(body.length + 2), ...body];
}

function jpeg(width: number, height: number, before: number[] = []): number[] {
  const app0 = [0xff, 0xe0, ...u16(16), ...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // C4 lies within the range of frame markers but is a table; a reader taking it for a frame would
  // return a wrong width.
  const huffman = [0xff, 0xc4, ...u16(5), 0, 0, 0];
  const sof2 = [
    0xff,
    0xc2,
    ...u16(17),
    8,
    ...u16(height),
    ...u16(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return [0xff, 0xd8, ...app0, ...before, ...huffman, ...sof2, 0xff, 0xda];
}

const bytes = (list: number[]) => new Uint8Array(list);

// The cut JPEG keeps 30 bytes: 2 for the start, 18 for APP0, 7 for the table and only 3 of the
// frame, too few to read its length. Lossless WebP stores the width less one, so 599 reads as 600.
test.each<[string, number[], number | null]>([
  ['a PNG', png(1200, 800), 1200],
  ['a PNG of 4000 × 3000', png(4000, 3000), 4000],
  ['a GIF', [...text('GIF89a'), ...u16(601, true), ...u16(20, true)], 601],
  [
    'a BMP stored bottom-up',
    [...text('BM'), ...new Array<number>(16).fill(0), ...u32(640, true), ...u32(480, true)],
    640,
  ],
  ['a progressive JPEG after its tables', jpeg(600, 450), 600],
  ['a JPEG turned a quarter by EXIF (big-endian)', jpeg(4000, 3000, exif(6, false)), 3000],
  ['a JPEG turned a quarter by EXIF (little-endian)', jpeg(4000, 3000, exif(8, true)), 3000],
  ['a JPEG upside down by EXIF keeps its width', jpeg(4000, 3000, exif(3, true)), 4000],
  ['a JPEG cut off before its frame', jpeg(600, 450).slice(0, 30), null],
  [
    'a lossless WebP',
    [...text('RIFF'), ...u32(0, true), ...text('WEBPVP8L'), ...u32(0, true), 0x2f, ...u16(599, true), 0, 0],
    600,
  ],
  ['a text file', text('hello, this is not a picture'), null],
  ['nothing', [], null],
])('%s', (_case, list, width) => {
  expect(widthFromHeader(bytes(list))).toBe(width);
});
