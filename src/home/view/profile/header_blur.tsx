/*
 * The translucent header surface for platforms where expo-blur does the blurring.
 */
import { BlurView } from 'expo-blur';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../../../shared/ui/veltora_theme';

/**
 * Alpha 0xcc is 204 of 255, or 0.8.
 */
const headerWhite = argb(0xccffffff);

/** White at 80 % over a blur of what scrolls beneath. */
export function HeaderBlur({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // The tint comes before the children so that it lies under them, and it lets touches through.
  return (
    <BlurView intensity={64} tint="light" style={[styles.surface, style]}>
      <View style={[StyleSheet.absoluteFill, styles.tint]} pointerEvents="none" />
      {children}
    </BlurView>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  tint: { backgroundColor: headerWhite },
});
