/** The web page's font faces (assets/fonts/web/faces.json, written by scripts/make_web_fonts.ts). */
export interface WebFace {
  family: string;
  file: string;
  licence: string;
  fallback: {
    local: string[];
    sizeAdjust: number;
    ascentOverride: number;
    descentOverride: number;
    lineGapOverride: number;
  };
}

export interface WebFaces {
  unicodeRange: string;
  faces: WebFace[];
}

const cssString = (s: string) => `"${s.replace(/["\\]/g, '\\$&')}"`;

/**
 * Each family is two faces: a local one scaled to the same letter widths and line box, which draws
 * while the file loads, and the file with `font-display: swap`, which the browser swaps in when it
 * arrives (the last face declared is tried first). The same rules for the built page and the dev
 * server's; `url` names a face's file where the page serves it.
 */
export function webFontRules(
  manifest: WebFaces,
  url: (file: string) => string,
): { local: string; files: string } {
  const local = manifest.faces.map((face) => {
    const f = face.fallback;
    return (
      `@font-face{font-family:${cssString(face.family)};src:${f.local.map((n) => `local(${cssString(n)})`).join(',')};` +
      `size-adjust:${f.sizeAdjust}%;ascent-override:${f.ascentOverride}%;descent-override:${f.descentOverride}%;` +
      `line-gap-override:${f.lineGapOverride}%}`
    );
  });
  const files = manifest.faces.map(
    (face) =>
      `@font-face{font-family:${cssString(face.family)};src:url(${url(face.file)}) format("woff2");` +
      `font-display:swap;unicode-range:${manifest.unicodeRange}}`,
  );
  return { local: local.join('\n'), files: files.join('\n') };
}

/** Where the dev server serves the faces' files (metro.config.js). */
export const DEV_FONTS_PATH = '/fonts/';

/** The dev server's page has no rules of the build: the app writes the same faces into it. */
export function declareDevFaces(manifest: WebFaces, page: Document | undefined = globalThis.document): void {
  if (!page?.head || page.getElementById('app-fonts')) return;
  const rules = webFontRules(manifest, (file) => DEV_FONTS_PATH + file);
  for (const [id, css] of [
    ['app-fonts', rules.local],
    ['app-font-files', rules.files],
  ] as const) {
    const style = page.createElement('style');
    style.id = id;
    style.textContent = css;
    page.head.appendChild(style);
  }
}
