/**
 * Makes the app's font files: each face the app uses, from the open-licence TTF of its
 * @expo-google-fonts package, subset to the Latin and Cyrillic ranges, packed as WOFF2 into
 * assets/fonts/web/, with the packages' licences and faces.json (the faces and the metrics of a
 * fallback of the same size, which scripts/build_web.ts turns into the page's @font-face rules),
 * and as TTF into assets/fonts/phone/ for the phones (src/shared/ui/registered_fonts.ts).
 * The output is committed, so the build needs none of the tools below; run this after changing a face.
 *
 *   tsx scripts/make_web_fonts.ts     needs pyftsubset and ttx (Debian: fonttools, python3-brotli),
 *                                     fc-query (fontconfig) and Liberation Sans (fonts-liberation)
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const WEB_FONTS_DIR = path.join(ROOT, 'assets', 'fonts', 'web');
export const PHONE_FONTS_DIR = path.join(ROOT, 'assets', 'fonts', 'phone');

/** The faces of src/shared/ui/fonts.ts, by the CSS family the app's styles name. */
const FACES = [
  { family: 'Futura', pkg: 'montserrat', file: '400Regular/Montserrat_400Regular.ttf', weight: 400 },
  {
    family: 'Futura-SemiBold',
    pkg: 'montserrat',
    file: '600SemiBold/Montserrat_600SemiBold.ttf',
    weight: 600,
  },
  { family: 'Atyp', pkg: 'manrope', file: '400Regular/Manrope_400Regular.ttf', weight: 400 },
  { family: 'AtypText', pkg: 'manrope', file: '400Regular/Manrope_400Regular.ttf', weight: 400 },
  { family: 'AtypBold', pkg: 'manrope', file: '700Bold/Manrope_700Bold.ttf', weight: 700 },
  { family: 'Atyp-SemiBold', pkg: 'manrope', file: '600SemiBold/Manrope_600SemiBold.ttf', weight: 600 },
  { family: 'AtypDisplay', pkg: 'onest', file: '400Regular/Onest_400Regular.ttf', weight: 400 },
] as const;

/**
 * Latin with its punctuation (’ “ ” – — … € ™ −) and Cyrillic with the Ukrainian letters (є і ї ґ),
 * the modifier apostrophe, № and ₴: what the app's texts and the users' names need.
 */
export const UNICODES = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+0300-0301',
  'U+0304',
  'U+0308',
  'U+0400-045F',
  'U+0490-0491',
  'U+2000-206F',
  'U+20AC',
  'U+20B4',
  'U+2116',
  'U+2122',
  'U+2190-2193',
  'U+2212',
  'U+FEFF',
  'U+FFFD',
];

/** Text of the kind the app shows, weighting the average letter width that the fallback matches. */
const SAMPLE =
  'Ласкаво просимо на борт. Введіть свій номер телефону, щоб увійти або зареєструватися. ' +
  'Паркування, доступ для гостей, лічильники, новини будинку, магнітна картка, профіль користувача. ' +
  'Domivo: parking, access, meters, news. 0123456789 +380';

/**
 * Arial's metrics, through Liberation Sans (the same widths), for the fallback of each weight; the
 * phones' Helvetica is of the same widths, and Roboto close to them.
 */
const FALLBACK_FILES: Record<'regular' | 'bold', string> = {
  regular: '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  bold: '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
};

interface Metrics {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  lineGap: number;
  /** Advance width of each code point, in font units. */
  widths: Map<number, number>;
}

function attr(xml: string, tag: string, name = 'value'): number {
  const m = new RegExp(`<${tag}\\b[^>]*\\b${name}="(-?\\d+)"`).exec(xml);
  if (!m) throw new Error(`no <${tag} ${name}> in the font's tables`);
  return Number(m[1]);
}

