/**
 * Home screen benchmarks, in headless Chromium, on a page of our own bundled with esbuild from the
 * app's widgets on react-native-web (no server, no web build needed):
 *
 * 1. The car list: the open parking panel (CarPanel and its FlatList) with 50 and with 1,000 cars,
 *    alternately in one page; the first render (render call to the DOM committed and laid out, and
 *    to the first frame painted), the rows put in the page, and a scroll to the end one screen at
 *    a time. Goal: the first render with 1,000 at most 1.5x the first render with 50.
 * 2. StyledImage: the first and the second draw of one brand picture (render call to the picture
 *    in the page, loaded and decoded). Goal: the second at most 5 ms. The grey copy is made once,
 *    when the assets are generated; at run time StyledImage keeps each path's source in a map, and
 *    the browser keeps the fetched and decoded file, so a second draw fetches nothing. A plain
 *    <Image> on react-native-web still waits one load event on every mount (its own list of loaded
 *    pictures is filled by Image.prefetch only): the bench shows that draw with the picture
 *    prefetched too.
 *
 *   npx tsx bench/home/run.ts [list|image] [rounds]   both when neither is named; 9 rounds
 *   npx tsx bench/home/run.ts --serve                  serves the page, to look at it by hand
 */
import { build, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromiumPath } from '../../scripts/chromium_path';

const ROOT = path.resolve(__dirname, '..', '..');
const args = process.argv.slice(2);
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 9);
const only = args.find((a) => a === 'list' || a === 'image');

/** Pictures as the web build gives them to <Image>: a source with the file's address. */
const assetsAsUrls: Plugin = {
  name: 'assets-as-urls',
  setup(b) {
    b.onLoad({ filter: /\.(png|jpe?g)$/ }, (args) => ({
      contents: `export default { uri: ${JSON.stringify('/' + path.relative(ROOT, args.path))} };`,
      loader: 'js',
    }));
    // Icons are not what is measured: a box of their size stands in.
    b.onLoad({ filter: /\.svg$/ }, () => ({
      contents: `import React from 'react'; import { View } from 'react-native';
        export default function Icon(props) { return React.createElement(View, { style: { width: props.width ?? 24, height: props.height ?? 24 } }); }`,
      loader: 'jsx',
    }));
    b.onLoad({ filter: /\.(ttf|otf)$/ }, () => ({ contents: 'export default 0;', loader: 'js' }));
  },
};

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'page.tsx')],
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    write: false,
    minify: true,
    keepNames: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      'process.env.EXPO_OS': '"web"',
      // Any other setting Expo's web code reads (EXPO_SERVER, ...) is unset, as in a browser build.
      'process.env': '{}',
      global: 'globalThis',
    },
    loader: { '.js': 'jsx' },
    plugins: [assetsAsUrls],
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

function serve(script: string, requests: string[]): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    requests.push(url.pathname);
    if (url.pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(
        '<!doctype html><meta charset="utf-8"><title>home bench</title>' +
          '<style>html,body{margin:0;height:100%}#root{display:flex;flex-direction:column;height:100%}</style><div id="root"></div><script src="/page.js"></script>',
      );
      return;
    }
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
      return;
    }
    // The people's photographs: one small picture of the repository's own.
    const file = path.join(
      ROOT,
      url.pathname === '/photo.png' ? 'assets/images/avatar_mockup.png' : url.pathname,
    );
    if (!file.startsWith(path.join(ROOT, 'assets')) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const type = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'max-age=3600' }).end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const f1 = (n: number) => n.toFixed(1);

interface RenderFigures {
  ms: number;
  frameMs: number;
  rows: number;
}
interface ScrollFigures {
  steps: number;
  medianMs: number;
  worstMs: number;
  longTasks: number;
  longestTaskMs: number;
  maxRows: number;
}
interface DrawFigures {
  ms: number;
  lookupMs: number;
  renderMs: number;
  loadedMs: number;
}
interface Bench {
  renderList(count: number): Promise<RenderFigures>;
  scrollList(): Promise<ScrollFigures>;
  drawBrand(asset: string, prefetched?: boolean): Promise<DrawFigures>;
}
declare const window: { bench: Bench };

