/*
 * Draws a button from its text alone, leaving the pressed state to Pressable, which hands it to
 * the child function. While a press lasts, a translucent layer fills the button behind the text
 * and takes no touches itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VeltoraFontCuts } from '../veltora_theme';
import { cssColor, type ControlColor } from './colors';
import { rem } from '../text_scale';

export interface VeltoraTextButtonProps {
  text: string;
  textColor: ControlColor;
  /**
   * May be absent: the button is drawn and announced just the same, but a press then calls
   * nothing.
   */
  action?: () => void;
  /**
   * Applied after the button's own style, so where both set a value this one wins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A flat button: its text only, a faint light-grey wash while pressed. */
export function VeltoraTextButton({ text, textColor, action, style, testID }: VeltoraTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={action}
      testID={testID}
      style={[styles.button, style]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.pressed]} /> : null}
          <Text style={[styles.text, { color: cssColor(textColor) }]}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(242, 242, 242, 0.1)' },
  text: {
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(16),
    fontWeight: '400',
    letterSpacing: 0.02,
    textAlign: 'center',
  },
});
