import type { TextStyle } from 'react-native';
import { rem } from './text_scale';

/** A 32-bit ARGB colour as a CSS colour string: '#RRGGBB' when opaque, 'rgba(r, g, b, a)' otherwise. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('');
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colours that recur with one meaning across the app. */
export const VeltoraColors = {
  /** Main action buttons, accent, plus button. */
  orange: argb(0xffe94e1b),
  /** Splash and login background, expanded header. */
  darkBlue: argb(0xff233c7a),
  /** Titles and body text on light backgrounds. */
  darkGrey: argb(0xff3c3c3b),
  /** Icons and titles on light backgrounds. */
  nearBlack: argb(0xff1d1d1b),
  /** Navigation button background, separators, secondary buttons. */
  lightGrey: argb(0xfff2f2f2),
  /** Disabled button background. */
  grey: argb(0xff818181),
  /** Disabled button text. */
  disabledText: argb(0xffcccccc),
  /** Hints and labels. */
  midGrey: argb(0xff999999),
  /** The offline banner, destructive actions. */
  red: argb(0xffff3b30),
  /** A field's error: its border and the message under it. */
  errorRed: argb(0xffff5c5c),
  /** Field labels and small body text. */
  labelGrey: argb(0xff666666),
  /** The border of a field or select box that has no focus. */
  borderGrey: argb(0xffe6e6e6),
  white: argb(0xffffffff),
  /** White at 10 %: the home tiles and the avatar's outer ring over the dark blue. */
  whiteTint: argb(0x1affffff),
  /** A focused field's border over the sign-in background picture. */
  focusedWhite: argb(0xccffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
} as const;

/** The five families the app registers with the font loader (see fonts.ts). */
export const VeltoraFonts = {
  futura: 'Futura',
  atyp: 'Atyp',
  atypDisplay: 'AtypDisplay',
  atypText: 'AtypText',
  atypBold: 'AtypBold',
} as const;

export type VeltoraFontFamily = (typeof VeltoraFonts)[keyof typeof VeltoraFonts];

/**
 * Heavier cuts of two families, each registered as a face of its own: a custom font's weight is
 * not picked by fontWeight on the phones, and the web would thicken the regular face instead.
 * Draw them at fontWeight 400.
 */
export const VeltoraFontCuts = {
  atypSemiBold: 'Atyp-SemiBold',
  futuraSemiBold: 'Futura-SemiBold',
} as const;

export type VeltoraFontCut = (typeof VeltoraFontCuts)[keyof typeof VeltoraFontCuts];

export type TextRole =
  'headlineSmall' | 'titleLarge' | 'titleMedium' | 'titleSmall' | 'bodyMedium' | 'bodySmall' | 'labelSmall';

/** Line heights are given as multiples of the size; React Native wants points. */
function role(
  fontFamily: VeltoraFontFamily,
  fontSize: number,
  color: string,
  extra: TextStyle = {},
): TextStyle {
  return { fontFamily, fontSize: rem(fontSize), fontWeight: '400', color, ...extra };
}

/** Line height in points for a size and a multiple of it. */
export function lineHeight(fontSize: number, multiple: number): number {
  return Math.round(fontSize * multiple * 100) / 100;
}

export interface VeltoraThemeData {
  readonly fontFamily: VeltoraFontFamily;
  readonly pageBackground: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly secondary: string;
    readonly onSecondary: string;
  };
  readonly iconColor: string;
  /** Text fields draw their own decoration; this is the caret colour they use. */
  readonly cursorColor: string;
  readonly appBar: {
    readonly elevation: number;
    readonly backgroundColor: string;
    readonly iconColor: string;
    readonly centerTitle: boolean;
  };
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
}

// A standard blue swatch for the primary colour; only the secondary colour is ours.
const swatchPrimary = argb(0xff2196f3);

function buildThemeData(): VeltoraThemeData {
  const { futura, atyp, atypDisplay } = VeltoraFonts;
  return {
    fontFamily: futura,
    pageBackground: VeltoraColors.white,
    colorScheme: {
      primary: swatchPrimary,
      secondary: VeltoraColors.orange,
      onSecondary: VeltoraColors.white,
    },
    iconColor: VeltoraColors.black,
    cursorColor: swatchPrimary,
    appBar: {
      elevation: 0,
      backgroundColor: VeltoraColors.transparent,
      iconColor: VeltoraColors.black,
      centerTitle: true,
    },
    textTheme: {
      headlineSmall: role(atyp, 14, VeltoraColors.white, { lineHeight: rem(lineHeight(14, 1.4)) }),
      titleLarge: role(futura, 28, VeltoraColors.darkGrey),
      titleMedium: role(futura, 24, VeltoraColors.darkGrey),
      titleSmall: role(atypDisplay, 20, VeltoraColors.white),
      bodyMedium: role(atyp, 16, VeltoraColors.lightGrey, { lineHeight: rem(lineHeight(16, 1.7)) }),
      bodySmall: role(futura, 12, argb(0xff666666)),
      labelSmall: role(futura, 10, VeltoraColors.midGrey, { letterSpacing: 0.2 }),
    },
  };
}

let themeData: VeltoraThemeData | undefined;

export const VeltoraTheme = {
  /** Built once, on first use. */
  get themeData(): VeltoraThemeData {
    themeData ??= Object.freeze(buildThemeData());
    return themeData;
  },
};