const pageUrl = (server: http.Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const viewport = { width: 390, height: 844 };

/** Fails the run on any error the page writes. */
function watchErrors(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  // The route stack listens for the phones' back button, which the web does not have.
  const known = /^BackHandler is not supported on web/;
  page.on('console', (m) => {
    if (m.type() === 'error' && !known.test(m.text())) errors.push(m.text());
  });
}

/** The car list: 50 and 1,000 cars alternately on one page, after two warm-up rounds. */
async function benchList(browser: Browser, url: string, errors: string[]): Promise<boolean> {
  const page = await browser.newPage({ viewport });
  watchErrors(page, errors);
  await page.goto(url);
  const sizes = [50, 1000] as const;
  const runs: Record<number, RenderFigures[]> = { 50: [], 1000: [] };
  for (let round = -2; round < rounds; round++) {
    for (const count of round % 2 ? sizes : [...sizes].reverse()) {
      const figures = await page.evaluate((n) => window.bench.renderList(n), count);
      if (round >= 0) runs[count]!.push(figures);
    }
  }
  await page.evaluate(() => window.bench.renderList(1000));
  const scroll = await page.evaluate(() => window.bench.scrollList());
  await page.close();
  const small = median(runs[50]!.map((r) => r.ms));
  const large = median(runs[1000]!.map((r) => r.ms));
  const ratio = large / small;
  console.log(
    JSON.stringify(
      {
        firstRenderMs: { 50: runs[50]!.map((r) => +f1(r.ms)), 1000: runs[1000]!.map((r) => +f1(r.ms)) },
        toFirstFrameMedianMs: {
          50: +f1(median(runs[50]!.map((r) => r.frameMs))),
          1000: +f1(median(runs[1000]!.map((r) => r.frameMs))),
        },
        rowsInPage: { 50: runs[50]![0]!.rows, 1000: runs[1000]![0]!.rows },
        scroll1000: { ...scroll, medianMs: +f1(scroll.medianMs), worstMs: +f1(scroll.worstMs) },
      },
      null,
      2,
    ),
  );
  const ok = ratio <= 1.5;
  console.log(
    `car list, first render (median of ${rounds}): ${f1(small)} ms with 50 cars, ${f1(large)} ms with 1000: ` +
      `${ratio.toFixed(2)}x (goal <= 1.5x) ${ok ? 'ok' : 'MISSED'}; rows in the page ` +
      `${runs[50]![0]!.rows} and ${runs[1000]![0]!.rows}`,
  );
  console.log(
    `car list, scrolled through 1000 one screen at a time: ${scroll.steps} steps, median ${f1(scroll.medianMs)} ms, ` +
      `worst ${f1(scroll.worstMs)} ms (two frames a step), ${scroll.longTasks} long tasks ` +
      `(longest ${f1(scroll.longestTaskMs)} ms), at most ${scroll.maxRows} rows in the page`,
  );
  console.log(`command: npx tsx bench/home/run.ts list ${rounds}`);
  return ok;
}

/**
 * StyledImage: each round on a fresh context, so nothing of the picture is cached before its first
 * draw; then the second draw of the same picture on the same page.
 */
async function benchImage(
  browser: Browser,
  url: string,
  errors: string[],
  requests: string[],
  recoloursAtRunTime: boolean,
): Promise<boolean> {
  const asset = 'assets/images/car_brands/toyota.jpg';
  const draws: { first: DrawFigures; second: DrawFigures; prefetched: DrawFigures }[] = [];
  let fetched = 0;
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    watchErrors(page, errors);
    await page.goto(url);
    const before = requests.length;
    const draw = (prefetched = false) =>
      page.evaluate(([a, p]) => window.bench.drawBrand(a, p), [asset, prefetched] as const);
    const first = await draw();
    const second = await draw();
    draws.push({ first, second, prefetched: await draw(true) });
    fetched += requests.slice(before).filter((p) => p.includes('car_brands')).length;
    await context.close();
  }
  const firstMs = median(draws.map((d) => d.first.ms));
  const secondMs = median(draws.map((d) => d.second.ms));
  console.log(
    JSON.stringify(
      {
        asset,
        firstDrawMs: draws.map((d) => +f1(d.first.ms)),
        secondDrawMs: draws.map((d) => +f1(d.second.ms)),
        secondDrawMedians: {
          renderMs: +f1(median(draws.map((d) => d.second.renderMs))),
          loadedMs: +f1(median(draws.map((d) => d.second.loadedMs))),
          sourceLookupMs: +f1(median(draws.map((d) => d.second.lookupMs))),
        },
        firstSourceLookupMs: +f1(median(draws.map((d) => d.first.lookupMs))),
        thirdDrawAfterImagePrefetchMs: draws.map((d) => +f1(d.prefetched.ms)),
      },
      null,
      2,
    ),
  );
  const ok = secondMs <= 5;
  console.log(
    `StyledImage ${asset} (median of ${rounds} fresh pages): first draw ${f1(firstMs)} ms, ` +
      `second ${f1(secondMs)} ms (goal <= 5 ms) ${ok ? 'ok' : 'MISSED'}; the grey copy fetched ` +
      `${fetched / rounds}x a page; recoloured at run time: ${recoloursAtRunTime ? 'yes' : 'no'}`,
  );
  console.log(
    `  of which: render ${f1(median(draws.map((d) => d.second.renderMs)))} ms, picture loaded ` +
      `${f1(median(draws.map((d) => d.second.loadedMs)))} ms; with the picture prefetched into ` +
      `react-native-web's image cache a draw takes ${f1(median(draws.map((d) => d.prefetched.ms)))} ms`,
  );
  console.log(`command: npx tsx bench/home/run.ts image ${rounds}`);
  return ok;
}

async function main() {
  const script = await bundle();
  const requests: string[] = [];
  const server = await serve(script, requests);
  if (args.includes('--serve')) {
    console.log(`serving ${pageUrl(server)} (window.bench in the console); Ctrl-C ends`);
    return;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  const errors: string[] = [];
  try {
    const results: boolean[] = [];
    if (only !== 'image') results.push(await benchList(browser, pageUrl(server), errors));
    if (only !== 'list') {
      // The grey copies are made when the assets are generated: the recolouring is not in the page.
      const recolours = script.includes('whiteToLightGrey');
      results.push(await benchImage(browser, pageUrl(server), errors, requests, recolours));
    }
    if (errors.length) throw new Error(`the page wrote errors:\n${errors.join('\n')}`);
    if (results.includes(false)) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
