import type { Platform } from './index';
import type { FileSharing } from './file_sharing/types';
import type { Files } from './files/types';
import type { ImagePicker } from './image_picker/types';
import type { ImagePreparation } from './image_preparation/types';
import { netInfoConnectivity } from './connectivity';
import { consoleDebugLog } from './debug_log';
import { lazyFacility } from './lazy';
import { expoOrientation } from './orientation';
import { asyncStoragePreferences } from './preferences';
import { expoSecureStore } from './secure_store';
import { linkingUrlLauncher } from './url_launcher';
import { linkingIncomingLinks } from './incoming_links';
import { expoUuid } from './uuid';
import { asyncStorageKeptData } from './kept_data';
import { nativeTextSharing } from './text_sharing';

// Files, pictures and downloads serve later screens only: their modules (and libraries) load on first use.
const files = lazyFacility<Files>(async () => (await import('./files')).expoFiles, {
  supportDirectory: true,
  documentsDirectory: true,
  exists: true,
  directoryExists: true,
  mkdir: true,
  writeBytes: true,
  readBytes: true,
  delete: true,
  move: true,
  uploadPart: true,
});

const imagePicker = lazyFacility<ImagePicker>(async () => (await import('./image_picker')).expoImagePicker, {
  pickOne: true,
  pickMany: true,
});

const imagePreparation = lazyFacility<ImagePreparation>(
  async () => (await import('./image_preparation')).expoImagePreparation,
  { prepare: true },
);

// Handed the lazy files facility, so the files module lives in that facility's chunk alone.
const fileSharing = lazyFacility<FileSharing>(
  async () => (await import('./file_sharing')).expoFileSharing({ files, uuid: expoUuid }),
  { download: true, share: true },
);

/** The device facilities of the running app (phone adapters, or the web ones on the web). */
export function expoPlatform(): Platform {
  return {
    secureStore: expoSecureStore,
    preferences: asyncStoragePreferences,
    connectivity: netInfoConnectivity,
    files,
    uuid: expoUuid,
    debugLog: consoleDebugLog,
    orientation: expoOrientation,
    urlLauncher: linkingUrlLauncher,
    incomingLinks: linkingIncomingLinks,
    imagePicker,
    imagePreparation,
    fileSharing,
    keptData: asyncStorageKeptData,
    textSharing: nativeTextSharing,
  };
}
