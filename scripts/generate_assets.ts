/**
 * Makes the app's raster pictures from our own sources and writes the asset registry.
 *
 *   npx tsx scripts/generate_assets.ts
 *
 * - scripts/asset_sources/images/<path>.svg  ->  assets/images/<path>.png (2x or 3x)
 * - scripts/asset_sources/car_brands/brands.json + lettermark.svg  ->  assets/images/car_brands/<file>.jpg
 * - assets/images/car_brands/<file>.jpg  ->  assets/car_brands_styled/<file>.png (white made grey)
 *   and src/parking/widgets/styled_brand_pictures.ts
 * - assets/svg_pictures/** and assets/images/**  ->  src/shared/ui/asset_registry.ts (.web.ts, svg_pictures_other.ts)
 * - scripts/asset_sources/app/mark.svg and the logo  ->  assets/app/ (app icons, splash logo, web icons)
 *
 * The output is deterministic, so running it again changes nothing unless a source changed.
 */
import { Resvg } from '@resvg/resvg-js';
import { encode as encodePng } from 'fast-png';
import jpeg from 'jpeg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

import { APP_BACKGROUND, SPLASH_LOGO_WIDTH } from '../app.config';
import { whiteToLightGrey } from '../src/parking/widgets/styled_pixels';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'scripts', 'asset_sources');
const ASSETS = path.join(ROOT, 'assets');
const REGISTRY = path.join(ROOT, 'src', 'shared', 'ui', 'asset_registry.ts');
const WEB_REGISTRY = path.join(ROOT, 'src', 'shared', 'ui', 'asset_registry.web.ts');
const OTHER_SVG_REGISTRY = path.join(ROOT, 'src', 'shared', 'ui', 'svg_pictures_other.ts');
/**
 * The pictures of the sign-in pages and the chrome around them. The web build carries only these
 * with the first screen; the others come in one download of their own when first drawn.
 */
const FIRST_SCREEN_SVGS = new Set(
  ['back', 'close', 'closed', 'global', 'login/logo', 'mark', 'opened', 'plus'].map(
    (name) => `assets/svg_pictures/${name}.svg`,
  ),
);
/**
 * Raster pictures drawn from their SVG source instead, on the web and on phones: the sign-in
 * background is 1 KB as drawing instructions and 166 KB as pixels, and it is on the first screen.
 */
const DRAWN_FROM_SOURCE = new Set(['assets/images/login/login_background.png']);
// Beside images/, not in it: the kit's registry lists what the screens name, and no screen names these.
const STYLED_DIR = path.join(ASSETS, 'car_brands_styled');
const STYLED_REGISTRY = path.join(ROOT, 'src', 'parking', 'widgets', 'styled_brand_pictures.ts');

// Wide pictures stay at 2x to keep the repository small; small ones get 3x.
const MAX_OUTPUT_WIDTH = 1080;
/**
 * JPEG is lossy at this setting, so a colour may come back slightly changed; `assertWhiteCorners`
 * checks that the white did not.
 */
const JPEG_QUALITY = 90;

const LETTERMARK_FONT = require.resolve('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf');

/**
 * The app's icons, the splash logo and the web page's icons. They live beside images/, not in it:
 * the app config and the web build name them, no screen does.
 */
const APP_DIR = path.join(ASSETS, 'app');
const LOGO = path.join(ASSETS, 'svg_pictures', 'login', 'logo.svg');
// The logo's own orange.
const LOGO_ORANGE = '#E94E1B';

interface AppPicture {
  file: string;
  size: number;
  /** The house's width as a share of the picture's. */
  mark: number;
  /** Drawn on this colour; without corners the file carries no alpha (iOS refuses icons with alpha). */
  background?: string;
  /** Corner radius as a share of the size; the corners are then transparent. */
  corner?: number;
  /** The house must stay inside this circle (radius as a share of the size): what launchers crop to. */
  safeRadius?: number;
  monochrome?: boolean;
}

