/** The browser's default root font size, which the design's points are drawn at. */
const DESIGN_ROOT = 16;

/**
 * A text size or line height in points, as root ems on the web, so that text follows the
 * browser's font size setting while the layout stays in points. At the default 16 px it draws
 * exactly the points given. React Native's style types want a number; react-native-web passes a
 * string through to CSS as it is.
 */
export function rem(points: number): number {
  return `${Math.round((points / DESIGN_ROOT) * 10000) / 10000}rem` as unknown as number;
}

/** A label kept to one line; the shrinking is the phones' (see text_scale.ts), the web wraps or cuts by CSS. */
export const ONE_LINE = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const;
