import type React from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { images, svgPictures } from './asset_registry';

const own = (record: object, path: string) => Object.prototype.hasOwnProperty.call(record, path);

/** The SVG component at an asset path, or undefined (paths come from data too, so "constructor" must not match). */
export function svgPictureAt(path: string): React.ComponentType<SvgProps> | undefined {
  return own(svgPictures, path) ? svgPictures[path] : undefined;
}

/** The raster image source at an asset path, or undefined when the app has no such picture. */
export function imageAt(path: string): ImageSourcePropType | undefined {
  return own(images, path) ? images[path] : undefined;
}
