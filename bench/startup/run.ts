/**
 * Start-up benchmark: a blank Expo web app against ours, each served gzip-compressed on 127.0.0.1
 * and opened on a fresh device (a new browser context) in headless Chromium at 390x844, alternating,
 * in three profiles: this machine's CPU; the CPU slowed four times; and that on a slow 4G line
 * (400 ms latency, 400 kbit/s each way). Read from inside the page (bench/startup/probe.js):
 *
 * - first paint: the first contentful paint (for ours the splash page drawn into index.html);
 * - first text: the first paint of the first screen's text (for ours the first sign-in page's title);
 * - interactive: the first frame with the first field in it (the blank app has no field: its text);
 *   for ours the pre-drawn page's, which takes input and hands it to the app;
 * - app's field: the first frame with one of the app's own fields in it (in #root);
 * - bytes: what came over the line (compressed, with headers) until each of those two moments.
 *
 *   npx tsx bench/startup/run.ts [runs] [--profile NAME] [--dist DIR]
 *
 * runs: of each app in each profile (default 10; one more first, dropped, warms the machine).
 * --profile: only "cpu", "cpu4" or "slow4g". --dist: measure that build of ours instead of
 * building one into dist/bench (which the bench owns, so it never touches the roads' build).
 */
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb, E2E_BUILD, ROOT } from '../../scripts/build_web';
import { startGzipServer } from './gzip_server';
import { chromiumPath } from '../../scripts/chromium_path';
import { verdict } from '../goals';
import { PROFILES, type Profile } from './profiles';

const BLANK = path.join(ROOT, 'bench', 'blank_app');
const BENCH_BUILD = { ...E2E_BUILD, outDir: path.join(ROOT, 'dist', 'bench') };
const PROBE = readFileSync(path.join(__dirname, 'probe.js'), 'utf8');

/** Ours against the blank app, as ratios of the medians. */
const GOALS: { profile: string; figure: keyof Sample; label: string; atMost: number }[] = [
  { profile: 'cpu', figure: 'firstText', label: 'first text', atMost: 1.0 },
  { profile: 'cpu4', figure: 'firstText', label: 'first text', atMost: 1.0 },
  { profile: 'slow4g', figure: 'firstText', label: 'first text', atMost: 1.0 },
  { profile: 'cpu', figure: 'interactive', label: 'interactive', atMost: 1.5 },
  { profile: 'slow4g', figure: 'interactive', label: 'interactive', atMost: 2.0 },
  { profile: 'cpu', figure: 'bytes', label: 'bytes to interactive', atMost: 2.0 },
];
const INITIAL_JS_GOAL = 2.0;

interface App {
  name: string;
  dist: string;
  text: string;
  field: boolean;
}

