import { platform, type PictureSource } from '@domivo/platform';

/** Every request photograph is this many pixels wide when it is uploaded. */
export const PHOTO_WIDTH = 800;

/**
 * One picked picture as an 800-pixel-wide PNG: decoded by content, turned upright by its EXIF
 * orientation, resized (height truncated, at least 1). Rejects when the bytes are not a picture.
 */
export function optimizeImage(picked: PictureSource): Promise<Uint8Array> {
  return platform().imagePreparation.prepare(picked, PHOTO_WIDTH);
}

/** A copy of the bytes in a new buffer, so that the upload sends exactly these and nothing around them. */
export function getByteDataFromList(bytes: ArrayLike<number>): Uint8Array {
  // A byte array is copied in one block, not value by value.
  return bytes instanceof Uint8Array ? bytes.slice() : Uint8Array.from(bytes);
}
