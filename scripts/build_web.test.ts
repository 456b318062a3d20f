import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { VeltoraFontCuts, VeltoraFonts } from '../src/shared/ui/veltora_theme';
import { FIRST_SCREEN_FAMILIES, WEB_FONTS_DIR, webFonts } from './build_web';
import { RNW_STYLE_ID, withFirstFrame } from './predraw_first_screen';

const INDEX = '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div></body></html>';

const manifest = JSON.parse(readFileSync(path.join(WEB_FONTS_DIR, 'faces.json'), 'utf8')) as {
  faces: { family: string; file: string }[];
};

describe('the web fonts written into index.html', () => {
  let outDir: string;
  let html: string;
  beforeAll(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    writeFileSync(path.join(outDir, 'index.html'), INDEX);
    webFonts(outDir);
    webFonts(outDir);
    html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('gives every family the app names a web face', () => {
    const families = manifest.faces.map((face) => face.family);
    expect([...Object.values(VeltoraFonts), ...Object.values(VeltoraFontCuts)].sort()).toEqual(
      [...families].sort(),
    );
  });

  it('declares each family as the local fallback first and the swapped-in file last, once', () => {
    expect(html.match(/id="app-fonts"/g)).toHaveLength(1);
    for (const face of manifest.faces) {
      const rules = [...html.matchAll(/@font-face\{[^}]*\}/g)]
        .map(([rule]) => rule)
        .filter((rule) => rule.includes(`font-family:"${face.family}";`));
      expect(rules).toHaveLength(2);
      expect(rules[0]).toMatch(/src:local\("Arial( Bold)?"\).*size-adjust:[\d.]+%/);
      expect(rules[1]).toMatch(
        /src:url\(\/fonts\/[\w]+\.[0-9a-f]{16}\.woff2\) format\("woff2"\);font-display:swap/,
      );
    }
  });

  it('ships the hashed files with their licences and preloads only the first screens’ faces', () => {
    const shipped = readdirSync(path.join(outDir, 'fonts'));
    const urls = [...html.matchAll(/url\((\/fonts\/[^)]+)\)/g)].map(([, url]) => url!);
    for (const url of urls) expect(existsSync(path.join(outDir, url))).toBe(true);
    expect(shipped.filter((f) => f.endsWith('-OFL.txt')).sort()).toEqual([
      'manrope-OFL.txt',
      'montserrat-OFL.txt',
      'onest-OFL.txt',
    ]);
    const preloaded = JSON.parse(/\["\/fonts\/[^\]]*\]/.exec(html)![0]) as string[];
    const firstScreenFiles = new Set(
      manifest.faces.filter((face) => FIRST_SCREEN_FAMILIES.includes(face.family)).map((face) => face.file),
    );
    expect(preloaded.map((url) => path.basename(url).replace(/\.[0-9a-f]{16}\./, '.')).sort()).toEqual(
      [...firstScreenFiles].sort(),
    );
    expect(html).not.toContain('<link rel="preload"');
  });

  it.each([
    ['no connection information', undefined, 4],
    ['a fast line', { effectiveType: '4g' }, 4],
    ['a slow line', { effectiveType: '3g' }, 0],
    ['data saving', { effectiveType: '4g', saveData: true }, 0],
  ])('adds the preloads on %s: %s', (_what, connection, count) => {
    const added: Record<string, string>[] = [];
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    vm.runInNewContext(script, {
      navigator: { connection },
      document: {
        createElement: () => ({}),
        head: { appendChild: (l: Record<string, string>) => added.push(l) },
      },
    });
    expect(added).toHaveLength(count);
    for (const link of added) expect(link).toMatchObject({ rel: 'preload', as: 'font', type: 'font/woff2' });
  });
});

describe('the pre-drawn first frame', () => {
  const frame = {
    markup: '<div data-testid="splash-page" class="r-1">x</div>',
    rules: ['.r-1 { background-color: rgb(35, 60, 122); }', '.evil::after { content: "</style>"; }'],
    background: 'rgb(35, 60, 122)',
  };

  it('goes into #root, with the rules first in the head where react-native-web looks for them', () => {
    const html = withFirstFrame(INDEX, frame);
    expect(html).toMatch(new RegExp(`^<!DOCTYPE html><html><head><style id="${RNW_STYLE_ID}">\\.r-1 \\{`));
    expect(html).toContain(`<div id="root">${frame.markup}</div>`);
    expect(html).toContain('html,body{background-color:rgb(35, 60, 122)}');
    // A rule's text cannot end the style element early.
    expect(html.match(/<\/style>/g)).toHaveLength(2);
  });

  it('is written once', () => {
    const once = withFirstFrame(INDEX, frame);
    expect(withFirstFrame(once, frame)).toBe(once);
  });
});