interface Sample {
  firstPaint: number;
  firstText: number;
  interactive: number;
  appInteractive: number;
  bytes: number;
  appBytes: number;
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function initialJs(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  // Scripts named by the page, or preloaded for a loader in it.
  const named = /<script[^>]+src="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g;
  for (const [, script, preloaded] of html.matchAll(named)) {
    const src = script ?? preloaded;
    const bytes = readFileSync(path.join(dist, src!));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function buildBlank(): string {
  const blankDist = path.join(BLANK, 'dist');
  let fresh = false;
  try {
    fresh =
      statSync(path.join(blankDist, 'index.html')).mtimeMs > statSync(path.join(BLANK, 'index.js')).mtimeMs &&
      readdirSync(blankDist).length > 0;
  } catch {
    fresh = false;
  }
  if (!fresh) {
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: BLANK,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error('the blank app did not build');
  }
  return blankDist;
}

/** One load on a fresh device; the throttling is set before navigation starts. */
async function load(browser: Browser, url: string, app: App, profile: Profile): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await cdp.send('Network.enable');
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
    let settle!: (s: Omit<Sample, 'bytes' | 'appBytes'>) => void;
    const reported = new Promise<Omit<Sample, 'bytes' | 'appBytes'>>((resolve) => (settle = resolve));
    const bytesAt = { interactive: 0, appInteractive: 0 };
    await page.exposeFunction('__benchAt', (moment: keyof typeof bytesAt) => (bytesAt[moment] = bytes));
    await page.exposeFunction('__benchReport', settle);
    await page.addInitScript(
      `window.__benchArgs = ${JSON.stringify({ text: app.text, field: app.field })};\n${PROBE}`,
    );
    await page.goto(url, { waitUntil: 'commit' });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${app.name} did not start within 120 s`)), 120_000),
    );
    const sample = await Promise.race([reported, timeout]);
    return { ...sample, bytes: bytesAt.interactive, appBytes: bytesAt.appInteractive };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 10);
  const only = arg('--profile');
  const profiles = PROFILES.filter((p) => !only || p.name === only);
  if (profiles.length === 0) throw new Error(`no profile ${only}: cpu, cpu4 or slow4g`);
  const ourDist = arg('--dist') ? path.resolve(arg('--dist')!) : BENCH_BUILD.outDir;
  if (!arg('--dist')) buildWeb(BENCH_BUILD);
  const apps: App[] = [
    { name: 'blank', dist: buildBlank(), text: 'Open up App.js to start working on your app!', field: false },
    { name: 'domivo', dist: ourDist, text: 'Ласкаво просимо на борт', field: true },
  ];
  const servers = await Promise.all(apps.map((a) => startGzipServer(a.dist)));
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const results = new Map<string, Sample[]>();
  try {
    for (const profile of profiles) {
      for (let i = 0; i < runs + 1; i++) {
        for (const [index, app] of apps.entries()) {
          const sample = await load(browser, servers[index]!.url, app, profile);
          // The first round warms the machine's caches, not the page's: it is dropped.
          if (i === 0) continue;
          const key = `${profile.name}/${app.name}`;
          results.set(key, [...(results.get(key) ?? []), sample]);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  console.log(`runs: ${runs} of each, alternating, fresh device, 390x844 headless Chromium, gzip served`);
  console.log(`domivo build: ${path.relative(ROOT, ourDist) || ourDist}`);
  const figure = (samples: Sample[], k: keyof Sample) => median(samples.map((s) => s[k]));
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  for (const profile of profiles) {
    const blank = results.get(`${profile.name}/blank`)!;
    const ours = results.get(`${profile.name}/domivo`)!;
    console.log(`\n${profile.label} (medians, blank / domivo, ratio):`);
    for (const [k, label, unit] of [
      ['firstPaint', 'first paint  ', ms],
      ['firstText', 'first text   ', ms],
      ['interactive', 'interactive  ', ms],
      ['bytes', 'bytes to interactive', kb],
      ['appInteractive', "app's field  ", ms],
      ['appBytes', "bytes to app's field", kb],
    ] as const) {
      const b = figure(blank, k);
      const o = figure(ours, k);
      console.log(
        `  ${label.padEnd(21)} ${unit(b).padStart(10)} / ${unit(o).padStart(10)}   ${(o / b).toFixed(2)}x`,
      );
    }
  }
  const jsBlank = initialJs(apps[0]!.dist);
  const jsOurs = initialJs(ourDist);
  console.log(
    `\ninitial JS: blank ${kb(jsBlank.raw)} (gzip ${kb(jsBlank.gzip)}), domivo ${kb(jsOurs.raw)} (gzip ${kb(jsOurs.gzip)}), gzip ratio ${(jsOurs.gzip / jsBlank.gzip).toFixed(2)}`,
  );
  console.log('\ngoals:');
  const ratio = (profile: string, k: keyof Sample) => {
    const blank = results.get(`${profile}/blank`);
    const ours = results.get(`${profile}/domivo`);
    return blank && ours ? figure(ours, k) / figure(blank, k) : undefined;
  };
  for (const goal of GOALS) {
    const value = ratio(goal.profile, goal.figure);
    if (value !== undefined)
      console.log(`  ${verdict(`${goal.label} (${goal.profile})`, value, goal.atMost, 'x')}`);
  }
  console.log(`  ${verdict('initial JS, gzip', jsOurs.gzip / jsBlank.gzip, INITIAL_JS_GOAL, 'x')}`);
  console.log(`command: npx tsx bench/startup/run.ts ${process.argv.slice(2).join(' ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
