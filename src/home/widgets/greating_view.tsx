import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { rem } from '../../shared/ui/text_scale';
import { useFontScale } from '../../shared/ui/font_scale';

/** Below this width (a page zoomed to 200 %) two lines would cut the greeting mid-name. */
const NARROW_BELOW = 320;

/** "Вітаємо у Tavro, " and the first name, cut after two lines (on narrow screens, never cut). */
export function GreatingView({ firstName }: { firstName: string }) {
  const { width } = useWindowDimensions();
  // Large system text is a narrow screen for the greeting too.
  const narrow = width / useFontScale() < NARROW_BELOW;
  return (
    <Text style={styles.text} {...(narrow ? {} : { numberOfLines: 2 })} accessibilityRole="header">
      {`Вітаємо у Tavro, ${firstName}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    flex: 1,
    color: VeltoraColors.white,
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(24),
    lineHeight: rem(31),
  },
});
