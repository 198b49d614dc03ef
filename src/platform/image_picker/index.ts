import { lastSegment, webFile } from '../files/local_file';
import type { ImagePicker } from './types';

/** The browser's file chooser (with the camera where the device offers one). */
export function createImagePicker(): ImagePicker {
  return {
    async pick(source) {
      const picker = await import('expo-image-picker');
      const options = { mediaTypes: ['images' as const], quality: 1, exif: true };
      const result =
        source === 'camera'
          ? await picker.launchCameraAsync({ ...options, cameraType: picker.CameraType.back })
          : await picker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
      return webFile(blob, asset.fileName || lastSegment(asset.uri), asset.uri);
    },
  };
}
