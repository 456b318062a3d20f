/**
 * Where a second visit's time goes: a JS sampling profile (Chromium's) of one tile's second visit,
 * with the CPU slowed four times, self time summed by function and by script, with a few characters
 * of the minified source at each place so it can be found in the build.
 *
 *   npx tsx bench/navigation/profile_visit.ts [tile] [--dist DIR] [--visit first|second]
 *
 * tile: the home button's name (default Доступи).
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../../scripts/build_web';
import { chromiumPath } from '../../scripts/chromium_path';
import { startServer } from '../../server/server';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
/**
 * The tile is the first argument that is neither an option nor the value after one: in `--visit
 * first Новини` the word `first` follows an option, so `Новини` is taken.
 */
const tile = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'Доступи';
const dist = path.resolve(ROOT, option('--dist') ?? path.join('dist', 'e2e'));
/**
 * Only the exact value `second` triggers the unprofiled visit below; with anything else the
 * profile covers the tile's first opening.
 */
const visit = option('--visit') ?? 'second';

/**
 * One call-tree node of the profile. A function reached by two call paths has two nodes, so times
 * are merged by frame later; line and column count from zero.
 */
interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-profile-'));
  const server = await startServer({ port: 0, dataDir, database: ':memory:', webRoot: dist, seed: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'uk-UA' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The slowdown already applies to loading and sign-in, hence the long timeout on the home
    // screen below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => localStorage.setItem('login', 'true'));
    await page.goto(server.url);
    const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
    await field('Номер телефону').focus();
    await field('Номер телефону').press('End');
    await field('Номер телефону').pressSequentially('501234567');
    await field('Пароль').fill('Tavro2026');
    await page.getByRole('button', { name: 'Увійти' }).click();
    await page.getByText('Зараз на парковці').waitFor({ timeout: 120_000 });
    // Startup work has to settle first, or it would be sampled as part of the visit.
    await page.waitForTimeout(5000);
    // This opening and the return home happen before the profiler starts, so their cost stays out
    // of the figures.
    if (visit === 'second') {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Назад' }).first().click();
      await page.getByText('Зараз на парковці').waitFor();
      await page.waitForTimeout(1500);
    }
    await cdp.send('Profiler.enable');
    // The interval is in microseconds (ten samples a millisecond) and has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.getByRole('button', { name: tile, exact: true }).click();
    await page.getByRole('button', { name: 'Назад' }).first().waitFor();
    // Work that follows the page's opening is sampled too; idle time in this wait also counts,
    // under `(native)`.
    await page.waitForTimeout(600);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
    };
    const byNode = new Map<number, number>();
    // Each sample names the node on top of the stack, and its delta is in microseconds: samples 7,
    // 7, 9 with deltas 100, 120, 90 give node 7 220 and node 9 90.
    profile.samples.forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const byFrame = new Map<string, number>();
    const byScript = new Map<string, number>();
    // Holds two kinds of entry: a script's text under its path, and a frame's snippet under its
    // key plus `#`.
    const sources = new Map<string, string>();
    const snippet = (url: string, line: number, col: number) => {
      const file = url.replace(/^https?:\/\/[^/]+/, '');
      if (!file.endsWith('.js')) return '';
      if (!sources.has(file)) {
        try {
          sources.set(file, readFileSync(path.join(dist, file), 'utf8'));
        } catch {
          // Remembering the failure as empty text avoids a second read and leaves the snippet
          // blank.
          sources.set(file, '');
        }
      }
      const text = sources.get(file)!.split('\n')[line] ?? '';
      // Minified lines are very long, so only a window is kept: column 1000 gives 960 to 1080,
      // column 10 gives 0 to 90.
      return text.slice(Math.max(0, col - 40), col + 80).replace(/\s+/g, ' ');
    };
    for (const [id, us] of byNode) {
      const { callFrame: f } = nodes.get(id)!;
      const script = f.url.split('/').pop() || '(native)';
      // The position keeps apart functions that share a short minified name.
      const key = `${f.functionName || '(anon)'} ${script}:${f.lineNumber}:${f.columnNumber}`;
      byFrame.set(key, (byFrame.get(key) ?? 0) + us);
      byScript.set(script, (byScript.get(script) ?? 0) + us);
      if (!sources.has(`${key}#`)) sources.set(`${key}#`, snippet(f.url, f.lineNumber, f.columnNumber));
    }
    const ms = (us: number) => (us / 1000).toFixed(1).padStart(7);
    console.log(`${tile}, ${visit} visit, CPU x4: self time by script (ms)`);
    // The list is cut after sorting, so the printed rows may add up to less than the whole
    // profile.
    for (const [k, v] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`${ms(v)}  ${k}`);
    console.log('\nby function');
    for (const [k, v] of [...byFrame].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
      console.log(`${ms(v)}  ${k}\n          ${sources.get(`${k}#`)}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
