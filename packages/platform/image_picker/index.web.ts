import { expoPicker } from './expo_picker';
import { webChooser } from './web_chooser';
import { readWebAsset } from './web_asset';

// The browser's own chooser, not the library's web picker, which reads every picked photo.
export const expoImagePicker = expoPicker(webChooser(document), readWebAsset);
