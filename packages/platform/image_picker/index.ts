import * as ExpoImagePicker from 'expo-image-picker';
import { expoFiles } from '../files';
import { expoPicker } from './expo_picker';

// The picker hands back a file in the app's cache, which the files facility reads.
export const expoImagePicker = expoPicker(ExpoImagePicker, (asset) => expoFiles.readBytes(asset.uri));
