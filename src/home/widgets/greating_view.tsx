/*
 * Renders the home greeting as a single header text, so a long name wraps and is then cut together
 * with the phrase; an empty name leaves the phrase ending in its comma.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';

/** "Вітаємо у Tavro, " and the first name, cut after two lines. */
export function GreatingView({ firstName }: { firstName: string }) {
  return (
    <Text style={styles.text} numberOfLines={2} accessibilityRole="header">
      {`Вітаємо у Tavro, ${firstName}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    flex: 1,
    color: VeltoraColors.white,
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: 24,
    lineHeight: 31,
  },
});
