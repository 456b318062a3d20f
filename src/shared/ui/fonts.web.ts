import type { VeltoraFontCut, VeltoraFontFamily } from './veltora_theme';

type Fonts = typeof import('./registered_fonts');

/**
 * A built page declares the faces itself (WOFF2 subsets with `font-display: swap` and a fallback of
 * the same size, written by scripts/build_web.ts), so nothing is registered here and the first screen
 * waits for nothing: the browser swaps each face in when it arrives. The dev server's page has no such
 * rules, so there the same families are registered from their TTF files, as on the phones. The
 * branch is folded away in a production bundle, and the TTFs with it.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const development: Fonts | undefined = __DEV__ ? (require('./registered_fonts') as Fonts) : undefined;

export const appFonts: Readonly<Partial<Record<VeltoraFontFamily | VeltoraFontCut, number>>> =
  development?.appFonts ?? {};

export const useAppFonts: () => boolean = development?.useAppFonts ?? (() => true);

export const loadAppFonts: () => Promise<void> = development?.loadAppFonts ?? (async () => {});
