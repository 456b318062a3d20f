/**
 * Start-up benchmark: a blank Expo web app against ours, each served on 127.0.0.1 and opened in
 * headless Chromium at 390x844; time from navigation start to the first screen's text.
 *
 *   npx tsx bench/startup/run.ts [runs]      (default 10 runs of each, alternating)
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStaticServer } from '../../e2e/support/static_server';
import { buildWeb, E2E_BUILD, ROOT } from '../../scripts/build_web';

const BLANK = path.join(ROOT, 'bench', 'blank_app');
const runs = Number(process.argv[2] ?? 10);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function initialJs(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const bytes = readFileSync(path.join(dist, src!));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

async function main() {
  buildWeb(E2E_BUILD);
  const blankDist = path.join(BLANK, 'dist');
  let blankFresh = false;
  try {
    blankFresh =
      statSync(path.join(blankDist, 'index.html')).mtimeMs > statSync(path.join(BLANK, 'index.js')).mtimeMs;
  } catch {
    blankFresh = false;
  }
  if (!blankFresh || readdirSync(blankDist).length === 0) {
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: BLANK,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error('the blank app did not build');
  }

  const apps = [
    {
      name: 'blank',
      dist: blankDist,
      text: 'Open up App.js to start working on your app!',
      times: [] as number[],
    },
    { name: 'domivo', dist: E2E_BUILD.outDir, text: 'Ласкаво просимо на борт', times: [] as number[] },
  ];
  const servers = await Promise.all(apps.map((a) => startStaticServer(a.dist, () => undefined)));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    for (let i = 0; i < runs + 1; i++) {
      for (const [index, app] of apps.entries()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.goto(servers[index]!.url, { waitUntil: 'commit' });
        await page.getByText(app.text, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
        const ms = await page.evaluate(() => performance.now());
        // The first round warms the browser's caches of the machine, not the page's: it is dropped.
        if (i > 0) app.times.push(ms);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  const [blank, ours] = apps as [(typeof apps)[0], (typeof apps)[0]];
  const mb = median(blank.times);
  const mo = median(ours.times);
  const jsBlank = initialJs(blank.dist);
  const jsOurs = initialJs(ours.dist);
  console.log(`runs: ${runs} of each, alternating, 390x844 headless Chromium`);
  console.log(
    `first text, median: blank ${mb.toFixed(0)} ms, domivo ${mo.toFixed(0)} ms, ratio ${(mo / mb).toFixed(2)}`,
  );
  console.log(
    `initial JS: blank ${kb(jsBlank.raw)} (gzip ${kb(jsBlank.gzip)}), domivo ${kb(jsOurs.raw)} (gzip ${kb(jsOurs.gzip)}), gzip ratio ${(jsOurs.gzip / jsBlank.gzip).toFixed(2)}`,
  );
  console.log('command: npx tsx bench/startup/run.ts ' + runs);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
