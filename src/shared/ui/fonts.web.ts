import type { VeltoraFontCut, VeltoraFontFamily } from './veltora_theme';

/**
 * On the web the page declares the faces itself (WOFF2 subsets with `font-display: swap` and a
 * fallback of the same size, written by scripts/build_web.ts), so nothing is registered here and
 * the first screen waits for nothing: the browser swaps each face in when it arrives.
 */
export const appFonts: Readonly<Partial<Record<VeltoraFontFamily | VeltoraFontCut, number>>> = {};

export function useAppFonts(): boolean {
  return true;
}

/** Nothing to register: the page's own rules load the faces. */
export async function loadAppFonts(): Promise<void> {}
