import type { Area } from 'react-easy-crop';

/**
 * Cuts the square `area` out of the picture and scales it to at most `maxSide` pixels a side, as a PNG.
 * The browser decodes only into a bitmap of the output's size, so a large photo costs no full-size copy.
 */
export async function cutSquare(source: Blob, area: Area, maxSide: number): Promise<Blob> {
  const side = Math.max(1, Math.min(Math.floor(maxSide), Math.round(Math.min(area.width, area.height))));
  const x = Math.max(0, Math.round(area.x));
  const y = Math.max(0, Math.round(area.y));
  const size = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const bitmap = await createImageBitmap(source, x, y, size, size, {
    resizeWidth: side,
    resizeHeight: side,
    resizeQuality: 'high',
  });
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(side, side);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('the browser cannot draw the cropped picture');
      context.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/png' });
    }
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('the browser cannot draw the cropped picture');
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the cropped picture cannot be written'))),
        'image/png',
      ),
    );
  } finally {
    bitmap.close();
  }
}
