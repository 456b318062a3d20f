import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useMaybeProvided } from '../../shared/bloc';
import { useStartAndForeground } from '../../shared/ui/util';
import { WarmUpCubit } from '../bloc/warm_up_cubit';

/** In a browser the calls wait until the page is idle, so they never hold up home's own first frame. */
function whenIdle(work: () => void): void {
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    work();
  }
}

/**
 * Runs home's warm-up when home shows and whenever the app comes back to the foreground. True when
 * there is one (then it also brings the "what is new" marks).
 */
export function useHomeWarmUp(): boolean {
  const warmUp = useMaybeProvided(WarmUpCubit);
  useStartAndForeground(
    useMemo(() => (warmUp === undefined ? undefined : () => whenIdle(() => void warmUp.warmUp())), [warmUp]),
  );
  return warmUp !== undefined;
}
