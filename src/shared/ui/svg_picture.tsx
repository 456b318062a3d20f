import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { svgPictureAt } from './asset_lookup';

export interface SvgPictureProps {
  /** The asset path as the screens name it, e.g. "assets/svg_pictures/back.svg". */
  path: string;
  width?: number | string;
  height?: number | string;
  /** Recolours the monochrome icons (drawn in currentColor); without it each keeps its own colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const reported = new Set<string>();

/** Draws one of the app's SVG pictures; an unknown path draws nothing and is logged once. */
export function SvgPicture({ path, width, height, color, style, testID }: SvgPictureProps) {
  const Picture = svgPictureAt(path);
  if (!Picture) {
    if (!reported.has(path)) {
      reported.add(path);
      console.warn(`SvgPicture: no picture at "${path}"`);
    }
    return null;
  }
  // Only props that are given: an undefined color would override the picture's own default colour.
  const props: SvgProps = {};
  if (width !== undefined) props.width = width;
  if (height !== undefined) props.height = height;
  if (color !== undefined) props.color = color;
  if (style !== undefined) props.style = style;
  if (testID !== undefined) props.testID = testID;
  // A lookup in a module-level table, not a component made per render.
  return React.createElement(Picture, props);
}
