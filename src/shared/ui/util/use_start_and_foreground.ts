import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `work` when the component first shows and whenever the app comes back to the foreground
 * (the work keeps its own limits on how often it runs). No call without `work`.
 */
export function useStartAndForeground(work: (() => void) | undefined): void {
  useEffect(() => {
    if (work === undefined) return undefined;
    work();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') work();
    });
    return () => subscription.remove();
  }, [work]);
}
