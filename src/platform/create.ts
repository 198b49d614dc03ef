/*
 * Builds the full set of platform services in one call, running one factory per service and
 * gathering the results in a single object. Nothing is kept here, so a second call runs every
 * factory again. The service interface is imported as a type only, which leaves no runtime import
 * of the index module.
 */
import { createCropper } from './cropper';
import { createDatePicker } from './date_picker';
import { createDebugLog } from './debug_log';
import { createDevice } from './device';
import { createDocumentPicker } from './document_picker';
import { createFileShare } from './file_share';
import { createFiles } from './files';
import { createFonts } from './fonts';
import { createImagePicker } from './image_picker';
import type { PlatformServices } from './index';
import { createLauncher } from './launcher';
import { createLifecycle } from './lifecycle';
import { createLocale } from './locale';
import { createNetwork } from './network';
import { createLocalNotifications } from './notifications';
import { createOrientation } from './orientation';
import { createPreferences } from './preferences';
import { createProtectedStorage } from './protected_storage';
import { createPush } from './push';
import { createStoreLookup } from './store_lookup';
import { createToast } from './toast';

/** The real services of the running platform (the bundler picks each folder's phone or web file). */
export function createPlatform(): PlatformServices {
  // The declared return type makes the compiler reject a missing service. The factories run in the
  // order written and get no arguments, so none is handed another service; if one throws, the
  // caller gets no object at all.
  return {
    preferences: createPreferences(),
    protectedStorage: createProtectedStorage(),
    toast: createToast(),
    debugLog: createDebugLog(),
    launcher: createLauncher(),
    push: createPush(),
    notifications: createLocalNotifications(),
    storeLookup: createStoreLookup(),
    datePicker: createDatePicker(),
    imagePicker: createImagePicker(),
    documentPicker: createDocumentPicker(),
    cropper: createCropper(),
    files: createFiles(),
    fileShare: createFileShare(),
    lifecycle: createLifecycle(),
    orientation: createOrientation(),
    device: createDevice(),
    network: createNetwork(),
    locale: createLocale(),
    fonts: createFonts(),
  };
}
