import { Platform } from 'react-native';

import type { Device } from './types';

/** The storage permission is the media library's, as the image picker asks for it. */
export function createDevice(): Device {
  return {
    apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
    async requestStoragePermission() {
      const picker = await import('expo-image-picker');
      return (await picker.requestMediaLibraryPermissionsAsync()).granted;
    },
    async storagePermissionGranted() {
      const picker = await import('expo-image-picker');
      return (await picker.getMediaLibraryPermissionsAsync()).granted;
    },
  };
}
