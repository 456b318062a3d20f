/*
 * Draws two round-ended buttons for use over photographs, one that adds and one that deletes. Both
 * wrap a FrostedGlassSurface in a Pressable, which takes the touch, fades while pressed and runs
 * the caller's action. The optional blur target is handed straight down to the surface.
 */
import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, Text, type ViewInstance } from 'react-native';

import { SvgPicture } from '../svg_picture';
import { VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { FrostedGlassSurface } from './frosted_glass_surface';

export interface FrostedGlassButtonProps {
  action: () => void;
  /** Android only: the BlurTargetView holding the photo under the button (see FrostedGlassSurface). */
  blurTarget?: RefObject<ViewInstance | null>;
}

// 40-point buttons reach the 44-point touch size with 2 points around.
const slop = { top: 2, bottom: 2, left: 2, right: 2 };

/** "Додати" over a photograph. */
export function FrostedGlassAddButton({ action, blurTarget }: FrostedGlassButtonProps) {
  // The label sits on the Pressable, so screen readers meet one named button and not a separate
  // text and icon. The blurTarget prop is left out altogether when absent, and the surface then
  // falls back to its tint on Android.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Додати"
      onPress={action}
      hitSlop={slop}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <FrostedGlassSurface style={styles.add} {...(blurTarget ? { blurTarget } : {})}>
        <Text style={styles.addText}>Додати</Text>
        <SvgPicture path="assets/svg_pictures/plus.svg" width={20} height={20} color={VeltoraColors.white} />
      </FrostedGlassSurface>
    </Pressable>
  );
}

/** The white cross over a photograph. */
export function FrostedGlassDeleteButton({ action, blurTarget }: FrostedGlassButtonProps) {
  // With no text inside, the accessibility label is the only name this button has.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Видалити"
      onPress={action}
      hitSlop={slop}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <FrostedGlassSurface style={styles.delete} {...(blurTarget ? { blurTarget } : {})}>
        <SvgPicture path="assets/svg_pictures/close.svg" width={20} height={20} color={VeltoraColors.white} />
      </FrostedGlassSurface>
    </Pressable>
  );
}

/**
 * A radius of 20 is half the 40-point height, giving the add button round ends and the delete
 * button a full circle; the surface's hidden overflow clips the blur to that shape. In addText the
 * overrides must follow the spread, or the theme's values would win.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
  add: {
    height: 40,
    borderRadius: 20,
    paddingLeft: 20,
    paddingRight: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  addText: {
    ...VeltoraTheme.themeData.textTheme.bodyMedium,
    // The role's 1.7 line height would not fit a 40-point pill.
    lineHeight: undefined,
    color: VeltoraColors.white,
    fontFamily: VeltoraFonts.atypBold,
    marginRight: 14,
  },
  delete: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
