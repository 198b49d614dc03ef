/**
 * The width of a picture read from its file's header (PNG, GIF, WebP, BMP, JPEG), as a viewer shows it:
 * a JPEG whose EXIF orientation turns it on its side gives its height. Null when the header does not
 * tell; the caller then decodes the picture.
 */
export function widthFromHeader(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const has = (offset: number, length: number) => offset + length <= bytes.length;
  const ascii = (offset: number, length: number) =>
    has(offset, length) ? String.fromCharCode(...bytes.subarray(offset, offset + length)) : '';

  if (ascii(1, 3) === 'PNG' && ascii(12, 4) === 'IHDR' && has(16, 4)) return view.getUint32(16);
  if ((ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') && has(6, 2)) return view.getUint16(6, true);
  if (ascii(0, 2) === 'BM' && has(18, 4)) return Math.abs(view.getInt32(18, true));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return webpWidth(bytes, view, ascii);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegWidth(bytes, view);
  return null;
}

function webpWidth(
  bytes: Uint8Array,
  view: DataView,
  ascii: (o: number, l: number) => string,
): number | null {
  const chunk = ascii(12, 4);
  if (chunk === 'VP8 ' && bytes.length >= 28) return view.getUint16(26, true) & 0x3fff;
  if (chunk === 'VP8L' && bytes.length >= 25) return 1 + (view.getUint16(21, true) & 0x3fff);
  if (chunk === 'VP8X' && bytes.length >= 27) return 1 + (bytes[24] | (bytes[25] << 8) | (bytes[26] << 16));
  return null;
}

// Start-of-frame markers: every C0..CF but the Huffman (C4), arithmetic (CC) and JPEG-extension (C8) tables.
const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

function jpegWidth(bytes: Uint8Array, view: DataView): number | null {
  let offset = 2;
  let turned = false;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = view.getUint16(offset + 2);
    if (marker === 0xe1) turned = exifTurnsSideways(bytes, offset + 4, length - 2) || turned;
    if (isFrame(marker)) {
      if (offset + 9 > bytes.length) return null;
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      return turned ? height : width;
    }
    offset += 2 + length;
  }
  return null;
}

/** Whether the EXIF orientation (5 to 8) turns the picture by a quarter. */
function exifTurnsSideways(bytes: Uint8Array, start: number, length: number): boolean {
  if (start + Math.min(length, 14) > bytes.length || length < 14) return false;
  if (String.fromCharCode(...bytes.subarray(start, start + 4)) !== 'Exif') return false;
  const tiff = start + 6;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const little = bytes[tiff] === 0x49;
  const end = Math.min(start + length, bytes.length);
  if (tiff + 8 > end) return false;
  const directory = tiff + view.getUint32(tiff + 4, little);
  if (directory + 2 > end) return false;
  const entries = view.getUint16(directory, little);
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return false;
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little) >= 5;
  }
  return false;
}
