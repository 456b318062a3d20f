import type { Platform } from './index';
import { netInfoConnectivity } from './connectivity';
import { consoleDebugLog } from './debug_log';
import { expoFileSharing } from './file_sharing';
import { expoFiles } from './files';
import { expoImagePicker } from './image_picker';
import { expoImagePreparation } from './image_preparation';
import { expoOrientation } from './orientation';
import { asyncStoragePreferences } from './preferences';
import { expoSecureStore } from './secure_store';
import { linkingUrlLauncher } from './url_launcher';
import { expoUuid } from './uuid';

/** The device facilities of the running app (phone adapters, or the web ones on the web). */
export function expoPlatform(): Platform {
  return {
    secureStore: expoSecureStore,
    preferences: asyncStoragePreferences,
    connectivity: netInfoConnectivity,
    files: expoFiles,
    uuid: expoUuid,
    debugLog: consoleDebugLog,
    orientation: expoOrientation,
    urlLauncher: linkingUrlLauncher,
    imagePicker: expoImagePicker,
    imagePreparation: expoImagePreparation,
    fileSharing: expoFileSharing,
  };
}
