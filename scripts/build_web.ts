/**
 * Builds the web app with `expo export`, skipping the build when the output is newer than every
 * source and was made with the same settings; then writes the fonts' rules and the pre-drawn
 * splash page into index.html.
 *
 *   tsx scripts/build_web.ts            the test build (dist/e2e), talking to its own origin's /api/
 *   tsx scripts/build_web.ts --force    build even when fresh
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { APP_STARTED_EVENT, FIRST_PAGE_DRAWN_EVENT, FONTS_CACHED_KEY } from '../src/app/web_page_events';
import appConfig from '../app.config';
import { webFontRules, type WebFaces } from '../src/shared/ui/web_font_faces';
import { parkSettingsEnv } from './park_settings';
import { serviceWorkerStep } from './service_worker';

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
  'scripts/build_web.ts',
  'scripts/predraw_first_screen.ts',
  'scripts/service_worker.ts',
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

export const WEB_FONTS_DIR = path.join(ROOT, 'assets', 'fonts', 'web');

/** The families of the first screens a user can meet (the first sign-in and login pages): preloaded. */
export const FIRST_SCREEN_FAMILIES: readonly string[] = ['Atyp', 'AtypBold', 'Atyp-SemiBold', 'AtypDisplay'];

export { APP_STARTED_EVENT, FIRST_PAGE_DRAWN_EVENT, FONTS_CACHED_KEY };

/** How long after the app has started its fonts wait at most for its first page (an error splash). */
export const FONTS_LATEST_AFTER_START_MS = 5000;

/**
 * Turns the font files on. A device that has had them all before gets them at once, from its
 * cache, so the page draws in its own faces from the first frame. On a first visit, and on a slow
 * or data-saving line, they wait until the app has drawn its first page: fetched and unpacked
 * before it, they held it back (the unpacking alone about 20 ms before the first paint on this
 * machine's CPU, 1.2 s of 9 on a 400 kbit/s line), while the local faces of the same widths draw
 * it just as well until the files swap in. The first screens' faces are preloaded when turned on.
 */
function fontFilesScript(hrefs: string[]): string {
  return (
    `<script>(function(){var c=navigator.connection,f=document.getElementById('app-font-files'),s=null,k=${JSON.stringify(FONTS_CACHED_KEY)};` +
    `try{s=window.localStorage}catch(e){}` +
    `function on(){if(f.media==='all')return;f.media='all';var n=${JSON.stringify(hrefs)};var left=n.length;` +
    `n.forEach(function(h){var l=document.createElement('link');` +
    `l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';l.href=h;` +
    `l.onload=function(){if(--left===0)try{s&&s.setItem(k,'1')}catch(e){}};document.head.appendChild(l)})}` +
    `function later(){requestAnimationFrame(function(){setTimeout(on,0)})}` +
    `var cached=false;try{cached=!!s&&s.getItem(k)==='1'}catch(e){}` +
    `if(cached&&!(c&&(c.saveData||/2g|3g/.test(c.effectiveType||'')))){on();return}` +
    `window.addEventListener('${FIRST_PAGE_DRAWN_EVENT}',later);` +
    `window.addEventListener('${APP_STARTED_EVENT}',function(){setTimeout(on,${FONTS_LATEST_AFTER_START_MS})})})()</script>`
  );
}

/**
 * The page declares the app's faces itself (src/shared/ui/web_font_faces.ts): the WOFF2 subsets of
 * assets/fonts/web (made by scripts/make_web_fonts.ts), copied under content-hashed names with their
 * licences. Only the first screens' faces are preloaded.
 */
