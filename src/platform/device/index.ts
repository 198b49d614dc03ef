import type { Device } from './types';

/** Browsers ask for nothing before a file is chosen. */
export function createDevice(): Device {
  return {
    apiLevel: () => null,
    async requestStoragePermission() {
      return true;
    },
    async storagePermissionGranted() {
      return true;
    },
  };
}
