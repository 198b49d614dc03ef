export interface Device {
  /** The Android API level, or null on other platforms. */
  apiLevel(): number | null;
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  storagePermissionGranted(): Promise<boolean>;
}
