import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

/** Where a pull-to-close view rests, so that a pull to the very top can be told from reading. */
export const PULL_REST = 5;

/**
 * A scrolling sheet that closes when pulled down from its resting place (PULL_REST below the top).
 * Its opening never counts as a pull, and a scroll back up that reaches the top first comes back to
 * rest; only a pull from there closes. Give `scroll` to the ScrollView and `onScroll` to its events
 * (with scrollEventThrottle), and make its content at least PULL_REST higher than the view.
 */
export function usePullToClose(close: () => void) {
  const scroll = useRef<ScrollViewInstance>(null);
  // Set once the view has come to rest.
  const atRest = useRef(false);
  // Set while the view is being brought back to its resting place after a scroll up.
  const restoring = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const rest = setTimeout(() => scroll.current?.scrollTo({ y: PULL_REST, animated: true }), 0);
    const arm = setTimeout(() => (atRest.current = true), 200);
    return () => {
      clearTimeout(rest);
      clearTimeout(arm);
      clearTimeout(restoring.current);
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y > PULL_REST) atRest.current = false;
    if (y > 0) return;
    if (atRest.current) close();
    else if (restoring.current === undefined) {
      // Further events at the top while it goes back count as the same scroll, not as a pull.
      restoring.current = setTimeout(() => {
        restoring.current = undefined;
        scroll.current?.scrollTo({ y: PULL_REST, animated: true });
        atRest.current = true;
      }, 10);
    }
  };

  return { scroll, onScroll };
}
