import { phoneFile } from '../files/local_file';
import { createManipulatorCropper } from './manipulator_cropper';
import type { Cropper } from './types';

/** The centre square through expo-image-manipulator, standing in for an interactive cropper. */
export function createCropper(): Cropper {
  return createManipulatorCropper(async ({ uri, format }) =>
    phoneFile(uri, { mimeType: format === 'png' ? 'image/png' : 'image/jpeg' }),
  );
}
