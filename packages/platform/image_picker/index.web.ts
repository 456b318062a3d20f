/*
 * Builds the web picker, with `readWebAsset` supplying the picture bytes.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { expoPicker } from './expo_picker';
import { readWebAsset } from './web_asset';

export const expoImagePicker = expoPicker(ExpoImagePicker, readWebAsset);
