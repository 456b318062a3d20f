/** The picture could not be read as an image. */
export class ImageNotDecodedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageNotDecodedError';
  }
}

/**
 * A picked picture as stored: its bytes, or (in a browser) the chosen file itself, which a worker
 * can read without the page's thread ever holding a copy.
 */
export type PictureSource = Uint8Array | Blob;

/** The bytes of a picture source; a file that cannot be read rejects. */
export async function sourceBytes(source: PictureSource): Promise<Uint8Array> {
  return source instanceof Uint8Array ? source : new Uint8Array(await source.arrayBuffer());
}

/**
 * A prepared picture: its PNG bytes, or (in a browser) a Blob of them that the page's thread never
 * reads, so that ten photos leave no copies behind for the page's garbage collector.
 */
export type PreparedPicture = Uint8Array | Blob;

/**
 * Prepares a picked photo for upload: decodes it by content, applies its EXIF orientation, resizes
 * it to exactly `width` pixels wide (height scaled and truncated, at least 1) and encodes PNG.
 * Calls may overlap: each platform runs as many at once as it has the memory for, and each call
 * answers for its own picture.
 */
export interface ImagePreparation {
  /** The PNG; rejects with ImageNotDecodedError when `source` is not a picture. */
  prepare(source: PictureSource, width: number): Promise<PreparedPicture>;
}

/** The output size for a picture of `width` x `height` (after its orientation). */
export function targetSize(
  width: number,
  height: number,
  targetWidth: number,
): { width: number; height: number } {
  return { width: targetWidth, height: Math.max(1, Math.floor((height * targetWidth) / width)) };
}