// Android keeps the middle 66 of an adaptive icon's 108 dp whatever the mask; maskable web icons 80 %.
const ADAPTIVE_SAFE_RADIUS = 33 / 108;
const MASKABLE_SAFE_RADIUS = 0.4;

const APP_PICTURES: readonly AppPicture[] = [
  { file: 'icon.png', size: 1024, mark: 0.6, background: APP_BACKGROUND },
  { file: 'adaptive_icon_foreground.png', size: 1024, mark: 0.5, safeRadius: ADAPTIVE_SAFE_RADIUS },
  {
    file: 'adaptive_icon_monochrome.png',
    size: 1024,
    mark: 0.5,
    safeRadius: ADAPTIVE_SAFE_RADIUS,
    monochrome: true,
  },
  { file: 'apple_touch_icon.png', size: 180, mark: 0.6, background: APP_BACKGROUND },
  { file: 'favicon.png', size: 48, mark: 0.72, background: APP_BACKGROUND, corner: 0.2 },
  { file: 'web_icon_192.png', size: 192, mark: 0.6, background: APP_BACKGROUND, corner: 0.2 },
  { file: 'web_icon_512.png', size: 512, mark: 0.6, background: APP_BACKGROUND, corner: 0.2 },
  {
    file: 'web_icon_maskable_512.png',
    size: 512,
    mark: 0.5,
    background: APP_BACKGROUND,
    safeRadius: MASKABLE_SAFE_RADIUS,
  },
];

/**
 * One entry of brands.json, cast without a check. `file` is a name without extension, and the
 * number of `letters` picks the font size.
 */
interface Brand {
  file: string;
  letters: string;
  colour: string;
}

/**
 * Walks the folder depth first and returns full paths. The extension test is case-sensitive, and a
 * missing folder throws.
 */
function filesUnder(dir: string, ext: string): string[] {
  const out: string[] = [];
  const walk = (current: string) => {
    // Sorted because the order decides the numbering of the imports and the order of the registry
    // entries, which must be the same on every machine.
    for (const name of readdirSync(current).sort()) {
      const full = path.join(current, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith(ext)) out.push(full);
    }
  };
  walk(dir);
  return out;
}

/**
 * Takes the third number of the viewBox: "0 0 360 200" gives 360. Only double quotes, single
 * spaces and numbers without a sign match; a picture written otherwise stops the run.
 */
function viewBoxWidth(svg: string, file: string): number {
  const match = /viewBox="[\d.]+ [\d.]+ ([\d.]+) [\d.]+"/.exec(svg);
  if (!match?.[1]) throw new Error(`${file}: no viewBox`);
  return Number(match[1]);
}

function write(file: string, bytes: Uint8Array | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

function rasterisePictures(): string[] {
  const dir = path.join(SOURCES, 'images');
  return filesUnder(dir, '.svg').map((source) => {
    const svg = readFileSync(source, 'utf8');
    const width = viewBoxWidth(svg, source);
    // Whole multiples only: a width of 24 is capped at 3 and gives 72 pixels, 360 fits three times
    // and gives 1080, 400 fits twice and gives 800.
    const scale = Math.min(3, Math.floor(MAX_OUTPUT_WIDTH / width));
    // System fonts are off and none is supplied, so the result cannot depend on the machine;
    // lettering in these sources has to be drawn as paths.
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: width * scale },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    // Subfolders are kept: images/login/login_background.svg becomes
    // assets/images/login/login_background.png.
    const target = path.join(ASSETS, 'images', path.relative(dir, source).replace(/\.svg$/, '.png'));
    write(target, png);
    return target;
  });
}

/**
 * Fills the one SVG template per brand and encodes it as JPEG. The values go in as raw text, so
 * those in brands.json must already be valid inside SVG.
 */
