import { LinearGradient } from 'expo-linear-gradient';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Animated } from '../motion';
import { useEndlessLoop } from '../use_endless_loop';

import { navigationAnimations } from '../../navigation';
import { VeltoraColors } from '../veltora_theme';

const SWEEP_MS = 1500;

/** Draws its children as a light grey placeholder with a light band sweeping across while `active`. */
export function Shimmer({
  active,
  children,
  periodMs = SWEEP_MS,
}: {
  active: boolean;
  children: ReactNode;
  /** One sweep of the band. */
  periodMs?: number;
}) {
  const [width, setWidth] = useState(0);
  const sweep = useEndlessLoop(periodMs, active && navigationAnimations.enabled);
  if (!active) return <>{children}</>;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View onLayout={onLayout} testID="shimmer" accessibilityState={{ busy: true }}>
      {children}
      <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none">
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[VeltoraColors.transparent, VeltoraColors.white, VeltoraColors.transparent]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The tiles' own pictures and texts stay visible under a 60 % light grey veil.
  cover: { backgroundColor: VeltoraColors.lightGrey, opacity: 0.6, overflow: 'hidden' },
});
