/**
 * Draws the web page's first screens into a web build's index.html, from the app's own components,
 * in Node (no browser): src/first_screens_render.tsx, bundled for Node with the web's modules
 * (react-native-web for react-native, the `.web` files, SVG files as the web's components).
 *
 * - #root holds the splash page, the app as it starts on a device it knows;
 * - a template holds the first sign-in page, the app as it starts on a device with no session and
 *   no earlier sign-in; the inline check after #root puts it in #root on such a device, before the
 *   first paint, and tells the app which of the two the page shows (it then hydrates that one);
 * - react-native-web's style element, which react-native-web takes over, with the rules of both.
 *
 * Until the app has hydrated, the fields take input (the app reads it when it adopts them); until
 * the route stack is in, the buttons and links are marked unavailable and answer nothing.
 */
import { build } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FirstScreens } from '../src/first_screens_render';
import {
  DRAWN_PAGE_REPLACED_EVENT,
  PREDRAWN_ROUTE,
  PREDRAWN_ROUTE_ATTRIBUTE,
  UNTIL_HYDRATED_ATTRIBUTE,
} from '../src/app/web_page_events';

const ROOT = path.resolve(__dirname, '..');

/** Where the web build keeps the session token and the mark of an earlier sign-in (localStorage). */
export const STORED_SESSION_KEYS = ['domivo.secure.token', 'login'] as const;

/** The style element react-native-web looks for before it makes its own. */
export const RNW_STYLE_ID = 'react-native-stylesheet';