export function webFonts(outDir: string): void {
  const manifest = JSON.parse(readFileSync(path.join(WEB_FONTS_DIR, 'faces.json'), 'utf8')) as WebFaces;
  const fontsDir = path.join(outDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const urls = new Map<string, string>();
  for (const face of manifest.faces) {
    if (!urls.has(face.file)) {
      const bytes = readFileSync(path.join(WEB_FONTS_DIR, face.file));
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
      const name = face.file.replace(/\.woff2$/, `.${hash}.woff2`);
      writeFileSync(path.join(fontsDir, name), bytes);
      urls.set(face.file, `/fonts/${name}`);
    }
    copyFileSync(path.join(WEB_FONTS_DIR, face.licence), path.join(fontsDir, face.licence));
  }
  const rules = webFontRules(manifest, (file) => urls.get(file)!);
  const preloads = [
    ...new Set(
      manifest.faces
        .filter((face) => FIRST_SCREEN_FAMILIES.includes(face.family))
        .map((face) => urls.get(face.file)!),
    ),
  ];
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('id="app-fonts"'))
    writeFileSync(
      indexPath,
      html.replace(
        '</head>',
        // The files' faces in a style sheet of their own, off (media print) until the script turns it on.
        `<style id="app-fonts">${rules.local}</style>` +
          `<style id="app-font-files" media="print">${rules.files}</style>${fontFilesScript(preloads)}</head>`,
      ),
    );
}

// ---- The page as an installable app: its manifest and icons -------------------------------------

export const APP_PICTURES_DIR = path.join(ROOT, 'assets', 'app');

/** The web's pictures, drawn by scripts/generate_assets.ts beside the phone's icons. */
const WEB_ICONS = {
  favicon: 'favicon.png',
  appleTouch: 'apple_touch_icon.png',
  any192: 'web_icon_192.png',
  any512: 'web_icon_512.png',
  maskable512: 'web_icon_maskable_512.png',
} as const;

const contentName = (stem: string, ext: string, bytes: Buffer | string) =>
  `${stem}.${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${ext}`;

/**
 * Writes the web manifest and the icons under content-hashed names (the server caches those for a
 * year; index.html, which names them, is revalidated on every load) and names them in index.html,
 * with the favicon, the apple touch icon and the theme colour. The manifest is a .json file, the
 * type the server knows; browsers take it by its link, not by its type.
 */
export function webAppManifest(outDir: string): void {
  const web = appConfig.web ?? {};
  const iconsDir = path.join(outDir, 'icons');
  mkdirSync(iconsDir, { recursive: true });
  const urls = Object.fromEntries(
    Object.entries(WEB_ICONS).map(([key, file]) => {
      const bytes = readFileSync(path.join(APP_PICTURES_DIR, file));
      const name = contentName(file.replace(/\.png$/, ''), 'png', bytes);
      writeFileSync(path.join(iconsDir, name), bytes);
      return [key, `/icons/${name}`];
    }),
  ) as Record<keyof typeof WEB_ICONS, string>;
  const manifest = JSON.stringify({
    // The identity of the installed app, the same whatever the manifest's own name.
    id: '/',
    name: web.name ?? appConfig.name,
    short_name: web.shortName ?? appConfig.name,
    lang: web.lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: urls.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: urls.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: urls.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  });
  const manifestName = contentName('manifest', 'json', manifest);
  writeFileSync(path.join(outDir, manifestName), manifest);
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const tags = [
    `<link rel="manifest" href="/${manifestName}">`,
    `<link rel="icon" type="image/png" sizes="48x48" href="${urls.favicon}">`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${urls.appleTouch}">`,
    html.includes('name="theme-color"') ? '' : `<meta name="theme-color" content="${web.themeColor}">`,
  ];
  writeFileSync(indexPath, html.replace('</head>', `${tags.join('')}</head>`));
}

// ---- Rewrites of Expo's output ---------------------------------------------------------------------

/**
 * A rewrite of Expo's output that did not find what it rewrites. An upgrade that changes the
 * output would otherwise leave the rewrite silently undone: the build stops, naming the pattern.
 */
export class RewriteNotFound extends Error {
  constructor(rewrite: string, pattern: RegExp | string, where: string) {
    super(
      `${rewrite}: found no ${String(pattern)} in ${where}. Expo's web export has changed; ` +
        'update this rewrite in scripts/build_web.ts, or drop it.',
    );
    this.name = 'RewriteNotFound';
  }
}

