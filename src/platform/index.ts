/*
 * Holds the one set of platform services the app shares, in a variable of the module.
 * installPlatform puts the set there and platform hands it to whoever asks, so installing must
 * come before the first call of platform. The imports are types only, so nothing here decides
 * which adapter stands behind an interface.
 */
import type { Cropper } from './cropper/types';
import type { DatePicker } from './date_picker/types';
import type { DebugLog } from './debug_log/types';
import type { Device } from './device/types';
import type { DocumentPicker } from './document_picker/types';
import type { FileShare } from './file_share/types';
import type { Files } from './files/types';
import type { Fonts } from './fonts/types';
import type { ImagePicker } from './image_picker/types';
import type { Launcher } from './launcher/types';
import type { Lifecycle } from './lifecycle/types';
import type { Network } from './network/types';
import type { Locale } from './locale/types';
import type { LocalNotifications } from './notifications/types';
import type { Orientation } from './orientation/types';
import type { Preferences } from './preferences/types';
import type { ProtectedStorage } from './protected_storage/types';
import type { Push } from './push/types';
import type { StoreLookup } from './store_lookup/types';
import type { Toast } from './toast/types';

export interface PlatformServices {
  preferences: Preferences;
  protectedStorage: ProtectedStorage;
  toast: Toast;
  debugLog: DebugLog;
  launcher: Launcher;
  push: Push;
  notifications: LocalNotifications;
  storeLookup: StoreLookup;
  datePicker: DatePicker;
  imagePicker: ImagePicker;
  documentPicker: DocumentPicker;
  cropper: Cropper;
  files: Files;
  fileShare: FileShare;
  lifecycle: Lifecycle;
  orientation: Orientation;
  device: Device;
  network: Network;
  locale: Locale;
  fonts: Fonts;
}

let installed: PlatformServices | null = null;

/**
 * A second call replaces the whole set; code that kept an earlier result of platform() goes on
 * using the old services.
 */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  // Throwing here makes a call that comes too early fail at once, rather than later on a missing
  // service.
  if (installed === null) {
    throw new Error('platform services are not installed');
  }
  return installed;
}
