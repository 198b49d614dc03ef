/*
 * Assembles the in-memory doubles of the platform services into one object that tests can pass
 * wherever `PlatformServices` is expected. The interface narrows each service to its fake class,
 * so a test can set answers and read recorded calls without casts. A call to the factory
 * constructs a new set, so a test that needs a clean start calls it again instead of resetting
 * fields.
 */
import type { PlatformServices } from '.';
import { FakeCropper } from './cropper/fake';
import { FakeDatePicker } from './date_picker/fake';
import { FakeDebugLog } from './debug_log/fake';
import { FakeDevice } from './device/fake';
import { FakeDocumentPicker } from './document_picker/fake';
import { FakeFileShare } from './file_share/fake';
import { FakeFiles } from './files/fake';
import { FakeFonts } from './fonts/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeLauncher } from './launcher/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocale } from './locale/fake';
import { FakeNetwork } from './network/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePreferences } from './preferences/fake';
import { FakeProtectedStorage } from './protected_storage/fake';
import { FakePush } from './push/fake';
import { FakeStoreLookup } from './store_lookup/fake';
import { FakeToast } from './toast/fake';

/**
 * Because this extends `PlatformServices`, the compiler rejects a fake that no longer fits the
 * service it replaces. A required service added there also has to be supplied in `fakePlatform`,
 * or its return value stops compiling.
 */
export interface FakePlatform extends PlatformServices {
  preferences: FakePreferences;
  protectedStorage: FakeProtectedStorage;
  toast: FakeToast;
  debugLog: FakeDebugLog;
  launcher: FakeLauncher;
  push: FakePush;
  notifications: FakeLocalNotifications;
  storeLookup: FakeStoreLookup;
  datePicker: FakeDatePicker;
  imagePicker: FakeImagePicker;
  documentPicker: FakeDocumentPicker;
  cropper: FakeCropper;
  files: FakeFiles;
  fileShare: FakeFileShare;
  lifecycle: FakeLifecycle;
  orientation: FakeOrientation;
  device: FakeDevice;
  network: FakeNetwork;
  locale: FakeLocale;
  fonts: FakeFonts;
}

/** Platform services for tests: everything in memory, every call recorded. */
export function fakePlatform(): FakePlatform {
  // The fakes are built without arguments and are not wired together. A file set as
  // `documentPicker.answer`, for example, has no bytes in `files.stored` until the test puts them
  // there under its path.
  return {
    preferences: new FakePreferences(),
    protectedStorage: new FakeProtectedStorage(),
    toast: new FakeToast(),
    debugLog: new FakeDebugLog(),
    launcher: new FakeLauncher(),
    push: new FakePush(),
    notifications: new FakeLocalNotifications(),
    storeLookup: new FakeStoreLookup(),
    datePicker: new FakeDatePicker(),
    imagePicker: new FakeImagePicker(),
    documentPicker: new FakeDocumentPicker(),
    cropper: new FakeCropper(),
    files: new FakeFiles(),
    fileShare: new FakeFileShare(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    device: new FakeDevice(),
    network: new FakeNetwork(),
    locale: new FakeLocale(),
    fonts: new FakeFonts(),
  };
}
