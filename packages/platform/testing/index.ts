/*
 * Gives tests a whole platform made of fakes, and one import point for the fake classes and their
 * helpers. `fakePlatform` assembles a set, and `currentFakePlatform` returns whatever `platform()`
 * currently holds, typed so that a test can reach the members only the fakes have. Nothing here
 * installs the set, so that must happen before the lookup is used.
 */
import { platform, type Platform } from '../index';
import { FakeConnectivity } from '../connectivity/fake';
import { FakeDebugLog } from '../debug_log/fake';
import { FakeFileSharing } from '../file_sharing/fake';
import { FakeFiles } from '../files/fake';
import { FakeImagePicker, fakePickedImage, type ScriptedPick } from '../image_picker/fake';
import { FakeImagePreparation, fakePicture, pngSize } from '../image_preparation/fake';
import { FakeOrientation } from '../orientation/fake';
import { fakePreferences } from '../preferences/fake';
import { FakeSecureStore } from '../secure_store/fake';
import { FakeUrlLauncher } from '../url_launcher/fake';
import { FakeIncomingLinks } from '../incoming_links/fake';
import { fakeUuid } from '../uuid/fake';
import { FakeKeptData } from '../kept_data/fake';
import { FakeTextSharing } from '../text_sharing/fake';

export {
  FakeConnectivity,
  FakeDebugLog,
  FakeFiles,
  FakeFileSharing,
  FakeImagePicker,
  FakeImagePreparation,
  FakeIncomingLinks,
  FakeKeptData,
  FakeOrientation,
  FakeSecureStore,
  FakeTextSharing,
  FakeUrlLauncher,
  fakePickedImage,
  fakePicture,
  fakePreferences,
  pngSize,
};
export type { ScriptedPick };

/**
 * Narrows the platform's members to their fake types, so a test can script and inspect them
 * without casts. `uuid` is not narrowed and keeps the type `Platform` gives it.
 */
export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  preferences: ReturnType<typeof fakePreferences>;
  connectivity: FakeConnectivity;
  files: FakeFiles;
  debugLog: FakeDebugLog;
  orientation: FakeOrientation;
  urlLauncher: FakeUrlLauncher;
  incomingLinks: FakeIncomingLinks;
  imagePicker: FakeImagePicker;
  imagePreparation: FakeImagePreparation;
  fileSharing: FakeFileSharing;
  keptData: FakeKeptData;
  textSharing: FakeTextSharing;
}

/**
 * Each call builds new fakes, so nothing recorded in one set shows up in another; `fakeUuid` is
 * the exception, one value shared by every set.
 */
export function fakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: fakePreferences(),
    connectivity: new FakeConnectivity(),
    files: new FakeFiles(),
    uuid: fakeUuid,
    debugLog: new FakeDebugLog(),
    orientation: new FakeOrientation(),
    urlLauncher: new FakeUrlLauncher(),
    incomingLinks: new FakeIncomingLinks(),
    imagePicker: new FakeImagePicker(),
    imagePreparation: new FakeImagePreparation(),
    fileSharing: new FakeFileSharing(),
    keptData: new FakeKeptData(),
    textSharing: new FakeTextSharing(),
  };
}

/** The fake platform installed for the running test. */
export function currentFakePlatform(): FakePlatform {
  // The cast is unchecked: with another platform installed this still returns, and a test fails
  // only later, on a member that only the fake has.
  return platform() as FakePlatform;
}
