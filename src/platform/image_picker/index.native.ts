import { phoneFile } from '../files/local_file';
import type { ImagePicker } from './types';

/** The parent closed the picker or the camera, or did not let the app use them. */
const nothingChosen = ['E_PICKER_CANCELLED', 'E_NO_CAMERA_PERMISSION', 'E_NO_LIBRARY_PERMISSION'];

function isNothingChosen(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && nothingChosen.includes(String(Reflect.get(error, 'code')))
  );
}

/**
 * react-native-image-crop-picker's gallery and camera, the same library whose cropper cuts the picture
 * after: one native picture library in the app. The picture comes as taken, uncropped, at full quality.
 */
export function createImagePicker(): ImagePicker {
  return {
    async pick(source) {
      const { default: ImageCropPicker } = await import('react-native-image-crop-picker');
      const options = {
        mediaType: 'photo',
        cropping: false,
        includeExif: true,
        compressImageQuality: 1,
      } as const;
      try {
        const image =
          source === 'camera'
            ? await ImageCropPicker.openCamera({ ...options, useFrontCamera: false })
            : await ImageCropPicker.openPicker(options);
        return phoneFile(image.path, { name: image.filename, mimeType: image.mime, size: image.size });
      } catch (error) {
        if (isNothingChosen(error)) return null;
        throw error;
      }
    },
  };
}
