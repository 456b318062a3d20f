import React from 'react';
import { StyleSheet, View } from 'react-native';

export const RING_SIZE = 50;
export const RING_TURN_MS = 1200;

/**
 * The busy button's spinner, turned by the browser: the first sign-in page has a button, and
 * Animated in its script held back the moment its field takes a key.
 */
export function ProgressRing({ color }: { color: string }) {
  return (
    <View
      accessibilityRole="progressbar"
      testID="veltora-button-progress"
      style={[ringStyles.ring, { borderColor: color, borderTopColor: 'transparent' }]}
    />
  );
}

const ringStyles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 3,
    // react-native-web's keyframes: a style rule put in when the first ring is drawn.
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${RING_TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
