import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { imageAt } from '../asset_lookup';
import { SvgPicture } from '../svg_picture';

export interface AssetPictureProps {
  /** An asset path as the screens name it, raster ("assets/images/ok.png") or SVG ("assets/svg_pictures/back.svg"). */
  path: string;
  width: number;
  height: number;
  /** SVG only: recolours a monochrome icon. */
  color?: string;
  style?: StyleProp<ImageStyle>;
}

/** A raster or SVG picture by its asset path; an unknown path draws nothing. */
export function AssetPicture({ path, width, height, color, style }: AssetPictureProps) {
  if (path.endsWith('.svg')) {
    return <SvgPicture path={path} width={width} height={height} {...(color ? { color } : {})} />;
  }
  const source = imageAt(path);
  if (!source) return null;
  return <Image source={source} style={[{ width, height }, style]} resizeMode="contain" />;
}

/**
 * For a network image that its row or button already names (an avatar, a person's photo): the
 * web's empty alt and no element of its own for the phones' screen readers.
 */
export const DECORATIVE = { alt: '', accessibilityLabel: '', accessible: false } as const;
