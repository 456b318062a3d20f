import { platform, type Platform } from '../index';
import { FakeConnectivity } from '../connectivity/fake';
import { FakeDebugLog } from '../debug_log/fake';
import { FakeFiles } from '../files/fake';
import { FakeImagePicker, fakePickedImage, type ScriptedPick } from '../image_picker/fake';
import { FakeOrientation } from '../orientation/fake';
import { fakePreferences } from '../preferences/fake';
import { FakeSecureStore } from '../secure_store/fake';
import { FakeUrlLauncher } from '../url_launcher/fake';
import { fakeUuid } from '../uuid/fake';

export {
  FakeConnectivity,
  FakeDebugLog,
  FakeFiles,
  FakeImagePicker,
  FakeOrientation,
  FakeSecureStore,
  FakeUrlLauncher,
  fakePickedImage,
  fakePreferences,
};
export type { ScriptedPick };

export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  preferences: ReturnType<typeof fakePreferences>;
  connectivity: FakeConnectivity;
  files: FakeFiles;
  debugLog: FakeDebugLog;
  orientation: FakeOrientation;
  urlLauncher: FakeUrlLauncher;
  imagePicker: FakeImagePicker;
}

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
    imagePicker: new FakeImagePicker(),
  };
}

/** The fake platform installed for the running test. */
export function currentFakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}