/** Bundles the render for Node, as Metro bundles the app for the web, and runs it. */
export async function renderFirstScreens(): Promise<FirstScreens> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { webSvgComponent } = require('../bundler/svg_transformer.js') as {
    webSvgComponent: (src: string, filePath: string) => Promise<string>;
  };
  const outfile = path.join(ROOT, 'node_modules', '.cache', 'domivo', 'first_screens_render.cjs');
  await build({
    entryPoints: [path.join(ROOT, 'src', 'first_screens_render.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    jsx: 'automatic',
    logLevel: 'error',
    alias: {
      'react-native': path.join(ROOT, 'scripts', 'render', 'react_native.js'),
      // What Expo's web bundler resolves it to; react-native-svg's web images read it.
      '@react-native/assets-registry/registry': 'react-native-web/dist/modules/AssetRegistry',
    },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['module', 'main'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    loader: { '.ttf': 'empty', '.otf': 'empty' },
    plugins: [
      {
        name: 'domivo-assets',
        setup(b) {
          b.onLoad({ filter: /\.svg$/ }, async (args) => ({
            contents: await webSvgComponent(readFileSync(args.path, 'utf8'), args.path),
            loader: 'jsx',
          }));
          // Expo's web bundler swaps react-native-web's root wrapper (two views) for one that
          // draws only its children; the page is drawn as the browser's app draws it.
          b.onLoad(
            { filter: /react-native-web[\\/]dist[\\/]exports[\\/]AppRegistry[\\/]AppContainer\.js$/ },
            () => ({
              contents: 'export default function AppContainer({ children }) { return children; }',
              loader: 'js',
            }),
          );
          // Declares types only, but imports names that its neighbours (types) do not export.
          b.onLoad({ filter: /expo-modules-core[\\/]build[\\/]ts-declarations[\\/]global\.js$/ }, () => ({
            contents: '',
            loader: 'js',
          }));
          // Pictures draw only once loaded, after the scripts: the render needs their names only.
          b.onLoad({ filter: /\.(png|jpe?g|gif|webp)$/ }, (args) => ({
            contents: `module.exports = { uri: ${JSON.stringify('/' + path.relative(ROOT, args.path))} };`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  const rendered = (await import(pathToFileURL(outfile).href)) as {
    renderFirstScreens?: () => Promise<FirstScreens>;
    default?: { renderFirstScreens: () => Promise<FirstScreens> };
  };
  const render = rendered.renderFirstScreens ?? rendered.default?.renderFirstScreens;
  if (!render) throw new Error('the render of the first screens has no renderFirstScreens');
  return render();
}

/** A value for a script in index.html: JSON that cannot end the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The addresses at which a fresh device starts on the first sign-in page (any other opens its own). */
export const FIRST_SCREEN_PATHS = ['/', PREDRAWN_ROUTE] as const;

/**
 * The inline check, run before the first paint: the first sign-in page in #root on a device with
 * no session and no earlier sign-in, and the page's choice on the root element for the app, which
 * hydrates that page. Until the route stack draws the sign-in page again, its buttons and links
 * are unavailable: marked so, out of the Tab order, and their presses stopped before the app's
 * listeners could replay them (the fields are the app's as soon as it has hydrated).
 */
export function firstScreenScript(keys: readonly string[]): string {
  const source = `(function(){
var d=document.documentElement,r=document.getElementById('root'),t=document.getElementById('first-sign-in'),p=${scriptValue(PREDRAWN_ROUTE)},s;
try{s=window.localStorage;if(${scriptValue(keys)}.some(function(k){return s.getItem(k)!==null}))p='/'}catch(e){p='/'}
if(!t||${scriptValue(FIRST_SCREEN_PATHS)}.indexOf(location.pathname)<0)p='/';
d.setAttribute('${PREDRAWN_ROUTE_ATTRIBUTE}',p);if(p==='/')return;
r.textContent='';r.appendChild(t.content);
var a='${UNTIL_HYDRATED_ATTRIBUTE}',b=r.querySelectorAll('[role=button],[role=link],a[href]'),n=['click','pointerdown','pointerup','mousedown','mouseup','touchstart','touchend','keydown'];
for(var i=0;i<b.length;i++){b[i].setAttribute(a,'');b[i].setAttribute('aria-disabled','true');b[i].tabIndex=-1}
function stop(e){var x=e.target;if(x&&x.closest&&x.closest('['+a+']')){e.preventDefault();e.stopPropagation()}}
n.forEach(function(k){window.addEventListener(k,stop,true)});
window.addEventListener('${DRAWN_PAGE_REPLACED_EVENT}',function(){n.forEach(function(k){window.removeEventListener(k,stop,true)})},{once:true})})()`;
  return `<script>${source.replace(/\n/g, '')}</script>`;
}

/**
 * react-native-web's style element with only the class rules that the drawn pages use, and every
 * other line (the groups' marks, the resets). The render's sheet holds the rules of every style
 * sheet its modules create, over half of them for pages not drawn; in the browser the app's modules
 * put those in again as they create them, and a rule already there is not put twice.
 */
export function rulesInUse(styleElement: string, markup: string): string {
  const used = new Set<string>();
  for (const [, names] of markup.matchAll(/\bclass="([^"]*)"/g))
    for (const name of names!.split(/\s+/)) if (name) used.add(name);
  return styleElement
    .replace(/^\.[^{\n]*\{[^\n]*\}$/gm, (rule) => {
      const selector = rule.slice(0, rule.indexOf('{'));
      const names = selector.match(/(?<=\.)[\w-]+/g) ?? [];
      return names.some((name) => used.has(name)) ? rule : '';
    })
    .replace(/\n{2,}/g, '\n');
}

/** The index.html with the first screens in it; kept as it is when it holds them already. */
export function withFirstScreens(html: string, screens: FirstScreens): string {
  if (html.includes(`id="${RNW_STYLE_ID}"`)) return html;
  if (!screens.styleElement.includes(`id="${RNW_STYLE_ID}"`))
    throw new Error(`react-native-web's style element has no id "${RNW_STYLE_ID}"`);
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`the exported index.html has no empty ${root}`);
  const signIn = screens.pages[PREDRAWN_ROUTE].replace(/<\/template/gi, '<\\/template');
  return html
    .replace('<head>', `<head>${rulesInUse(screens.styleElement, screens.pages['/'] + signIn)}`)
    .replace(
      root,
      `<div id="root">${screens.pages['/']}</div><template id="first-sign-in">${signIn}</template>` +
        firstScreenScript(STORED_SESSION_KEYS),
    );
}

async function main() {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx scripts/predraw_first_screen.ts <build dir>');
  const indexPath = path.join(outDir, 'index.html');
  writeFileSync(indexPath, withFirstScreens(readFileSync(indexPath, 'utf8'), await renderFirstScreens()));
  console.log(`drew the splash and first sign-in pages into ${path.relative(process.cwd(), indexPath)}`);
  // The app's modules leave timers behind (the holders' storage reads); the render is done.
  process.exit(0);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
