import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { expoUuid } from '../uuid';
import { limitConcurrency } from './queue';
import {
  ImageNotDecodedError,
  sourceBytes,
  targetSize,
  type ImagePreparation,
  type PictureSource,
} from './types';

/**
 * Native decode (EXIF orientation applied by the loader), resize and PNG encode. The platform
 * resizes with smooth resampling; it offers no nearest-neighbour mode. One picture at a time: a
 * decoded 12 MP photo takes 48 MB, and ten at once would not fit on a small phone.
 */
export const expoImagePreparation: ImagePreparation = {
  prepare: limitConcurrency(1, async (picked: PictureSource, width: number) => {
    const bytes = await sourceBytes(picked);
    // The manipulator reads from a file: the picked bytes are staged in the cache for the call.
    const source = new File(Paths.cache, `prepare-${expoUuid.v4()}`);
    source.create({ overwrite: true });
    source.write(bytes);
    try {
      let original;
      try {
        original = await ImageManipulator.manipulate(source.uri).renderAsync();
      } catch (error) {
        throw new ImageNotDecodedError(
          `not a picture: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      const size = targetSize(original.width, original.height, width);
      const context = ImageManipulator.manipulate(original);
      if (size.width !== original.width || size.height !== original.height) context.resize(size);
      const saved = await (await context.renderAsync()).saveAsync({ format: SaveFormat.PNG });
      const output = new File(saved.uri);
      try {
        return await output.bytes();
      } finally {
        if (output.exists) output.delete();
      }
    } finally {
      if (source.exists) source.delete();
    }
  }),
};
