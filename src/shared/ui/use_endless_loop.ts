import { useEffect, useState } from 'react';
import { Easing, Platform } from 'react-native';
import { Animated } from './motion';

/**
 * A value that runs from 0 to 1 in `periodMs`, linearly, over and over while `running`: for
 * spinners and sweeps, which interpolate it into a turn or a shift.
 */
export function useEndlessLoop(periodMs: number, running = true): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs, running]);
  return value;
}
