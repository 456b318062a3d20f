/** The picture could not be read as an image. */
export class ImageNotDecodedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageNotDecodedError';
  }
}

/**
 * Prepares a picked photo for upload: decodes it by content, applies its EXIF orientation, resizes
 * it to exactly `width` pixels wide (height scaled and truncated, at least 1) and encodes PNG.
 */
export interface ImagePreparation {
  /** The PNG bytes; rejects with ImageNotDecodedError when `bytes` are not a picture. */
  prepare(bytes: Uint8Array, width: number): Promise<Uint8Array>;
}

/** The output size for a picture of `width` x `height` (after its orientation). */
export function targetSize(
  width: number,
  height: number,
  targetWidth: number,
): { width: number; height: number } {
  return { width: targetWidth, height: Math.max(1, Math.floor((height * targetWidth) / width)) };
}
