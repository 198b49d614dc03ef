/*
 * Crops a picture to its centred square in two passes: the first render yields the pixel size that
 * `planSquareCrop` needs, the second cuts, shrinks if required and saves. The caller's `keep` then
 * turns the saved uri into the platform's file.
 */
import { Image } from 'react-native';

import { viewUri } from '../files/local_file';
import type { LocalFile } from '../files/types';
import { planSquareCrop } from './square_crop';
import type { CropRequest, Cropper } from './types';

export interface CroppedImage {
  uri: string;
  format: CropRequest['format'];
}

/**
 * Crops to the centred square with expo-image-manipulator; `keep` turns the written picture into a
 * LocalFile of the platform.
 */
export function createManipulatorCropper(keep: (image: CroppedImage) => Promise<LocalFile>): Cropper {
  return {
    async crop(request) {
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      // Rendered once without changes, because the origin and side of the square depend on the
      // width and height.
      const source = await ImageManipulator.manipulate(viewUri(request.file)).renderAsync();
      const plan = planSquareCrop(source.width, source.height, request);
      const context = ImageManipulator.manipulate(source).crop(plan.crop);
      // Shrinks but never enlarges: a 301-pixel square under a limit of 600 keeps its size.
      if (plan.side < plan.crop.width) context.resize({ width: plan.side, height: plan.side });
      const result = await (
        await context.renderAsync()
      ).saveAsync({
        format: request.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: Math.min(100, Math.max(0, request.quality)) / 100,
      });
      return keep({ uri: result.uri, format: request.format });
    },
    // Wraps the callback-style `getSize` in a promise; a failure that is not an Error is replaced
    // by one naming the file.
    decodeWidth(file) {
      return new Promise((resolve, reject) => {
        Image.getSize(
          viewUri(file),
          (width) => resolve(width),
          (error?: unknown) =>
            reject(error instanceof Error ? error : new Error(`the picture ${file.name} cannot be decoded`)),
        );
      });
    },
  };
}
