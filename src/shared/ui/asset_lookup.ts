import type React from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { drawnPictures, images, loadOtherSvgPictures, svgPictures } from './asset_registry';
import type { OtherSvgPictures } from './svg_pictures_other';

const own = (record: object, path: string) => Object.prototype.hasOwnProperty.call(record, path);

let otherSvgPictures: OtherSvgPictures | undefined;
let loadingOthers: Promise<void> | undefined;

/** The SVG component at an asset path, or undefined (paths come from data too, so "constructor" must not match). */
export function svgPictureAt(path: string): React.ComponentType<SvgProps> | undefined {
  if (own(svgPictures, path)) return svgPictures[path];
  return otherSvgPictures && own(otherSvgPictures, path) ? otherSvgPictures[path] : undefined;
}

/**
 * Whether the pictures that do not come with the first screen (the web build's) are still to be
 * loaded: until then svgPictureAt knows only the first screen's.
 */
export function svgPicturesPending(): boolean {
  return loadOtherSvgPictures !== undefined && otherSvgPictures === undefined;
}

/** Loads the pictures that do not come with the first screen; one download however often asked. */
export function loadSvgPictures(): Promise<void> {
  if (!loadOtherSvgPictures || otherSvgPictures) return Promise.resolve();
  loadingOthers ??= loadOtherSvgPictures().then(
    (pictures) => {
      otherSvgPictures = pictures;
    },
    (error: unknown) => {
      // The next picture drawn asks again (a dropped connection is no lasting fault).
      loadingOthers = undefined;
      throw error;
    },
  );
  return loadingOthers;
}

/** The raster image source at an asset path, or undefined when the app has no such picture. */
export function imageAt(path: string): ImageSourcePropType | undefined {
  return own(images, path) ? images[path] : undefined;
}

/** The drawing of a picture a phone draws from its source instead of carrying its pixels. */
export function drawnPictureAt(path: string): React.ComponentType<SvgProps> | undefined {
  return own(drawnPictures, path) ? drawnPictures[path] : undefined;
}
