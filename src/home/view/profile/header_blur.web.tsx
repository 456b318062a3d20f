import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../../../shared/ui/veltora_theme';

const headerWhite = argb(0xccffffff);

// React Native's style types do not list the CSS backdrop filter that react-native-web passes on.
const backdrop = { backdropFilter: 'blur(16px)', WebkitBackdropFilter: 'blur(16px)' } as unknown as ViewStyle;

/** The browser blurs what scrolls beneath the header itself. */
export function HeaderBlur({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.surface, backdrop, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  surface: { backgroundColor: headerWhite },
});
