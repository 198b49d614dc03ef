import { PermissionsAndroid, Platform } from 'react-native';

import type { Device } from './types';

const storage = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

/**
 * The storage permission is Android's reading of shared storage, which the gallery needs up to Android
 * 12L; from Android 13 the system's photo picker needs none. On iOS the picker asks for the photos itself.
 */
export function createDevice(): Device {
  const apiLevel = (): number | null => (Platform.OS === 'android' ? Number(Platform.Version) : null);
  const needed = (): boolean => {
    const level = apiLevel();
    return level !== null && level <= 32;
  };
  return {
    apiLevel,
    async requestStoragePermission() {
      if (!needed()) return true;
      return (await PermissionsAndroid.request(storage)) === PermissionsAndroid.RESULTS.GRANTED;
    },
    async storagePermissionGranted() {
      if (!needed()) return true;
      return PermissionsAndroid.check(storage);
    },
  };
}
