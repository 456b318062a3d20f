import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const declared = new Set([...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)]);

/** What Metro and the build's render load: the bundler files, the Metro config, the render script. */
const files = [
  ...readdirSync(path.join(ROOT, 'bundler')).map((f) => path.join('bundler', f)),
  'metro.config.js',
  'scripts/predraw_first_screen.ts',
  'scripts/build_web.ts',
  'src/first_screens_render.tsx',
];

/** The packages a file requires or imports (bare specifiers), with the paths it names in them. */
function specifiers(file: string): string[] {
  const source = readFileSync(path.join(ROOT, file), 'utf8');
  const found = [...source.matchAll(/(?:require(?:\.resolve)?\(|from\s+)'([^'.][^']*)'/g)].map((m) => m[1]!);
  return found.filter((s) => !s.startsWith('node:') && !s.startsWith('@domivo/'));
}

const packageOf = (s: string) =>
  s
    .split('/')
    .slice(0, s.startsWith('@') ? 2 : 1)
    .join('/');

test('reads the packages a file names', () => {
  expect(specifiers('bundler/svg_transformer.js')).toEqual([
    '@svgr/core',
    'react-native-svg-transformer/expo',
    '@expo/metro-config/babel-transformer',
  ]);
});

test.each(files)('%s uses only packages of package.json, through their public paths', (file) => {
  for (const s of specifiers(file)) {
    expect([s, declared.has(packageOf(s))]).toEqual([s, true]);
    expect(s).not.toMatch(/\/internal\//);
  }
});
