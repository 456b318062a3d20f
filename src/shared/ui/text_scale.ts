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
