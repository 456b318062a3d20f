import { useDeferredValue } from 'react';

/**
 * False on a component's first draw and true right after it, in a render React does after the
 * frame: for parts of a row (photo rows, carousels) that would hold up a page's first frame, drawn
 * first as a box of their own size.
 */
export function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
}
