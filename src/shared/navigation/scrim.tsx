import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a sheet, menu or dialog: a tap on it closes, but it is no control of its
 * own (no Tab stop, nothing for a screen reader); each of them has a named close button or Escape.
 */
export function Scrim({
  onPress,
  style,
  testID,
}: {
  onPress?: (() => void) | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID={testID}
      accessible={false}
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