function drawLettermarks(): string[] {
  const dir = path.join(SOURCES, 'car_brands');
  const template = readFileSync(path.join(dir, 'lettermark.svg'), 'utf8');
  const brands = JSON.parse(readFileSync(path.join(dir, 'brands.json'), 'utf8')) as Brand[];
  return brands.map((brand) => {
    // Longer marks get smaller type: two letters 50, three 38, four or more 30. The baseline below
    // follows the size, so the letters stay near the same middle: 56 + 50 × 0.34 = 73, for 38 it
    // rounds to 69, for 30 to 66.
    const fontSize = brand.letters.length <= 2 ? 50 : brand.letters.length === 3 ? 38 : 30;
    const svg = template
      .replaceAll('{{letters}}', brand.letters)
      .replaceAll('{{colour}}', brand.colour)
      .replaceAll('{{fontSize}}', String(fontSize))
      .replaceAll('{{baseline}}', String(Math.round(56 + fontSize * 0.34)));
    // JPEG has no transparency, so whatever the template leaves uncovered needs this white. The
    // bundled font is the only one loaded, which keeps the letters alike everywhere.
    const image = new Resvg(svg, {
      background: '#FFFFFF',
      font: { fontFiles: [LETTERMARK_FONT], loadSystemFonts: false, defaultFontFamily: 'Manrope' },
    }).render();
    const encoded = jpeg.encode(
      { data: image.pixels, width: image.width, height: image.height },
      JPEG_QUALITY,
    );
    // Checked before writing, so a picture that fails never replaces the one on disk; brands
    // earlier in the list are already written by then.
    assertWhiteCorners(encoded.data, brand.file);
    const target = path.join(ASSETS, 'images', 'car_brands', `${brand.file}.jpg`);
    write(target, encoded.data);
    return target;
  });
}

/** The brand list turns pure white into light grey, so the background must decode to exactly 255. */
function assertWhiteCorners(bytes: Uint8Array, name: string): void {
  // Decodes the encoded bytes again instead of looking at the drawn pixels, since it is the
  // compression that could turn 255 into 254.
  const decoded = jpeg.decode(bytes, { useTArray: true });
  const { width, height, data } = decoded;
  for (const [x, y] of [
    [0, 0],
    [width - 1, 0],
    [0, height - 1],
    [width - 1, height - 1],
  ] as const) {
    // Four bytes a pixel, row after row: in a 120 by 120 picture the last corner starts at (119 ×
    // 120 + 119) × 4 = 57596. The fourth byte, alpha, is not checked.
    const at = (y * width + x) * 4;
    if (data[at] !== 255 || data[at + 1] !== 255 || data[at + 2] !== 255) {
      throw new Error(`${name}: background at ${x},${y} is not pure white`);
    }
  }
}

/**
 * The brand list draws each picture with its pure white turned 242 grey. Done here, once per
 * picture, on the decoded JPEG the app ships, and kept lossless as PNG so that 242 stays 242.
 */
function styleBrandPictures(): { source: string; target: string }[] {
  const dir = path.join(ASSETS, 'images', 'car_brands');
  return filesUnder(dir, '.jpg').map((source) => {
    const decoded = jpeg.decode(readFileSync(source), { useTArray: true });
    const rgb = new Uint8Array(decoded.width * decoded.height * 3);
    for (let p = 0, q = 0; q < rgb.length; p += 4, q += 3) {
      rgb[q] = decoded.data[p]!;
      rgb[q + 1] = decoded.data[p + 1]!;
      rgb[q + 2] = decoded.data[p + 2]!;
    }
    whiteToLightGrey(rgb, 3);
    const png = encodePng(
      { width: decoded.width, height: decoded.height, data: rgb, channels: 3, depth: 8 },
      // Made once, shipped in every phone build: the slowest compression is worth its 8 %.
      { zlib: { level: 9 } },
    );
    const target = path.join(STYLED_DIR, path.basename(source).replace(/\.jpg$/, '.png'));
    write(target, png);
    return { source, target };
  });
}

/**
 * Writes one import per picture and a map from the plain picture's path to it. Both lists number
 * the entries by their place in `styled`, which ties `styled0` in the map to the first import.
 */