/**
 * Expo's export names the chunk of modules that several lazily loaded pages share in index.html,
 * so every first visit fetches and runs it (date formatting, the image component, the lists)
 * before the first screen, which uses none of it. The page names it to the chunk loader instead
 * (bundler/async_require.js), which fetches it with the first page that needs it.
 */
export function deferSharedChunk(html: string, needing?: (sharedSrc: string) => string[]): string {
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (!found) throw new RewriteNotFound('deferring the shared chunk', tag, 'index.html');
  const forChunks = needing
    ? `globalThis.__domivoSharedChunkFor=${JSON.stringify(needing(found[1]!).map(sharedChunkKey))};`
    : '';
  return html.replace(
    tag,
    `<script>globalThis.__domivoSharedChunk=${JSON.stringify(found[1])};${forChunks}</script>`,
  );
}

/**
 * A chunk as the page lists it for the chunk loader, which cuts its paths the same way
 * (bundler/async_require.js): the file name with its content hash cut to 8 digits.
 */
export const sharedChunkKey = (src: string): string =>
  path.posix.basename(src, '.js').replace(/-([0-9a-f]{8})[0-9a-f]*$/, '-$1');

/** The ids a chunk defines and the ids its modules require, read from its module definitions. */
function chunkModules(source: string): { defined: Set<number>; required: Set<number> } {
  const defined = new Set<number>();
  const required = new Set<number>();
  for (const block of topLevelBlocks(source)) {
    const end = isModule(block) ? MODULE_END.exec(block) : null;
    if (!end) continue;
    const [, id, deps] = /^\}\)?,(\d+),(\[[\d,]*\]|\{)/.exec(end[0]) ?? [];
    if (id === undefined) continue;
    defined.add(Number(id));
    if (deps?.startsWith('[')) {
      for (const d of deps.slice(1, -1).split(',')) if (d) required.add(Number(d));
    } else {
      // A map: the module ids before "paths" (the chunks it imports come after), or all of it.
      const map = end[0].slice(end[0].indexOf('{'));
      const ids = /^\{([^}]*?),?"paths"/.exec(map)?.[1] ?? map;
      for (const d of ids.match(/(?<=:)\d+/g) ?? []) required.add(Number(d));
    }
  }
  return { defined, required };
}

/**
 * The page chunks that require a module of the shared chunk: only those bring it along (the
 * stack's own script, loaded right after the start, needs none of it). Paths as the page links them.
 */
export function chunksNeedingShared(outDir: string, sharedSrc: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const shared = chunkModules(readFileSync(path.join(outDir, sharedSrc), 'utf8')).defined;
  if (shared.size === 0) throw new RewriteNotFound('finding the shared modules', MODULE_END, sharedSrc);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !name.startsWith('__'))
    .filter((name) => {
      const { required } = chunkModules(readFileSync(path.join(dir, name), 'utf8'));
      return [...required].some((id) => shared.has(id));
    })
    .map((name) => `/_expo/static/js/web/${name}`);
}

/** The scripts the exported index.html starts with (the runtime and the entry), as Expo names them. */
const firstScriptTags = () => /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;

/**
 * The page's first scripts, every one of them in the shape the rewrites know: a script of Expo's
 * in any other shape (another attribute, a module script) stops the build.
 */
function firstScripts(html: string, rewrite: string): RegExpExecArray[] {
  const tags = [...html.matchAll(firstScriptTags())];
  const all = html.match(/<script\b[^>]*\bsrc="\/_expo\/[^"]*"[^>]*>/g) ?? [];
  if (tags.length === 0 || tags.length !== all.length)
    throw new RewriteNotFound(
      rewrite,
      firstScriptTags(),
      `index.html (its scripts: ${all.join(' ') || 'none'})`,
    );
  return tags;
}

