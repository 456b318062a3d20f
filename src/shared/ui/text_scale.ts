import { useWindowDimensions } from 'react-native';

/**
 * A text size or line height in points. The phones scale text by the system's font size
 * themselves, so the points go through as they are (see text_scale.web.ts for the browser).
 */
export function rem(points: number): number {
  return points;
}

/** How much larger than designed the user wants text: the system's font scale, never below 1. */
export function useFontScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}

/**
 * A label kept to one line: on the phones it shrinks to fit (down to half) instead of being cut
 * with an ellipsis when the system's text is large. The web ignores the shrinking and lays out by
 * its own rules.
 */
export const ONE_LINE = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const;