async function writeStyledRegistry(styled: { source: string; target: string }[]): Promise<void> {
  // Forward slashes on every system, because these paths become map keys and import paths.
  const relative = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');
  const fromRegistry = (file: string) =>
    path.relative(path.dirname(STYLED_REGISTRY), file).split(path.sep).join('/');
  const text = [
    '// Written by scripts/generate_assets.ts; run it again after adding a brand picture.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    ...styled.map(({ target }, i) => `import styled${i} from '${fromRegistry(target)}';`),
    '',
    '/** Each brand picture with its pure white made 242 grey, by the asset path of the plain picture. */',
    'export const styledBrandPictures: Readonly<Record<string, ImageSourcePropType>> = {',
    ...styled.map(({ source }, i) => `  '${relative(source)}': styled${i},`),
    '};',
    '',
  ].join('\n');
  // Formatted with the project's own settings, so a formatting check finds nothing to change;
  // `filepath` tells prettier which parser to use.
  const options = await prettier.resolveConfig(STYLED_REGISTRY);
  write(STYLED_REGISTRY, await prettier.format(text, { ...options, filepath: STYLED_REGISTRY }));
}

/**
 * assets/svg_pictures/login/logo.svg becomes `svg_login_logo`. The prefix keeps an SVG and a
 * raster of the same name apart and lets a file name start with a digit. Two pictures of one kind
 * must differ in more than punctuation or extension, or their imports would clash.
 */