/**
 * The app's scripts run after the page has painted once. With `defer` the browser may run them
 * (compiling and starting the app, about 85 ms on this machine) before its first paint when they
 * are already in, and the pre-drawn first screen then shows only after them. They are preloaded at
 * once, so waiting for the paint costs no download time; a page that is not shown (a background
 * tab, which paints nothing) starts them at once. Measured with the CPU slowed four times: the
 * drawn page's field takes input at about 170-200 ms with it, 320 ms without (bench/startup).
 */
export function scriptsAfterFirstPaint(html: string): string {
  const tags = firstScriptTags();
  const sources = firstScripts(html, 'starting the scripts after the first paint').map((m) => m[1]!);
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  const loader =
    `<script>(function(){var started=false;function run(){if(started)return;started=true;` +
    `var last=${JSON.stringify(sources)}.map(function(s){var e=document.createElement('script');` +
    `e.src=s;e.async=false;document.body.appendChild(e);return e}).pop();` +
    `last.onload=last.onerror=function(){window.dispatchEvent(new Event('${APP_STARTED_EVENT}'))}}` +
    `if(document.visibilityState==='hidden')run();` +
    `else requestAnimationFrame(function(){setTimeout(run,0)})})()</script>`;
  return html
    .replace(tags, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${loader}</body>`);
}

/**
 * The end of a module definition: `},<id>,<dependencies>` (`}),` once parenthesised) and its name,
 * if any. The dependencies are a list, or a map with the paths of the chunks the module imports.
 */
const MODULE_END = /\}\)?,\d+,(?:\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})(?:,"[^"\\]*")?\);$/;
const NEXT_TOP_LEVEL = /^(?:__d\(|__r\(|\/\/# )/;

/** A script's top-level blocks: each starts a line with `__d(`, `__r(` or `//# ` (or is the text before). */
function topLevelBlocks(source: string): string[] {
  const lines = source.split('\n');
  const blocks: string[] = [];
  for (let i = 0; i < lines.length;) {
    let j = i + 1;
    while (j < lines.length && !NEXT_TOP_LEVEL.test(lines[j]!)) j++;
    blocks.push(lines.slice(i, j).join('\n'));
    i = j;
  }
  return blocks;
}

const isModule = (block: string) => /^__d\(\(?function\(/.test(block) && MODULE_END.test(block);

/**
 * Wraps each module factory of a script in parentheses, which tells V8 that the function runs at
 * once: it is then compiled with the script, on the browser's streaming thread while the page is
 * still drawing, instead of on the main thread when the app requires it at start-up (in a profile,
 * most of what the require function spent then). Every module of the first scripts runs at
 * start-up, so nothing is compiled in vain. A module is a `__d(function(...){...},id,[...]);` that
 * may span lines; text of another shape is left as it is.
 */
export function eagerModuleFactories(source: string): string {
  return topLevelBlocks(source)
    .map((block) => {
      const end = MODULE_END.exec(block);
      return block.startsWith('__d(function(') && end
        ? `__d((${block.slice('__d('.length, end.index + 1)})${block.slice(end.index + 1)}`
        : block;
    })
    .join('\n');
}

/** How many scripts the entry is cut into; a phone has at least as many cores to compile them on. */
export const ENTRY_PARTS = 3;

/**
 * Cuts a script into `parts` scripts of about the same size that run one after the other, each cut
 * between two whole module definitions. The browser compiles each on a streaming thread of its
 * own: the entry as one script of 580 KiB took one thread longer than the page takes to draw, and
 * the app waited for it after the first paint. The text before the first module stays first, what
 * runs the app (`__r(...)`) last. A script with a source map stays whole, since the map would not fit.
 */
export function splitModuleScript(source: string, parts: number): string[] {
  if (parts < 2 || /^\/\/# sourceMappingURL=/m.test(source)) return [source];
  const blocks = topLevelBlocks(source);
  const size = blocks.reduce((sum, b) => sum + b.length + 1, 0);
  const out: string[][] = [[]];
  let written = 0;
  blocks.forEach((block, i) => {
    const cut =
      out.length < parts &&
      written >= (size * out.length) / parts &&
      isModule(block) &&
      isModule(blocks[i - 1] ?? '');
    if (cut) out.push([]);
    out[out.length - 1]!.push(block);
    written += block.length + 1;
  });
  return out.map((p) => p.join('\n'));
}

/**
 * The entry script, cut by `splitModuleScript` into content-named files (the same `index-` prefix)
 * that index.html names in its place, in order. The whole file goes.
 */
export function splitEntryScript(outDir: string, html: string, parts = ENTRY_PARTS): string {
  const entryName = /\/index-[0-9a-f]+\.js$/;
  const entry = firstScripts(html, 'splitting the entry').find((t) => entryName.test(t[1]!));
  if (!entry) throw new RewriteNotFound('splitting the entry', entryName, "index.html's scripts");
  const file = path.join(outDir, entry[1]!);
  const pieces = splitModuleScript(readFileSync(file, 'utf8'), parts);
  if (pieces.length < 2)
    throw new RewriteNotFound('splitting the entry', MODULE_END, `${entry[1]} (or it has a source map)`);
  const sources = pieces.map((piece) => {
    const src = entry[1]!.replace(
      /-[0-9a-f]+\.js$/,
      `-${createHash('sha256').update(piece).digest('hex').slice(0, 32)}.js`,
    );
    writeFileSync(path.join(outDir, src), piece);
    return src;
  });
  rmSync(file);
  return html.replace(entry[0], sources.map((src) => `<script src="${src}" defer></script>`).join(''));
}

/** The scripts index.html starts with: their module factories compile while the page draws. */
export function compileFirstScriptsEagerly(outDir: string, html: string): void {
  for (const [, src] of firstScripts(html, 'compiling the first scripts eagerly')) {
    const file = path.join(outDir, src!);
    const source = readFileSync(file, 'utf8');
    const eager = eagerModuleFactories(source);
    // A script that defines modules has them all in the known shape (not arrow functions, say).
    const defines = (source.match(/^__d\(/gm) ?? []).length;
    const wrapped = (eager.match(/^__d\(\(function\(/gm) ?? []).length;
    if (defines > 0 && wrapped !== defines)
      throw new RewriteNotFound(
        'compiling the first scripts eagerly',
        '__d(function(...){...},id,[...])',
        src!,
      );
    writeFileSync(file, eager);
  }
}

export function isFresh(build: WebBuild): boolean {
  const stampPath = path.join(build.outDir, STAMP);
  if (!existsSync(stampPath) || !existsSync(path.join(build.outDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as Partial<WebBuild> & {
      builtAt?: number;
      park?: unknown;
    };
    return (
      stamp.apiBaseUrl === build.apiBaseUrl &&
      JSON.stringify(stamp.park) === JSON.stringify(parkSettingsEnv()) &&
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
      ...parkSettingsEnv(),
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  webFonts(build.outDir);
  webAppManifest(build.outDir);
  const indexPath = path.join(build.outDir, 'index.html');
  const exported = splitEntryScript(
    build.outDir,
    deferSharedChunk(readFileSync(indexPath, 'utf8'), (shared) => chunksNeedingShared(build.outDir, shared)),
  );
  compileFirstScriptsEagerly(build.outDir, exported);
  writeFileSync(indexPath, scriptsAfterFirstPaint(exported));
  const predraw = spawnSync(
    'npx',
    ['tsx', path.join(ROOT, 'scripts', 'predraw_first_screen.ts'), build.outDir],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (predraw.status !== 0)
    throw new Error(`pre-drawing the first screen failed with status ${predraw.status}`);
  serviceWorkerStep(build.outDir);
  writeFileSync(
    path.join(build.outDir, STAMP),
    JSON.stringify({
      apiBaseUrl: build.apiBaseUrl,
      probeUrl: build.probeUrl,
      park: parkSettingsEnv(),
      builtAt,
    }),
  );
}

if (require.main === module) {
  buildWeb(E2E_BUILD, { force: process.argv.includes('--force') });
}
