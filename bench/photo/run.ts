/**
 * Photo preparation benchmark, in headless Chromium: a 12 MP (4000 x 3000) JPEG with EXIF
 * orientation 6 to an 800-wide PNG through the web adapter (browser decoder, OffscreenCanvas in a
 * worker), against the pure-JS path on the same photo; then ten photos in a row, watching the
 * page's thread for long tasks.
 *
 *   npx tsx bench/photo/run.ts [runs]      (default 9 timed runs after one warm-up)
 *
 * Goals: median at most 250 ms, at least 10x faster than pure JS, no long task over 100 ms.
 */
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { photoJpeg } from './photos';
import { check } from '../goals';

/**
 * Resolved from this module's own directory, so the output folder is the same whatever directory
 * the command is started in.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'bench', '.out', 'photo');
const runs = Number(process.argv[2] ?? 9);
const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * Reuses the JPEG kept from an earlier run, because encoding 12 million pixels in JS is slow. The
 * cached file wins over the constants: after a change to the size, the orientation or photoJpeg,
 * delete photo.jpg or the old picture is still measured. OUT must already exist, which main sees
 * to.
 */
function makePhoto(): Uint8Array {
  const file = path.join(OUT, 'photo.jpg');
  if (existsSync(file)) return new Uint8Array(readFileSync(file));
  const photo = photoJpeg({ width: WIDTH, height: HEIGHT, orientation: 6 });
  writeFileSync(file, photo);
  return photo;
}

/**
 * Bundles page.ts in memory: with write off, esbuild hands the text back in outputFiles. The iife
 * format lets a classic script tag run it, and running it sets window.bench.
 */
async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    write: false,
    minify: true,
  });
  return result.outputFiles[0]!.text;
}

/**
 * Serves a fixed table from memory. The key must equal the whole request URL, so "/page.js?v=1"
 * would get a 404.
 */
function serve(files: Record<string, { type: string; body: string | Uint8Array }>): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const file = files[req.url ?? '/'];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': file.type }).end(file.body);
  });
  // Port 0 lets the system pick a free one; the promise resolves only once listening, when
  // address() can tell which.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  mkdirSync(OUT, { recursive: true });
  const photo = makePhoto();
  const script = await bundle();
  const server = await serve({
    '/': {
      type: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><title>photo bench</title><script src="/page.js"></script>',
    },
    '/page.js': { type: 'text/javascript', body: script },
    '/photo.jpg': { type: 'image/jpeg', body: photo },
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    // goto waits for the load event, and the plain script tag runs before it, so window.bench is
    // set by the time evaluate calls it.
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The callback is serialised and runs in the page, where this module's variables don't exist;
    // the counts therefore travel as an argument, and evaluate awaits the returned promise.
    const r = (await page.evaluate(
      (options) =>
        (
          window as unknown as { bench: { run(o: typeof options): Promise<Record<string, unknown>> } }
        ).bench.run(options),
      { runs, pureRuns: 3, batch: 10 },
    )) as {
      photoBytes: number;
      outputSize: [number, number];
      outputBytes: number;
      pureSize: [number, number];
      times: number[];
      medianMs: number;
      pureTimes: number[];
      pureMedianMs: number;
      batchMs: number;
      longTasks: number[];
      gridDifference: number;
    };
    // Math.max of an empty list is -Infinity, hence the 0 when no long task was seen.
    const longest = r.longTasks.length ? Math.max(...r.longTasks) : 0;
    const speedup = r.pureMedianMs / r.medianMs;
    console.log(
      `Chromium ${browser.version()}; photo ${WIDTH}x${HEIGHT} JPEG, EXIF orientation 6, ${(r.photoBytes / 1e6).toFixed(1)} MB`,
    );
    console.log(
      `output ${r.outputSize.join('x')} PNG, ${(r.outputBytes / 1e3).toFixed(0)} kB (pure JS gives ${r.pureSize.join('x')})`,
    );
    console.log(
      `web adapter (worker): median ${ms(r.medianMs)} over ${r.times.length} runs [${r.times.map(ms).join(', ')}]`,
    );
    console.log(
      `pure JS on the page:  median ${ms(r.pureMedianMs)} over ${r.pureTimes.length} runs [${r.pureTimes.map(ms).join(', ')}]`,
    );
    console.log(
      `web and pure-JS outputs differ by ${r.gridDifference.toFixed(1)} of 255 on average (same orientation)`,
    );
    console.log(`speed-up ${speedup.toFixed(1)}x`);
    console.log(
      `ten photos in a row: ${ms(r.batchMs)}; long tasks on the page's thread: ${r.longTasks.length} (longest ${ms(longest)})`,
    );
    // Orientation 6 is a quarter turn, so the upright photo is 3000 wide and 4000 high: 4000 * 800
    // / 3000 = 1066.67, floored to 1066.
    const expectedHeight = Math.floor((WIDTH * 800) / HEIGHT);
    // Goals compare the unrounded figures, so a median of 250.4 prints as 250 ms and still misses.
    const goals: [string, boolean][] = [
      [`median at most 250 ms (${ms(r.medianMs)})`, r.medianMs <= 250],
      [`at least 10x faster than pure JS (${speedup.toFixed(1)}x)`, speedup >= 10],
      [`no long task over 100 ms in the ten (${ms(longest)})`, longest <= 100],
      [
        `the same picture as pure JS: under 16 of 255 apart (${r.gridDifference.toFixed(1)})`,
        r.gridDifference < 16,
      ],
      [
        `800x${expectedHeight}, upright (${r.outputSize.join('x')})`,
        r.outputSize[0] === 800 && r.outputSize[1] === expectedHeight,
      ],
    ];
    console.log('goals:');
    for (const [goal, met] of goals) console.log(`  ${check(goal, met)}`);
    const ok = goals.every(([, met]) => met);
    console.log('command: npx tsx bench/photo/run.ts');
    // Setting exitCode, unlike calling process.exit, lets the finally block run and close the
    // browser and the server.
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    // Comes after the browser's close, since a server finishes closing only when its open
    // connections have ended.
    server.close();
  }
}

void main();
