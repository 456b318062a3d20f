import { useWindowDimensions } from 'react-native';

/**
 * How many rows a list draws before its first frame: those that can show on the first screen,
 * below `above` (the header, search and chips over the list), rows being at least `minRowHeight`
 * tall. The rest come in the list's next batches, after the page is on screen.
 */
export function useFirstScreenRows(above: number, minRowHeight: number): number {
  const { height } = useWindowDimensions();
  return Math.max(1, Math.ceil((height - above) / minRowHeight));
}
