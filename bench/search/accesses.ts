/**
 * Search in the access list with many accesses: from a key press to the filtered rows on screen,
 * in Chromium against the park server stand-in serving the test web build (build it first:
 * `npx tsx scripts/build_web.ts`), and the filter alone in Node for comparison.
 *
 *   npx tsx bench/search/accesses.ts [5000] [--runs 3]
 *
 * Each key press's time runs from the keydown event's time stamp to the last change of the page
 * that the press caused; a name, a plate in Cyrillic letters and a phone are typed key by key, then
 * rubbed out again (a shorter query lets more rows through). The figure is the slowest press of
 * each run and the median over the runs, since a busy machine makes single presses vary.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { AccessItem } from '@domivo/access_repository';
import { E2E_BUILD } from '../../scripts/build_web';
import { chromiumPath } from '../../scripts/chromium_path';
import { startServer } from '../../server/server';
import { searchAccesses } from '../../src/access/bloc/access_search';
import { addAccesses } from '../access/fill';
import { verdict } from '../goals';
import { signInDemoTenant } from '../sign_in';

const GOAL_MS = 16;
const QUERIES = ['Гість 12', 'аа 123', '099 000 12'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

/** Types and rubs out each query a key at a time; the milliseconds of every press. */
async function typeQueries(page: Page): Promise<number[]> {
  // Written as text: the bundler's helpers that name functions do not exist in the page.
  await page.evaluate(`(() => {
    // Letters outside the keyboard's layout come as text input with no keydown.
    const pressed = (event) => {
      if (Number.isNaN(window.pressLog.pressedAt)) window.pressLog.pressedAt = event.timeStamp;
    };
    document.addEventListener('keydown', pressed, true);
    document.addEventListener('beforeinput', pressed, true);
    new MutationObserver(() => {
      const now = performance.now();
      if (Number.isNaN(window.pressLog.firstChangeAt)) window.pressLog.firstChangeAt = now;
      window.pressLog.lastChangeAt = now;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  const field = page.getByRole('searchbox', { name: 'Пошук доступів' });
  await field.focus();
  const times: number[] = [];
  const press = async (key: string) => {
    await page.evaluate('window.pressLog = { pressedAt: NaN, firstChangeAt: NaN, lastChangeAt: NaN }');
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    // Enough for any change the press makes to have landed.
    await page.waitForTimeout(120);
    const { pressedAt, firstChangeAt, lastChangeAt } = (await page.evaluate('window.pressLog')) as {
      pressedAt: number;
      firstChangeAt: number;
      lastChangeAt: number;
    };
    if (Number.isFinite(firstChangeAt)) times.push(firstChangeAt - pressedAt);
    if (process.env.DEBUG_PRESSES)
      console.log(key, (firstChangeAt - pressedAt).toFixed(1), (lastChangeAt - pressedAt).toFixed(1));
  };
  for (const query of QUERIES) {
    for (const key of query) await press(key);
    const rows = await page.getByTestId('access-row').count();
    if (rows === 0) throw new Error(`"${query}" found nothing: the benchmark's data changed`);
    for (let i = 0; i < query.length; i++) await press('Backspace');
  }
  return times;
}

async function inBrowser(count: number, runs: number) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-search-'));
  const database = path.join(dataDir, 'domivo.sqlite');
  const options = { port: 0, dataDir, database, webRoot: E2E_BUILD.outDir, seed: true, log: () => {} };
  await (await startServer(options)).close();
  addAccesses(database, count);
  const server = await startServer(options);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInDemoTenant(page, server.url);
    await page.getByRole('button', { name: 'Доступи' }).click();
    await page.getByTestId('access-row').first().waitFor();
    const slowest: number[] = [];
    const all: number[] = [];
    for (let run = 0; run < runs; run++) {
      const times = await typeQueries(page);
      slowest.push(Math.max(...times));
      all.push(...times);
    }
    return { presses: all.length, slowestPerRun: slowest.map((ms) => Math.round(ms * 10) / 10), all };
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The filter alone over `count` records, every prefix of every query, after one warm-up pass. */
function inNode(count: number) {
  const items = Array.from({ length: count }, (_, i) =>
    AccessItem.fromMap({
      _id: `a${i}`,
      firstName: `Гість${i}`,
      lastName: 'Тестовий',
      phoneNumber: `+38099${String(i).padStart(7, '0')}`,
      images: [],
      hasAppAccess: false,
      access: { type: i % 3 === 0 ? 'TEMPORARY' : 'PERMANENT' },
      ...(i % 2 === 0
        ? { car: { type: 'PASSENGER', brand: 'Skoda', licensePlate: `AA${i % 10000}BB` } }
        : {}),
    }),
  );
  const prefixes = QUERIES.flatMap((q) => Array.from(q, (_, i) => q.slice(0, i + 1)));
  const firstStart = performance.now();
  for (const prefix of prefixes) searchAccesses(items, prefix);
  const firstPassMs = performance.now() - firstStart;
  const times = prefixes.map((prefix) => {
    const start = performance.now();
    searchAccesses(items, prefix);
    return performance.now() - start;
  });
  return { firstPassMs, slowestMs: Math.max(...times) };
}

async function main() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt === -1 ? 3 : Number(args.splice(runsAt, 2)[1]);
  const count = Number(args[0] ?? 5000);
  const node = inNode(count);
  console.log(
    `filter alone in Node, ${count} accesses: slowest key ${node.slowestMs.toFixed(2)} ms ` +
      `(first pass over every prefix, folding each record once: ${node.firstPassMs.toFixed(1)} ms)`,
  );
  const browser = await inBrowser(count, runs);
  const worst = median(browser.slowestPerRun);
  console.log(
    `in Chromium, ${count} accesses (plus the demo tenant's own): ${browser.presses} presses, ` +
      `median ${median(browser.all).toFixed(1)} ms, 90th percentile ${percentile(browser.all, 0.9).toFixed(1)} ms, ` +
      `slowest per run ${browser.slowestPerRun.join(', ')} ms`,
  );
  console.log(
    verdict(
      `key press to filtered rows, ${count} accesses (slowest press, median of ${runs} runs)`,
      worst,
      GOAL_MS,
      ' ms',
    ),
  );
  console.log(`command: npx tsx bench/search/accesses.ts ${count} --runs ${runs}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
