/*
 * Colours and text styles shared by the sign-in screens, built from the theme's text styles.
 */
import { StyleSheet } from 'react-native';
import { argb, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { rem } from '../text_scale';

const theme = VeltoraTheme.themeData.textTheme;

/** Field colours of the sign-in screens: white on the dark picture, red after a refusal. */
export function authFieldColours(failed: boolean) {
  return failed
    ? { textColor: argb(0xffff5c5c), borderColor: argb(0xffff5c5c), focusedBorderColor: argb(0xffff5c5c) }
    : {
        textColor: VeltoraColors.white,
        borderColor: argb(0x33ffffff),
        focusedBorderColor: VeltoraColors.white,
      };
}

/**
 * The leading 0x80 is the alpha, 128 of 255, so about half.
 */
export const halfWhite = argb(0x80ffffff);

/**
 * Each theme style is spread first so that the keys after it win; intro's line height is 16 * 1.3
 * = 20.8 before rem.
 */
export const authStyles = StyleSheet.create({
  title: {
    ...theme.titleLarge,
    color: VeltoraColors.white,
    fontSize: rem(32),
    fontFamily: VeltoraFonts.atypDisplay,
  },
  failure: { ...theme.headlineSmall },
  intro: { ...theme.bodyMedium, color: halfWhite, fontSize: rem(16), lineHeight: rem(16 * 1.3) },
});
