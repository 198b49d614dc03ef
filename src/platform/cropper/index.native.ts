/*
 * Crops a picture through the phone's native cropper and reads picture widths through React
 * Native's Image. A crop passes through `openCropper`, which turns the parent's cancel into null;
 * a JPEG request then returns the cropper's file as it is, while a PNG request goes on to be
 * shrunk if needed and saved anew. Both native modules are imported only when a crop needs them.
 */
import { phoneFile } from '../files/local_file';
import type { Cropper, CropRequest } from './types';
import { Image } from 'react-native';

/**
 * The cropper reports a cancel as a rejection, and only this code tells it from a real failure.
 */
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'code') === 'E_PICKER_CANCELLED';
}

/**
 * react-native-image-crop-picker's native cropper (uCrop on Android, TOCropViewController on iOS) with the
 * square frame only. It writes JPEG; a PNG request is written again by expo-image-manipulator.
 */
async function openCropper(request: CropRequest): Promise<{ path: string; width: number } | null> {
  const { default: ImageCropPicker } = await import('react-native-image-crop-picker');
  try {
    const image = await ImageCropPicker.openCropper({
      path: request.file.path,
      mediaType: 'photo',
      width: request.maxWidth,
      height: request.maxHeight,
      compressImageMaxWidth: request.maxWidth,
      compressImageMaxHeight: request.maxHeight,
      compressImageQuality: request.quality / 100,
      freeStyleCropEnabled: false,
      cropperCircleOverlay: false,
      cropperToolbarTitle: request.toolbarTitle,
      cropperToolbarColor: request.androidToolbarColor,
      cropperToolbarWidgetColor: request.androidToolbarWidgetColor,
      cropperActiveWidgetColor: request.androidToolbarColor,
      cropperStatusBarLight: false,
    });
    return { path: image.path, width: image.width };
  } catch (error) {
    if (isCancel(error)) return null;
    // Other failures must reach the caller; returned as null they would look like a cancel.
    throw error;
  }
}

export function createCropper(): Cropper {
  return {
    async crop(request) {
      const cropped = await openCropper(request);
      if (cropped === null) return null;
      if (request.format !== 'png') return phoneFile(cropped.path, { mimeType: 'image/jpeg' });
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const context = ImageManipulator.manipulate(cropped.path);
      // The crop is square, so the smaller limit rules: with limits of 800 × 600 the side is 600.
      const side = Math.min(request.maxWidth, request.maxHeight);
      // Only shrinks: a crop 1200 wide becomes 600, one 400 wide stays 400 rather than being blown
      // up.
      if (cropped.width > side) context.resize({ width: side, height: side });
      const png = await (await context.renderAsync()).saveAsync({ format: SaveFormat.PNG });
      return phoneFile(png.uri, { mimeType: 'image/png' });
    },
    decodeWidth(file) {
      // The platform's decoder reads the size from the file's header.
      return new Promise((resolve, reject) => {
        // `uri` is preferred, with the path as fallback. A failure that is no Error is replaced by
        // one naming the file, so callers always catch an Error.
        Image.getSize(
          file.uri ?? file.path,
          (width) => resolve(width),
          (error?: unknown) =>
            reject(error instanceof Error ? error : new Error(`the picture ${file.name} cannot be decoded`)),
        );
      });
    },
  };
}
