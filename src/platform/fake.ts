import type { PlatformServices } from '.';
import { FakeDebugLog } from './debug_log/fake';
import { FakeLauncher } from './launcher/fake';
import { FakePreferences } from './preferences/fake';
import { FakeProtectedStorage } from './protected_storage/fake';
import { FakeToast } from './toast/fake';

const nothing = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => {},
  onForegroundMessage: () => () => {},
  onMessageOpened: () => () => {},
  async getInitialMessage() {
    return null;
  },
  async setDeliveryMetricsExport() {},
};

export interface FakePlatform extends PlatformServices {
  preferences: FakePreferences;
  protectedStorage: FakeProtectedStorage;
  toast: FakeToast;
  debugLog: FakeDebugLog;
  launcher: FakeLauncher;
}

/** Platform services for tests: everything in memory, every call recorded. */
export function fakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    protectedStorage: new FakeProtectedStorage(),
    toast: new FakeToast(),
    debugLog: new FakeDebugLog(),
    launcher: new FakeLauncher(),
    push: nothing,
    notifications: { async initialize() {}, async show() {} },
    storeLookup: {
      async lookup() {
        return null;
      },
      async installedVersion() {
        return '2.0.3';
      },
    },
    datePicker: {
      async pick() {
        return null;
      },
    },
    imagePicker: {
      async pick() {
        return null;
      },
    },
    documentPicker: {
      async pickOne() {
        return null;
      },
    },
    cropper: {
      async crop() {
        return null;
      },
      async decodeWidth() {
        return 0;
      },
    },
    files: {
      async documentsDirectory() {
        return null;
      },
      async exists() {
        return false;
      },
      async remove() {},
      async copy(from) {
        return from;
      },
      async readBytes() {
        return new Uint8Array();
      },
    },
    lifecycle: { onResumed: () => () => {} },
    orientation: { async lockPortraitUp() {} },
    device: {
      apiLevel: () => null,
      async requestStoragePermission() {
        return true;
      },
      async storagePermissionGranted() {
        return true;
      },
    },
  };
}
