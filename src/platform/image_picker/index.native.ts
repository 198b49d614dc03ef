/*
 * Takes a picture with the camera or from the gallery through Expo's image picker and returns it
 * as a phone file reference.
 */
import { phoneFile } from '../files/local_file';
import type { ImagePicker } from './types';

export function createImagePicker(): ImagePicker {
  return {
    async pick(source) {
      const picker = await import('expo-image-picker');
      const options = { mediaTypes: ['images' as const], quality: 1, exif: true };
      let result;
      if (source === 'camera') {
        const permission = await picker.requestCameraPermissionsAsync();
        // A refused camera permission looks the same to the caller as a cancelled pick. The
        // gallery branch makes no permission request of its own.
        if (!permission.granted) return null;
        result = await picker.launchCameraAsync({ ...options, cameraType: picker.CameraType.back });
      } else {
        result = await picker.launchImageLibraryAsync(options);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      return phoneFile(asset.uri, { name: asset.fileName, mimeType: asset.mimeType, size: asset.fileSize });
    },
  };
}
