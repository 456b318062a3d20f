import type { VeltoraFontCut, VeltoraFontFamily } from './veltora_theme';

/**
 * A built page declares the faces itself (WOFF2 subsets with `font-display: swap` and a fallback of
 * the same size, written by scripts/build_web.ts), so nothing is registered here and the first screen
 * waits for nothing: the browser swaps each face in when it arrives. The dev server's page has no
 * such rules, so there the app writes the same faces into it, their files served by the dev server
 * (metro.config.js). The branch is folded away in a production bundle.
 */
if (__DEV__) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { declareDevFaces } = require('./web_font_faces') as typeof import('./web_font_faces');
  declareDevFaces(require('../../../assets/fonts/web/faces.json'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export const appFonts: Readonly<Partial<Record<VeltoraFontFamily | VeltoraFontCut, number>>> = {};

export const useAppFonts: () => boolean = () => true;

export const loadAppFonts: () => Promise<void> = async () => {};
