import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FROST_TINT } from './frosted_glass_style';
import type { FrostedGlassSurfaceProps } from './frosted_glass_surface';

// React Native's style types do not list the CSS backdrop filter that react-native-web passes on.
const backdrop = { backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } as unknown as ViewStyle;

/** The browser blurs what lies behind the pane itself. */
export function FrostedGlassSurface({ style, children }: FrostedGlassSurfaceProps) {
  return <View style={[styles.surface, backdrop, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: FROST_TINT },
});
