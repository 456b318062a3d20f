/*
 * Keeps one installed set of device facilities in a module variable and hands it to callers on
 * request, so that they need not import an adapter themselves. Installation has to come first,
 * since a lookup throws until then. The log helpers go through the same lookup: an uncaught error
 * is turned into text, with its stack where it has one, before it reaches the installed debug log.
 */
import type { Connectivity } from './connectivity/types';
import type { DebugLog } from './debug_log/types';
import type { FileSharing } from './file_sharing/types';
import type { Files } from './files/types';
import type { ImagePicker } from './image_picker/types';
import type { KeptData } from './kept_data/types';
import type { IncomingLinks } from './incoming_links/types';
import type { ImagePreparation } from './image_preparation/types';
import type { Orientation } from './orientation/types';
import type { Preferences } from './preferences/types';
import type { SecureStore } from './secure_store/types';
import type { TextSharing } from './text_sharing/types';
import type { UrlLauncher } from './url_launcher/types';
import type { Uuid } from './uuid/types';

export type { Connectivity, ConnectionKind } from './connectivity/types';
export type { DebugLog } from './debug_log/types';
export type { FileSharing, SavedFile } from './file_sharing/types';
export { DownloadFailedError } from './file_sharing/types';
export { isPlainFileName, safeFileName } from './file_sharing/safe_file_name';
export type { Files, UploadPart } from './files/types';
export type {
  ImagePicker,
  PickedImage,
  PickManyOptions,
  PickManyResult,
  PickOneResult,
} from './image_picker/types';
export type { ImagePreparation, PictureSource, PreparedPicture } from './image_preparation/types';
export type { IncomingLinks } from './incoming_links/types';
export type { KeptData, KeptEntry } from './kept_data/types';
export { ImageNotDecodedError } from './image_preparation/types';
export type { Orientation } from './orientation/types';
export type { Preferences } from './preferences/types';
export type { SecureStore } from './secure_store/types';
export type { TextShareOutcome, TextSharing } from './text_sharing/types';
export type { UrlLauncher } from './url_launcher/types';
export type { Uuid } from './uuid/types';

/** The device facilities the app uses. Start-up installs the real ones; tests install fakes. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  connectivity: Connectivity;
  files: Files;
  uuid: Uuid;
  debugLog: DebugLog;
  orientation: Orientation;
  urlLauncher: UrlLauncher;
  incomingLinks: IncomingLinks;
  imagePicker: ImagePicker;
  imagePreparation: ImagePreparation;
  fileSharing: FileSharing;
  keptData: KeptData;
  textSharing: TextSharing;
}

let current: Platform | undefined;

/**
 * A second call replaces the first platform. Code that kept the earlier result of platform() still
 * holds the old one, so look it up at the time of use.
 */
export function installPlatform(value: Platform): void {
  current = value;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() at start-up');
  return current;
}

/** Writes one line to the debug log. */
export function debugLog(message: string): void {
  platform().debugLog.log(message);
}

/** The text of an error for the log (message, or the value itself). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  // String() can itself throw, for example on an object made with Object.create(null), which has
  // no toString.
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

function describeError(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  // Some engines begin the stack with the error's name and message and others list only the
  // frames, so the text is put in front when the stack lacks it. A thrown string 'boom' has no
  // stack and gives 'boom' and a line break.
  return stack.includes(errorText(error)) ? stack : `${errorText(error)}\n${stack}`;
}

/** Logs an error nobody caught, with its stack, as an error; the app goes on. */
export function logUncaught(error: unknown): void {
  // Logging can fail too, for instance when no platform is installed yet; the console then gets
  // the error itself.
  try {
    platform().debugLog.error(`Uncaught error: ${describeError(error)}`);
  } catch {
    console.error(error);
  }
}
