import { createElement } from 'react';
import { blobOf, webFile } from '../files/local_file';
import { showWebOverlay } from '../web_overlay';
import { widthFromHeader } from './image_header';
import type { Cropper } from './types';
import type { Area } from 'react-easy-crop';

// Enough for the header of any picture a camera writes, its EXIF thumbnail included.
const HEADER_BYTES = 256 * 1024;
let written = 0;

async function decodeWidth(blob: Blob): Promise<number> {
  const header = widthFromHeader(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
  if (header !== null) return header;
  const bitmap = await createImageBitmap(blob);
  try {
    return bitmap.width;
  } finally {
    bitmap.close();
  }
}

/** react-easy-crop in a view of its own above the app; the chosen square is cut by the browser's canvas. */
export function createCropper(): Cropper {
  return {
    async crop(request) {
      const source = await blobOf(request.file);
      const [{ CropView }, { cutSquare }] = await Promise.all([
        import('./web_crop_view'),
        import('./web_square_cut'),
      ]);
      const imageUrl = URL.createObjectURL(source);
      let area: Area | null;
      try {
        area = await showWebOverlay<Area | null>(
          (done) => createElement(CropView, { imageUrl, title: request.toolbarTitle, done }),
          null,
        );
      } finally {
        URL.revokeObjectURL(imageUrl);
      }
      if (area === null) return null;
      const cut = await cutSquare(source, area, Math.min(request.maxWidth, request.maxHeight));
      written += 1;
      return webFile(cut, `cropped_${Date.now()}_${written}.png`);
    },
    async decodeWidth(file) {
      return decodeWidth(await blobOf(file));
    },
  };
}
