import type {
  ImagePickerAsset,
  ImagePickerOptions,
  ImagePickerResult,
  PermissionResponse,
} from 'expo-image-picker';
import type { ImagePicker, PickedImage, PickManyResult } from './types';

/** The parts of the picker library the adapter uses (a parameter, so the logic runs in Node tests). */
export interface PickerLibrary {
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  requestCameraPermissionsAsync(): Promise<Pick<PermissionResponse, 'granted'>>;
}

// quality 1 and no editing: the picture comes as it is stored (also GIFs stay GIFs).
const fullSize: ImagePickerOptions = { mediaTypes: 'images', quality: 1, allowsEditing: false, exif: false };

function picked(
  asset: ImagePickerAsset,
  read: (asset: ImagePickerAsset) => Promise<Uint8Array>,
): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
    file: asset.file ?? undefined,
    bytes: () => read(asset),
  };
}

/** The picker over the library; `read` gives an asset's bytes the way the platform can. */
export function expoPicker(
  library: PickerLibrary,
  read: (asset: ImagePickerAsset) => Promise<Uint8Array>,
): ImagePicker {
  const assets = (result: ImagePickerResult) => (result.canceled ? [] : (result.assets ?? []));
  return {
    async pickOne() {
      const [first] = assets(await library.launchImageLibraryAsync(fullSize));
      return first ? { kind: 'picked', image: picked(first, read) } : { kind: 'cancelled' };
    },
    async pickMany({ limit, camera = false }): Promise<PickManyResult> {
      const max = Math.max(1, Math.floor(limit));
      let result: ImagePickerResult;
      if (camera) {
        if (!(await library.requestCameraPermissionsAsync()).granted) return { kind: 'denied' };
        result = await library.launchCameraAsync(fullSize);
      } else {
        result = await library.launchImageLibraryAsync({
          ...fullSize,
          allowsMultipleSelection: max > 1,
          selectionLimit: max,
          orderedSelection: true,
        });
      }
      // The web picker ignores selectionLimit, so the limit is kept here for every platform.
      const images = assets(result)
        .slice(0, max)
        .map((a) => picked(a, read));
      return images.length > 0 ? { kind: 'picked', images } : { kind: 'cancelled' };
    },
  };
}
