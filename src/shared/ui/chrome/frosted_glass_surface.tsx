import { BlurView } from 'expo-blur';
import React, { type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle, type ViewInstance } from 'react-native';

import { FROST_TINT } from './frosted_glass_style';

export interface FrostedGlassSurfaceProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Android blurs only what lies inside a BlurTargetView: give its ref to get a real blur there
   * (without one Android draws the tint alone). iOS blurs whatever lies behind.
   */
  blurTarget?: RefObject<ViewInstance | null>;
}

// Android divides the intensity by 4 to get the radius; iOS maps it to a similar soft blur.
const INTENSITY = 16;

/** A rounded pane that blurs what lies behind it and tints it light grey. */
export function FrostedGlassSurface({ style, children, blurTarget }: FrostedGlassSurfaceProps) {
  return (
    <BlurView
      intensity={INTENSITY}
      tint="light"
      blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
      {...(blurTarget ? { blurTarget } : {})}
      style={[styles.surface, style]}
    >
      <View style={[StyleSheet.absoluteFill, styles.tint]} pointerEvents="none" />
      {children}
    </BlurView>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  tint: { backgroundColor: FROST_TINT },
});