function identifierFor(assetPath: string): string {
  const stem = assetPath
    .replace(/^assets\/(svg_pictures|images)\//, '')
    .replace(/\.[a-z]+$/, '')
    .replace(/[^A-Za-z0-9]+/g, '_');
  return `${assetPath.endsWith('.svg') ? 'svg' : 'img'}_${stem}`;
}

/**
 * Writes the registries. `styled` are the brand pictures with a grey copy: phones carry only the
 * copy, which is all the brand list draws, and the web both (it fetches a picture only when drawn).
 */
async function writeRegistry(styled: readonly { source: string }[]): Promise<void> {
  const relative = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');
  const svgs = filesUnder(path.join(ASSETS, 'svg_pictures'), '.svg').map(relative);
  const rasters = [
    ...filesUnder(path.join(ASSETS, 'images'), '.png'),
    ...filesUnder(path.join(ASSETS, 'images'), '.jpg'),
  ]
    .map(relative)
    .sort();
  const unknown = [...FIRST_SCREEN_SVGS].filter((p) => !svgs.includes(p));
  if (unknown.length) throw new Error(`first-screen pictures missing: ${unknown.join(', ')}`);
  const firstSvgs = svgs.filter((p) => FIRST_SCREEN_SVGS.has(p));
  const otherSvgs = svgs.filter((p) => !FIRST_SCREEN_SVGS.has(p));
  const importLine = (assetPath: string) =>
    `import ${identifierFor(assetPath)} from '../../../${assetPath}';`;
  const entry = (assetPath: string) => `  '${assetPath}': ${identifierFor(assetPath)},`;
  const header = [
    '// Written by scripts/generate_assets.ts from the assets folder; run it again after adding a picture.',
    "import type React from 'react';",
    "import type { ImageSourcePropType } from 'react-native';",
    "import type { SvgProps } from 'react-native-svg';",
    "import type { OtherSvgPictures } from './svg_pictures_other';",
    '',
  ];
  const svgRecord = (doc: string, list: string[]) => [
    doc,
    'export const svgPictures: Readonly<Record<string, React.ComponentType<SvgProps>>> = {',
    ...list.map(entry),
    '};',
    '',
  ];
  const imageRecord = (list: (assetPath: string) => string) => [
    '/** Raster pictures as image sources, by asset path. */',
    'export const images: Readonly<Record<string, ImageSourcePropType>> = {',
    ...rasters.map(list),
    '};',
    '',
  ];
  const drawnXml = (assetPath: string) => {
    const source = path.join(SOURCES, assetPath.replace(/^assets\//, '').replace(/\.png$/, '.svg'));
    return readFileSync(source, 'utf8').replace(/>\s+</g, '><').trim().replace(/"/g, "'");
  };
  // Only what a data address cannot carry as it stands is escaped.
  const drawnSource = (assetPath: string) =>
    `{ uri: ${JSON.stringify(`data:image/svg+xml,${drawnXml(assetPath).replace(/[%#<>\n]/g, encodeURIComponent)}`)} }`;
  const webEntry = (assetPath: string) =>
    DRAWN_FROM_SOURCE.has(assetPath) ? `  '${assetPath}': ${drawnSource(assetPath)},` : entry(assetPath);
  const webRasters = rasters.filter((p) => !DRAWN_FROM_SOURCE.has(p));
  const styledSources = new Set(styled.map(({ source }) => relative(source)));
  const phoneRasters = webRasters.filter((p) => !styledSources.has(p));
  // Phones draw these through the SVG transformer, as components made of the elements they use: no
  // SVG text parsed at run time, so the phones carry only those elements of react-native-svg.
  const drawnSourcePath = (assetPath: string) =>
    path.relative(ROOT, path.join(SOURCES, assetPath.replace(/^assets\//, '').replace(/\.png$/, '.svg')));
  const drawnIdentifier = (assetPath: string) => `drawn_${identifierFor(assetPath)}`;
  const drawnImportLine = (assetPath: string) =>
    `import ${drawnIdentifier(assetPath)} from '../../../${drawnSourcePath(assetPath)}';`;
  const drawnRecord = (list: string[]) => [
    '/** Pictures drawn from SVG source where a raster would be far larger, by asset path. */',
    'export const drawnPictures: Readonly<Record<string, React.ComponentType<SvgProps>>> = {',
    ...list.map((p) => `  '${p}': ${drawnIdentifier(p)},`),
    '};',
    '',
  ];
  const native = [
    ...header,
    ...svgs.map(importLine),
    ...phoneRasters.map(importLine),
    ...[...DRAWN_FROM_SOURCE].map(drawnImportLine),
    '',
    ...svgRecord('/** SVG pictures as components, by the asset path the screens name. */', svgs),
    '/** Raster pictures as image sources, by asset path (the brand pictures only as their grey copies). */',
    'export const images: Readonly<Record<string, ImageSourcePropType>> = {',
    ...phoneRasters.map(entry),
    '};',
    '',
    ...drawnRecord([...DRAWN_FROM_SOURCE]),
    '/** The phone carries every picture from the start. */',
    'export const loadOtherSvgPictures: (() => Promise<OtherSvgPictures>) | undefined = undefined;',
    '',
  ];
  const web = [
    ...header,
    ...firstSvgs.map(importLine),
    ...webRasters.map(importLine),
    '',
    ...svgRecord(
      "/** The first screen's SVG pictures as components, by the asset path the screens name. */",
      firstSvgs,
    ),
    ...imageRecord(webEntry),
    '/** The web draws these as images of their source (see images). */',
    'export const drawnPictures: Readonly<Record<string, React.ComponentType<SvgProps>>> = {};',
    '',
    '/** The other SVG pictures, one download of their own. */',
    'export const loadOtherSvgPictures: (() => Promise<OtherSvgPictures>) | undefined = () =>',
    "  import('./svg_pictures_other').then((m) => m.otherSvgPictures);",
    '',
  ];
  const other = [
    '// Written by scripts/generate_assets.ts from the assets folder; run it again after adding a picture.',
    "import type React from 'react';",
    "import type { SvgProps } from 'react-native-svg';",
    '',
    ...otherSvgs.map(importLine),
    '',
    'export type OtherSvgPictures = Readonly<Record<string, React.ComponentType<SvgProps>>>;',
    '',
    '/** The SVG pictures the web build loads after the first screen, by asset path. */',
    'export const otherSvgPictures: OtherSvgPictures = {',
    ...otherSvgs.map(entry),
    '};',
    '',
  ];
  for (const [file, lines] of [
    [REGISTRY, native],
    [WEB_REGISTRY, web],
    [OTHER_SVG_REGISTRY, other],
  ] as const) {
    const options = await prettier.resolveConfig(file);
    write(file, await prettier.format(lines.join('\n'), { ...options, filepath: file }));
  }
}

function viewBox(svg: string, file: string): [number, number, number, number] {
  const match = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${file}: no viewBox`);
  return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4])];
}

function appPictureSvg(picture: AppPicture): string {
  const source = path.join(SOURCES, 'app', 'mark.svg');
  const mark = readFileSync(source, 'utf8')
    .replaceAll('{{stroke}}', '#FFFFFF')
    .replaceAll('{{dot}}', picture.monochrome ? '#FFFFFF' : LOGO_ORANGE);
  const [x, y, w, h] = viewBox(mark, source);
  const inner = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const { size } = picture;
  const scale = (size * picture.mark) / w;
  const dx = size / 2 - (x + w / 2) * scale;
  const dy = size / 2 - (y + h / 2) * scale;
  const background = picture.background
    ? `<rect width="${size}" height="${size}" rx="${size * (picture.corner ?? 0)}" fill="${picture.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${background}<g transform="translate(${dx} ${dy}) scale(${scale})">${inner}</g></svg>`
  );
}

/** Fails when the house reaches outside its safe circle, where a launcher's mask may cut it. */
function assertInsideSafeCircle(picture: AppPicture, rgba: Uint8Array): void {
  if (picture.safeRadius === undefined) return;
  const { size } = picture;
  const limit = picture.safeRadius * size;
  const [r, g, b] = picture.background
    ? [1, 3, 5].map((i) => parseInt(picture.background!.slice(i, i + 2), 16))
    : [0, 0, 0];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      if (Math.hypot(px + 0.5 - size / 2, py + 0.5 - size / 2) <= limit) continue;
      const at = (py * size + px) * 4;
      const isBackground = picture.background
        ? rgba[at] === r && rgba[at + 1] === g && rgba[at + 2] === b
        : rgba[at + 3] === 0;
      if (!isBackground)
        throw new Error(`${picture.file}: the mark reaches ${px},${py}, outside its safe circle`);
    }
  }
}

function drawAppPictures(): string[] {
  const drawn = APP_PICTURES.map((picture) => {
    const image = new Resvg(appPictureSvg(picture), { font: { loadSystemFonts: false } }).render();
    const rgba = new Uint8Array(image.pixels);
    assertInsideSafeCircle(picture, rgba);
    const opaque = picture.background !== undefined && !picture.corner;
    let png: Uint8Array;
    if (opaque) {
      const rgb = new Uint8Array(picture.size * picture.size * 3);
      for (let p = 0, q = 0; q < rgb.length; p += 4, q += 3) {
        if (rgba[p + 3] !== 255) throw new Error(`${picture.file}: not opaque`);
        rgb[q] = rgba[p]!;
        rgb[q + 1] = rgba[p + 1]!;
        rgb[q + 2] = rgba[p + 2]!;
      }
      png = encodePng({ width: picture.size, height: picture.size, data: rgb, channels: 3, depth: 8 });
    } else {
      png = image.asPng();
    }
    const target = path.join(APP_DIR, picture.file);
    write(target, png);
    return target;
  });
  const logo = readFileSync(LOGO, 'utf8');
  // At 4x, Android's densest splash.
  const splash = new Resvg(logo, {
    fitTo: { mode: 'width', value: SPLASH_LOGO_WIDTH * 4 },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const splashTarget = path.join(APP_DIR, 'splash_logo.png');
  write(splashTarget, splash);
  return [...drawn, splashTarget];
}

async function main(): Promise<void> {
  const pictures = rasterisePictures();
  const appPictures = drawAppPictures();
  const brands = drawLettermarks();
  const styled = styleBrandPictures();
  await writeRegistry(styled);
  await writeStyledRegistry(styled);
  const size = [...pictures, ...brands].reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `${pictures.length} pictures, ${brands.length} brand lettermarks and ${styled.length} styled (${Math.round(size / 1024)} KB), registry ${path.relative(ROOT, REGISTRY)}`,
  );
  console.log(`${appPictures.length} app icons and splash pictures in ${path.relative(ROOT, APP_DIR)}`);
}

// A non-zero exit code makes a failure visible to the calling command. Files written before the
// error stay as they are.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