/** Reads the metrics through ttx (fonttools' table dump), to keep a font parser out of the repo. */
function readMetrics(file: string): Metrics {
  const xml = execFileSync(
    'ttx',
    ['-q', '-o', '-', '-t', 'head', '-t', 'hhea', '-t', 'hmtx', '-t', 'cmap', file],
    {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  const hhea = /<hhea>[\s\S]*?<\/hhea>/.exec(xml)?.[0] ?? '';
  const advance = new Map<string, number>();
  for (const m of xml.matchAll(/<mtx name="([^"]+)" width="(\d+)"/g)) advance.set(m[1]!, Number(m[2]));
  const widths = new Map<number, number>();
  for (const m of xml.matchAll(/<map code="0x([0-9a-f]+)" name="([^"]+)"/g)) {
    const width = advance.get(m[2]!);
    if (width !== undefined) widths.set(parseInt(m[1]!, 16), width);
  }
  return {
    unitsPerEm: attr(xml, 'unitsPerEm'),
    ascent: attr(hhea, 'ascent'),
    descent: attr(hhea, 'descent'),
    lineGap: attr(hhea, 'lineGap'),
    widths,
  };
}

function averageWidth(metrics: Metrics): number {
  let total = 0;
  for (const ch of SAMPLE) {
    const width = metrics.widths.get(ch.codePointAt(0)!);
    if (width === undefined) throw new Error(`the font has no ${ch}`);
    total += width / metrics.unitsPerEm;
  }
  return total / [...SAMPLE].length;
}

const percent = (n: number) => Number((n * 100).toFixed(2));

/** Є І Ї Ґ є і ї ґ and ’, which a subset that lost them would draw in the fallback. */
const MUST_COVER = [0x404, 0x406, 0x407, 0x490, 0x454, 0x456, 0x457, 0x491, 0x2019];

/** Checks a made file as the README says, through fontconfig's own reading of it. */
function checkCoverage(file: string): void {
  const langs = execFileSync('fc-query', ['--format=%{lang}', file], { encoding: 'utf8' }).split('|');
  const ranges = execFileSync('fc-query', ['--format=%{charset}', file], { encoding: 'utf8' })
    .trim()
    .split(/\s+/)
    .map((r) => r.split('-').map((h) => parseInt(h, 16)))
    .map(([from, to]) => [from!, to ?? from!] as const);
  const missing = MUST_COVER.filter((cp) => !ranges.some(([from, to]) => cp >= from && cp <= to));
  if (!langs.includes('uk') || missing.length > 0) {
    throw new Error(
      `${path.basename(file)} lacks Ukrainian: ${missing.map((cp) => cp.toString(16)).join(' ')}`,
    );
  }
}

/**
 * The same letters as TTF, the form both phones register. The phones' text engines apply only the
 * default features (kerning, ligatures, marks), so the stylistic sets stay out: Montserrat goes from
 * 330 KB to 60 KB.
 */
function makePhoneFont(source: string): string {
  const file = path.join(PHONE_FONTS_DIR, path.basename(source));
  execFileSync('pyftsubset', [source, `--unicodes=${UNICODES.join(',')}`, `--output-file=${file}`]);
  checkCoverage(file);
  return file;
}

function main() {
  rmSync(WEB_FONTS_DIR, { recursive: true, force: true });
  mkdirSync(WEB_FONTS_DIR, { recursive: true });
  rmSync(PHONE_FONTS_DIR, { recursive: true, force: true });
  mkdirSync(PHONE_FONTS_DIR, { recursive: true });
  const fallbacks = { regular: readMetrics(FALLBACK_FILES.regular), bold: readMetrics(FALLBACK_FILES.bold) };
  const files = new Map<string, string>();
  const faces = FACES.map((face) => {
    const source = path.join(ROOT, 'node_modules', '@expo-google-fonts', face.pkg, face.file);
    const name = path.basename(face.file, '.ttf') + '.woff2';
    if (!files.has(name)) {
      execFileSync('pyftsubset', [
        source,
        `--unicodes=${UNICODES.join(',')}`,
        '--layout-features=*',
        '--flavor=woff2',
        `--output-file=${path.join(WEB_FONTS_DIR, name)}`,
      ]);
      checkCoverage(path.join(WEB_FONTS_DIR, name));
      makePhoneFont(source);
      files.set(name, source);
    }
    const licence = `${face.pkg}-OFL.txt`;
    for (const dir of [WEB_FONTS_DIR, PHONE_FONTS_DIR]) {
      copyFileSync(
        path.join(ROOT, 'node_modules', '@expo-google-fonts', face.pkg, 'LICENSE_FONT'),
        path.join(dir, licence),
      );
    }
    // The fallback is scaled to the face's average letter width, and its line box to the face's.
    const own = readMetrics(source);
    const fallbackKind = face.weight >= 600 ? 'bold' : 'regular';
    const sizeAdjust = averageWidth(own) / averageWidth(fallbacks[fallbackKind]);
    const em = own.unitsPerEm * sizeAdjust;
    return {
      family: face.family,
      file: name,
      licence,
      fallback: {
        local:
          fallbackKind === 'bold'
            ? [
                'Arial Bold',
                'Arial-BoldMT',
                'Liberation Sans Bold',
                'LiberationSans-Bold',
                'Helvetica Bold',
                'Roboto Bold',
              ]
            : ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Helvetica', 'Roboto'],
        sizeAdjust: percent(sizeAdjust),
        ascentOverride: percent(own.ascent / em),
        descentOverride: percent(Math.abs(own.descent) / em),
        lineGapOverride: percent(own.lineGap / em),
      },
    };
  });
  writeFileSync(
    path.join(WEB_FONTS_DIR, 'faces.json'),
    JSON.stringify({ unicodeRange: UNICODES.join(', '), faces }, null, 2) + '\n',
  );
  for (const dir of [WEB_FONTS_DIR, PHONE_FONTS_DIR]) {
    for (const file of readdirSync(dir)) {
      const size = (statSync(path.join(dir, file)).size / 1024).toFixed(1);
      console.log(`${path.relative(ROOT, path.join(dir, file)).padEnd(48)} ${size} KiB`);
    }
  }
}

if (require.main === module) main();
