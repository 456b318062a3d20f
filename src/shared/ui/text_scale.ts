/**
 * A text size or line height in points. The phones scale text by the system's font size
 * themselves, so the points go through as they are (see text_scale.web.ts for the browser).
 * No React Native here: the build scripts read the theme in plain Node.
 */
export function rem(points: number): number {
  return points;
}

/**
 * A label kept to one line: on the phones it shrinks to fit (down to half) instead of being cut
 * with an ellipsis when the system's text is large. The web ignores the shrinking and lays out by
 * its own rules.
 */
export const ONE_LINE = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const;
