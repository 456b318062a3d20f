/*
 * Spins a ring with one open side by mapping a looping animated value onto an angle.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Animated } from '../motion';
import { useEndlessLoop } from '../use_endless_loop';

export const RING_SIZE = 50;
export const RING_TURN_MS = 1200;

/** The busy button's spinner: an open ring turning once every 1.2 s. */
export function ProgressRing({ color }: { color: string }) {
  const turn = useEndlessLoop(RING_TURN_MS);
  // Both ends draw the same picture, so going from 1 back to 0 shows no jump; 0.25 gives 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      testID="veltora-button-progress"
      style={[
        ringStyles.ring,
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

/**
 * The radius is half the side, 25 of 50, which makes the square a circle.
 */
const ringStyles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 3,
  },
});
