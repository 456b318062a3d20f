/** A picture the user picked. Its bytes are read only when asked for: a full-size photo is large. */
export interface PickedImage {
  /** Where the platform keeps the picture; empty in a browser, where `file` is the picture itself. */
  readonly uri: string;
  /** In pixels; 0 when the platform did not say. */
  readonly width: number;
  readonly height: number;
  readonly mimeType?: string;
  readonly fileName?: string;
  /** In a browser, the chosen file itself: it can be prepared without being read on the page. */
  readonly file?: Blob;
  bytes(): Promise<Uint8Array>;
}

/** The user picked one picture, or closed the picker without one. */
export type PickOneResult =
  { readonly kind: 'picked'; readonly image: PickedImage } | { readonly kind: 'cancelled' };

/** Never an empty `images`: picking nothing is `cancelled`. `denied`: no camera permission. */
export type PickManyResult =
  | { readonly kind: 'picked'; readonly images: readonly PickedImage[] }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' };

export interface PickManyOptions {
  /** At most this many pictures come back (at least 1). */
  limit: number;
  /** Take one photo with the camera instead of choosing from the gallery. */
  camera?: boolean;
}

/** The phone's photo gallery (and camera). Rejects only when the picker itself fails. */
export interface ImagePicker {
  /** One picture from the gallery, at its full size (no cropping, no recompression). */
  pickOne(): Promise<PickOneResult>;
  pickMany(options: PickManyOptions): Promise<PickManyResult>;
}
