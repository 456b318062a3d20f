import React, { useEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { loadSvgPictures, svgPictureAt, svgPicturesPending } from './asset_lookup';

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
  const pending = !Picture && svgPicturesPending();
  const [, setLoaded] = useState(false);
  // Each render while pending asks (one download for all): a failed one is asked for again.
  useEffect(() => {
    if (!pending) return;
    let mounted = true;
    loadSvgPictures().then(
      () => mounted && setLoaded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  });
  if (!Picture) {
    // Until the picture's download arrives its place is kept, so nothing moves when it comes.
    if (pending) {
      const size = {
        width: width as DimensionValue | undefined,
        height: height as DimensionValue | undefined,
      };
      return <View style={[size, style]} testID={testID} />;
    }
    if (!reported.has(path)) {
      reported.add(path);
      console.warn(`SvgPicture: no picture at "${path}"`);
    }
    return null;
  }
  // Only props that are given: an undefined color would override the picture's own default colour.
  const props: { -readonly [K in keyof SvgProps]: SvgProps[K] } = {};
  if (width !== undefined) props.width = width;
  if (height !== undefined) props.height = height;
  if (color !== undefined) props.color = color;
  if (Platform.OS === 'web') {
    // The web's pictures are the browser's own <svg> elements (bundler/svg_transformer.js).
    const dom = props as Record<string, unknown>;
    if (style !== undefined) dom.style = StyleSheet.flatten(style);
    if (testID !== undefined) dom['data-testid'] = testID;
  } else {
    if (style !== undefined) props.style = style;
    if (testID !== undefined) props.testID = testID;
  }
  // A lookup in a module-level table, not a component made per render.
  return React.createElement(Picture, props);
}
