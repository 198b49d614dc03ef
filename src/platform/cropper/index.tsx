import { webFile } from '../files/local_file';
import { createManipulatorCropper } from './manipulator_cropper';
import type { Cropper } from './types';

let written = 0;

/** The app's own square cropper: the centre square, at most the requested size. */
export function createCropper(): Cropper {
  return createManipulatorCropper(async ({ uri, format }) => {
    const blob = await (await fetch(uri)).blob();
    written += 1;
    return webFile(blob, `cropped_${Date.now()}_${written}.${format === 'png' ? 'png' : 'jpg'}`, uri);
  });
}
