import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { imageAt } from '../../shared/ui/asset_lookup';
import { styledBrandPictures } from './styled_brand_pictures';

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const sources = new Map<string, ImageSourcePropType | null>();

/**
 * The picture at an asset path with its pure white made light grey. The grey copies are made once
 * per picture when the assets are generated; a picture without one is drawn as it is. The answer
 * for each path is kept, so a second draw only reads the map.
 */
export function styledImageSource(asset: string): ImageSourcePropType | undefined {
  let source = sources.get(asset);
  if (source === undefined) {
    source = (own(styledBrandPictures, asset) ? styledBrandPictures[asset] : imageAt(asset)) ?? null;
    sources.set(asset, source);
  }
  return source ?? undefined;
}

export interface StyledImageProps {
  asset: string;
  style?: StyleProp<ImageStyle>;
}

export function StyledImage({ asset, style }: StyledImageProps) {
  const source = styledImageSource(asset);
  if (!source) return null;
  return <Image source={source} style={style} resizeMode="cover" testID={`styled-image ${asset}`} />;
}
