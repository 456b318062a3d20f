import React, { type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { drawnPictureAt, imageAt } from '../asset_lookup';
import { VeltoraColors } from '../veltora_theme';
import { DrawnBackground } from './drawn_background';

const BACKGROUND = 'assets/images/login/login_background.png';
const background = imageAt(BACKGROUND);
// Phones draw it from its source: 1 KB of drawing instead of 166 KB of pixels.
const drawnBackground = background ? undefined : drawnPictureAt(BACKGROUND);

/**
 * The sign-in screens' frame: the background picture over the whole screen and a column at least
 * as high as the screen, scrolled from the bottom so that its lower part stays in view.
 * A tap outside the controls closes the keyboard.
 */
export function AuthBackground({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.fill}>
      {background ? <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      {drawnBackground ? <DrawnBackground Picture={drawnBackground} /> : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, style]}
        keyboardShouldPersistTaps="handled"
        // The web scrolls the column for its own reasons (a zoomed page, a field brought into
        // view), and closing the keyboard there takes the focus from the field being typed in.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: VeltoraColors.darkBlue },
  // Clear, so the picture behind it shows.
  scroll: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 17 },
});
