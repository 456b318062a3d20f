import React, { memo } from 'react';
import { View } from 'react-native';

/** How long the space under a page takes to open or close with the offline banner. */
export const SPACER_MS = 250;

/**
 * The browser eases the height itself: every page's scaffold has this spacer, and Animated would
 * otherwise come with the first page's script although nothing moves before the stack is in.
 */
export const OfflineSpacer = memo(function OfflineSpacer({ height }: { height: number }) {
  return (
    <View
      style={
        {
          height,
          transitionProperty: 'height',
          transitionDuration: `${SPACER_MS}ms`,
          transitionTimingFunction: 'ease-in-out',
          // react-native-web's transition styles, which React Native's types do not describe.
        } as object
      }
      testID="offline-spacer"
    />
  );
});
