/**
 * Builds the web app with `expo export`, skipping the build when the output is newer than every
 * source and was made with the same settings.
 *
 *   tsx scripts/build_web.ts            the test build (dist/e2e), talking to its own origin's /api/
 *   tsx scripts/build_web.ts --force    build even when fresh
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface WebBuild {
  outDir: string;
  apiBaseUrl: string;
  probeUrl: string;
}

export const E2E_BUILD: WebBuild = {
  outDir: path.join(ROOT, 'dist', 'e2e'),
  apiBaseUrl: '/api/',
  probeUrl: '/health',
};

const SOURCES = [
  'src',
  'packages',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'bundler',
  'package-lock.json',
];

function newestMtime(p: string): number {
  const full = path.join(ROOT, p);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(full)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

const STAMP = '.build-stamp.json';

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, ext);
    return entry.name.endsWith(ext) ? [full] : [];
  });
}

/**
 * The first screen waits for the fonts: the page asks for them at once, while the script still
 * loads, instead of after the script has run.
 */
export function preloadFonts(outDir: string): void {
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const links = filesUnder(path.join(outDir, 'assets'), '.ttf')
    .map((file) => '/' + path.relative(outDir, file).split(path.sep).join('/'))
    .map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  if (links && !html.includes('rel="preload"'))
    writeFileSync(indexPath, html.replace('</head>', `${links}</head>`));
}

/**
 * The app has no icon of its own on the web: an empty one keeps the browser from asking for
 * /favicon.ico, which the server answers with 404 (a console error on every load).
 */
export function emptyFavicon(outDir: string): void {
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('rel="icon"'))
    writeFileSync(indexPath, html.replace('</head>', '<link rel="icon" href="data:,"></head>'));
}

export function isFresh(build: WebBuild): boolean {
  const stampPath = path.join(build.outDir, STAMP);
  if (!existsSync(stampPath) || !existsSync(path.join(build.outDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as Partial<WebBuild> & { builtAt?: number };
    return (
      stamp.apiBaseUrl === build.apiBaseUrl &&
      stamp.probeUrl === build.probeUrl &&
      typeof stamp.builtAt === 'number' &&
      stamp.builtAt >= Math.max(...SOURCES.map(newestMtime))
    );
  } catch {
    return false;
  }
}

export function buildWeb(build: WebBuild, options: { force?: boolean } = {}): void {
  if (!options.force && isFresh(build)) {
    console.log(`web build is fresh: ${path.relative(ROOT, build.outDir)}`);
    return;
  }
  const builtAt = Date.now();
  console.log(`building the web app into ${path.relative(ROOT, build.outDir)} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', build.outDir, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Drops the exports nothing imports (a tenth of the first download); needs the whole graph.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_PUBLIC_API_BASE_URL: build.apiBaseUrl,
      EXPO_PUBLIC_PROBE_URL: build.probeUrl,
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  preloadFonts(build.outDir);
  emptyFavicon(build.outDir);
  writeFileSync(
    path.join(build.outDir, STAMP),
    JSON.stringify({ apiBaseUrl: build.apiBaseUrl, probeUrl: build.probeUrl, builtAt }),
  );
}

if (require.main === module) {
  buildWeb(E2E_BUILD, { force: process.argv.includes('--force') });
}
