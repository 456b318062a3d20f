import { useWindowDimensions } from 'react-native';

/** How much larger than designed the user wants text: the system's font scale, never below 1. */
export function useFontScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}
