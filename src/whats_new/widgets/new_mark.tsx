import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { rem } from '../../shared/ui/text_scale';

export const NEW_TEXT = 'Нове';

/** The orange "Нове" pill on an entry that changed since the user last opened its list. */
export function NewMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.pill, style]} testID="new-mark">
      <Text style={styles.text}>{NEW_TEXT}</Text>
    </View>
  );
}

/** The dot on a home tile; screen readers read what it means, beside the tile's button. */
export function NewDot({ what, style }: { what: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[styles.dot, style]}
      accessible
      accessibilityLabel={`${what}: є нове`}
      testID="new-dot"
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 32,
    backgroundColor: VeltoraColors.orange,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { fontFamily: VeltoraFonts.atypBold, fontSize: rem(12), color: VeltoraColors.white },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: VeltoraColors.orange,
    borderWidth: 2,
    borderColor: VeltoraColors.white,
  },
});
