import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import type { PickerLibrary } from './expo_picker';

/** The parts of the page the chooser uses (a parameter, so that it runs in Node tests). */
export interface ChooserPage {
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: Pick<HTMLElement, 'appendChild' | 'removeChild'>;
}

/**
 * The browser's file chooser in the picker library's shape. The chosen files come back as they
 * are, unread and without addresses: the library's own web picker loads every file into an image
 * element to learn its size, and ten 12 MP photos loaded that way set off a collection of the
 * page's heap that held its thread for 70-80 ms right after the pick. Nothing here needs the size.
 */
export function webChooser(page: ChooserPage): PickerLibrary {
  const choose = (options: ImagePickerOptions, capture: boolean) =>
    new Promise<ImagePickerResult>((resolve) => {
      const input = page.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.allowsMultipleSelection === true;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        const files = Array.from(input.files ?? []);
        if (input.parentNode) page.body.removeChild(input);
        if (files.length === 0) {
          resolve({ canceled: true, assets: null });
          return;
        }
        resolve({
          canceled: false,
          assets: files.map((file): ImagePickerAsset => ({
            uri: '',
            width: 0,
            height: 0,
            type: 'image',
            mimeType: file.type || undefined,
            fileName: file.name,
            fileSize: file.size,
            file,
          })),
        });
      };
      input.addEventListener('change', finish);
      input.addEventListener('cancel', finish);
      page.body.appendChild(input);
      input.click();
    });
  return {
    launchImageLibraryAsync: (options) => choose(options, false),
    launchCameraAsync: (options) => choose(options, true),
    // The browser asks for the camera itself when the chooser opens it.
    requestCameraPermissionsAsync: async () => ({ granted: true }),
  };
}
