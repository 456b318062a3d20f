import { platform, type PictureSource, type PreparedPicture } from '@domivo/platform';

/** Every request photograph is this many pixels wide when it is uploaded. */
export const PHOTO_WIDTH = 800;

/**
 * One picked picture as an 800-pixel-wide PNG: decoded by content, turned upright by its EXIF
 * orientation, resized (height truncated, at least 1). Rejects when the bytes are not a picture.
 */
export function optimizeImage(picked: PictureSource): Promise<PreparedPicture> {
  return platform().imagePreparation.prepare(picked, PHOTO_WIDTH);
}

/**
 * What the upload sends: bytes are copied into a new buffer, so that it sends exactly these and
 * nothing around them. A browser's prepared Blob cannot change and goes as it is: a copy would
 * bring its bytes onto the page's thread.
 */
export function uploadView(prepared: PreparedPicture): PreparedPicture {
  return prepared instanceof Uint8Array ? getByteDataFromList(prepared) : prepared;
}

/** A copy of the bytes in a new buffer, so that the upload sends exactly these and nothing around them. */
export function getByteDataFromList(bytes: ArrayLike<number>): Uint8Array {
  // A byte array is copied in one block, not value by value.
  return bytes instanceof Uint8Array ? bytes.slice() : Uint8Array.from(bytes);
}
