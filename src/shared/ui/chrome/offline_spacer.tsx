import React, { memo, useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';
import { Animated } from '../motion';

/** How long the space under a page takes to open or close with the offline banner. */
export const SPACER_MS = 250;

/** The space under a page's content, as high as the offline banner while it is up, eased between. */
export const OfflineSpacer = memo(function OfflineSpacer({ height: target }: { height: number }) {
  const [height] = useState(() => new Animated.Value(target));
  const animatedTo = useRef(target);
  useEffect(() => {
    if (animatedTo.current === target) return;
    animatedTo.current = target;
    const animation = Animated.timing(height, {
      toValue: target,
      duration: SPACER_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A new start stops the running one; nothing to stop on the way out.
    animation.start();
  }, [height, target]);
  return <Animated.View style={{ height }} testID="offline-spacer" />;
});
