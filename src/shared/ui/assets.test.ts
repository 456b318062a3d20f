/*
 * Checks the asset registries against the files on disk and the asset paths named in the code. One
 * recursive walker lists both the sources and the pictures, and its results are turned into
 * repo-relative paths, the form the registries use as keys. The registry tests compare sorted
 * lists, so a failure shows which path is missing or extra.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { styledBrandPictures } from '../../parking/widgets/styled_brand_pictures';
import { drawnPictures, images, svgPictures } from './asset_registry';

const ROOT = path.resolve(__dirname, '../../..');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesUnder(full, keep);
    return keep(name) ? [full] : [];
  });
}

/**
 * Registry keys use forward slashes, so the platform's separator is replaced; with backslashes no
 * file on disk would equal its key.
 */
const repoPath = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');

/** The quoted "assets/..." paths of a source text; folder prefixes ("…/") and templates are skipped. */
function assetLiteralsIn(text: string): string[] {
  // The \1 makes the closing quote match the opening one, and the excluded whitespace and quotes
  // keep a match within a single literal.
  return [...text.matchAll(/(["'`])(assets\/[^"'`\s]*?)\1/g)]
    .map((match) => match[2] as string)
    .filter((value) => !value.endsWith('/') && !value.includes('${'));
}

/** Every asset path in the app's code; tests are left out, since they name missing pictures on purpose. */
function assetLiterals(): { literal: string; where: string }[] {
  const sources = filesUnder(
    path.join(ROOT, 'src'),
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
  );
  return sources.flatMap((file) =>
    assetLiteralsIn(readFileSync(file, 'utf8')).map((literal) => ({ literal, where: repoPath(file) })),
  );
}

it('finds a file for every asset path the code names', () => {
  const missing = assetLiterals().filter(({ literal }) => !existsSync(path.join(ROOT, literal)));
  expect(missing).toEqual([]);
});

it('registers exactly the files under assets/svg_pictures', () => {
  const onDisk = filesUnder(path.join(ROOT, 'assets', 'svg_pictures'), (name) => name.endsWith('.svg'))
    .map(repoPath)
    .sort();
  expect(Object.keys(svgPictures).sort()).toEqual(onDisk);
  for (const key of onDisk) expect(svgPictures[key]).toBeDefined();
});

it('gives a phone every picture under assets/images once: as pixels, as drawing, or as its grey copy', () => {
  const onDisk = filesUnder(path.join(ROOT, 'assets', 'images'), (name) => /\.(png|jpe?g)$/.test(name))
    .map(repoPath)
    .sort();
  const registries = [images, drawnPictures, styledBrandPictures];
  const keys = registries.flatMap((registry) => Object.keys(registry));
  // The keys are joined without removing duplicates: a picture in two registries appears twice
  // here but once in onDisk, so the comparison fails.
  expect([...keys].sort()).toEqual(onDisk);
  for (const registry of registries)
    for (const key of Object.keys(registry)) expect(registry[key]).toBeTruthy();
  // What phones draw from source is drawing, not a raster brought back under another name.
  const registrySource = readFileSync(path.join(ROOT, 'src', 'shared', 'ui', 'asset_registry.ts'), 'utf8');
  // Read from the import lines as text, since the imported value need not tell its source file;
  // the pattern relies on the drawn_ prefix and the one-line form.
  const drawnSources = [...registrySource.matchAll(/^import drawn_\w+ from '([^']+)';$/gm)].map((m) => m[1]);
  // The equal count guards the loop below, which would pass on an empty list.
  expect(drawnSources).toHaveLength(Object.keys(drawnPictures).length);
  for (const source of drawnSources) expect(source).toMatch(/\.svg$/);
});

it('reads asset paths in every quote style and skips prefixes and templates', () => {
  const sample = `a("assets/x.svg"); b('assets/images/y.png'); c(\`assets/z.jpg\`); d(\`assets/\${n}.jpg\`); e("assets/images/")`;
  expect(assetLiteralsIn(sample)).toEqual(['assets/x.svg', 'assets/images/y.png', 'assets/z.jpg']);
});
