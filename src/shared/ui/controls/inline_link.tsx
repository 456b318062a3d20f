import React from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface InlineLinkProps {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

// A link inside a sentence: on the web it is a Tab stop of its own (its role) that Enter follows,
// and a padded span, which takes taps 44 high without moving the lines of the sentence.
const webTarget = { paddingVertical: 12 } as TextStyle;

/** A link in running text, drawn inside a Text. */
export function InlineLink({ children, onPress, style }: InlineLinkProps) {
  const web =
    Platform.OS === 'web'
      ? ({
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            onPress();
          },
        } as TextProps)
      : null;
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[style, Platform.OS === 'web' ? webTarget : null]}
      {...web}
    >
      {children}
    </Text>
  );
}
