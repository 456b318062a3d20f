/**
 * Search in the access list with many accesses: from a key press to the filtered rows on screen,
 * in Chromium against the park server stand-in serving the test web build (build it first:
 * `npx tsx scripts/build_web.ts`), and the filter alone in Node for comparison.
 *
 *   npx tsx bench/search/accesses.ts [5000] [--runs 3] [--requests 5000]
 *
 * With --requests the request list is measured the same way afterwards (a title's words, an ID,
 * a word of the text), for comparison: its goal is not set.
 *
 * What a key press costs the user: from the key's event time stamp to the frame in which the rows
 * it filters are drawn, that is the end of that frame's work (the app's render and commit, then
 * the browser's style and layout), read where a forced layout after each change of the page lands.
 * When the rows on screen do not change (a letter every row has), the press is drawn once the
 * field's own change is. A press lands every 150 ms, as a quick typist types, so a list still
 * drawing rows below the screen from the last press delays the next one and counts against it.
 * A name, a plate in Cyrillic letters and a phone are typed key by key, then rubbed out again (a
 * shorter query lets more rows through). The goal is on the slowest press of each run, taken as
 * the median over the runs, since on a shared machine single presses vary; the time to the frame
 * actually shown, which adds the wait for the display's next beat, is printed beside it.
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
import { addRequests } from './fill_requests';
import { verdict } from '../goals';
import { signInDemoTenant } from '../sign_in';

const GOAL_MS = 16;
const QUERIES = ['Гість 12', 'аа 123', '099 000 12'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

/** One press: what the user waits for, and what the screen shows meanwhile. */
interface Press {
  key: string;
  /** From the key's event time to the end of the work of the frame that draws the press's rows. */
  drawnMs: number;
  /** From the key's event time to that frame on screen (adds the wait for the display's beat). */
  shownMs: number;
  /** Whether the first screen of rows changed at all. */
  rowsChanged: boolean;
}

/**
 * The page side of the measure, written as text: the bundler's helpers that name functions do not
 * exist in the page. Every change of the page is stamped after a forced style and layout, that is
 * when the browser could paint it; a stamp notes the first screen of rows (their texts) and the
 * empty text. A press is drawn at the first stamp from which the rows stay as they end up, or,
 * when they do not change, once the field's own change is laid out.
 */
const PAGE_SIDE = (rowTestId: string, emptyText: string) => `(() => {
  // Called right after a forced layout, so reading the rows' places costs no second layout.
  const rowsNow = () => {
    let text = '';
    for (const row of document.querySelectorAll('[data-testid="${rowTestId}"]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > 0 && box.top < innerHeight) text += row.textContent + '|';
    }
    return text + (document.body.textContent.includes(${JSON.stringify(emptyText)}) ? 'empty' : '');
  };
  const stamp = () => {
    void document.body.offsetHeight;
    return performance.now();
  };
  const log = () => window.pressLog;
  window.pressLog = { pressedAt: NaN, inputAt: NaN, stamps: [], rowsBefore: rowsNow() };
  // Letters outside the keyboard's layout come as text input with no keydown.
  const pressed = (event) => {
    if (Number.isNaN(log().pressedAt)) {
      log().pressedAt = event.timeStamp;
      log().handledAt = performance.now();
    }
  };
  document.addEventListener('keydown', pressed, true);
  document.addEventListener('beforeinput', pressed, true);
  // On the window, so after the app's own handler of the same event.
  window.addEventListener('input', () => {
    if (!Number.isNaN(log().inputAt)) return;
    const current = log();
    current.inputAt = stamp();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (current.inputShownAt = performance.now());
      channel.port2.postMessage(0);
    });
  });
  new MutationObserver(() => {
    const at = stamp();
    log().stamps.push({ at, rows: rowsNow() });
    // The frame that shows this change: a task posted from its animation frame runs after its paint.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      const current = log();
      channel.port1.onmessage = () => {
        for (const s of current.stamps) if (s.at === at) s.shownAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
  window.startPress = () => {
    window.pressLog = { pressedAt: NaN, inputAt: NaN, stamps: [], rowsBefore: rowsNow() };
  };
})()`;

interface PageLog {
  pressedAt: number;
  inputAt: number;
  inputShownAt?: number;
  rowsBefore: string;
  stamps: { at: number; rows: string; shownAt?: number }[];
}

function pressOf(key: string, log: PageLog): Press {
  const stamps = log.stamps.filter((s) => s.at >= log.pressedAt);
  const rowsAfter = stamps.at(-1)?.rows ?? log.rowsBefore;
  let settled = stamps.length;
  while (settled > 0 && stamps[settled - 1]!.rows === rowsAfter) settled--;
  const drawn = rowsAfter !== log.rowsBefore ? stamps[settled] : undefined;
  const drawnAt = Math.max(log.inputAt, drawn?.at ?? -Infinity);
  const shownAt = Math.max(log.inputShownAt ?? NaN, drawn?.shownAt ?? -Infinity);
  return {
    key,
    drawnMs: drawnAt - log.pressedAt,
    shownMs: shownAt - log.pressedAt,
    rowsChanged: drawn !== undefined,
  };
}

function debugOf(log: PageLog & { handledAt?: number }) {
  const t = (x: number | undefined) =>
    x === undefined ? undefined : Math.round((x - log.pressedAt) * 10) / 10;
  return { handled: t(log.handledAt), input: t(log.inputAt), stamps: log.stamps.map((s) => t(s.at)) };
}

interface SearchTarget {
  fieldLabel: string;
  rowTestId: string;
  emptyText: string;
  queries: readonly string[];
}

/** Types and rubs out each query a key at a time, about as fast as a quick typist. */
async function typeQueries(page: Page, target: SearchTarget): Promise<Press[]> {
  await page.evaluate(PAGE_SIDE(target.rowTestId, target.emptyText));
  const field = page.getByRole('searchbox', { name: target.fieldLabel });
  await field.focus();
  const presses: Press[] = [];
  // The log is read and started afresh in one go, so the next key follows at once, as it would.
  const takeLog = async () =>
    (await page.evaluate(
      '(() => { const log = window.pressLog; window.startPress(); return log; })()',
    )) as PageLog;
  await takeLog();
  const press = async (key: string) => {
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    // Enough for any change the press makes on screen to have landed.
    await page.waitForTimeout(150);
    const log = await takeLog();
    const one = pressOf(key, log);
    presses.push(one);
    if (process.env.DEBUG_PRESSES)
      console.log(
        JSON.stringify(key),
        one.drawnMs.toFixed(1),
        one.shownMs.toFixed(1),
        one.rowsChanged ? 'rows' : '',
        JSON.stringify(debugOf(log)),
      );
  };
  for (const query of target.queries) {
    for (const key of query) await press(key);
    const rows = await page.getByTestId(target.rowTestId).count();
    if (rows === 0) throw new Error(`"${query}" found nothing: the benchmark's data changed`);
    for (let i = 0; i < query.length; i++) await press('Backspace');
  }
  return presses;
}

const ACCESSES: SearchTarget = {
  fieldLabel: 'Пошук доступів',
  rowTestId: 'access-row',
  emptyText: 'Відсутні дані',
  queries: QUERIES,
};

const REQUESTS: SearchTarget = {
  fieldLabel: 'Пошук заявок',
  rowTestId: 'application-card',
  emptyText: 'Заявок із заданими параметрами немає',
  queries: ['дах 12', 'ID 120', 'приміщення 5'],
};

/** Both lists' runs: the accesses', then, when asked for, the requests'. */
async function inBrowser(count: number, runs: number, requests: number) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-search-'));
  const database = path.join(dataDir, 'domivo.sqlite');
  const options = { port: 0, dataDir, database, webRoot: E2E_BUILD.outDir, seed: true, log: () => {} };
  await (await startServer(options)).close();
  addAccesses(database, count);
  if (requests > 0) addRequests(database, requests);
  const server = await startServer(options);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInDemoTenant(page, server.url);
    await page.getByRole('button', { name: 'Доступи' }).click();
    await page.getByTestId('access-row').first().waitFor();
    const accesses: Press[][] = [];
    for (let run = 0; run < runs; run++) accesses.push(await typeQueries(page, ACCESSES));
    if (requests === 0) return { accesses };
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Заявки', exact: true }).click();
    await page.getByTestId('application-card').first().waitFor();
    const requestRuns: Press[][] = [];
    for (let run = 0; run < runs; run++) requestRuns.push(await typeQueries(page, REQUESTS));
    return { accesses, requests: requestRuns };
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

const round = (ms: number) => Math.round(ms * 10) / 10;

/** Every run's slowest press, and the goal on their median. */
function report(what: string, perRun: Press[][], withGoal = true) {
  const all = perRun.flat();
  const drawn = all.map((p) => p.drawnMs);
  const shown = all.map((p) => p.shownMs);
  const slowest = perRun.map((run) => round(Math.max(...run.map((p) => p.drawnMs))));
  const slowestPress = perRun.map((run) => {
    const worst = run.reduce((a, b) => (b.drawnMs > a.drawnMs ? b : a));
    return `${JSON.stringify(worst.key)}${worst.rowsChanged ? '' : ' (rows unchanged)'}`;
  });
  console.log(
    `in Chromium, ${what}: ${all.length} presses over ${perRun.length} runs; ` +
      `press to rows drawn: median ${median(drawn).toFixed(1)} ms, 90th percentile ${percentile(drawn, 0.9).toFixed(1)} ms, ` +
      `slowest per run ${slowest.join(', ')} ms (${slowestPress.join(', ')}); ` +
      `press to that frame on screen: median ${median(shown).toFixed(1)} ms, slowest ${round(Math.max(...shown))} ms`,
  );
  if (!withGoal) return;
  console.log(
    verdict(
      `key press to filtered rows drawn, ${what} (slowest press, median of ${perRun.length} runs)`,
      median(slowest),
      GOAL_MS,
      ' ms',
    ),
  );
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
  const requestsAt = args.indexOf('--requests');
  const requests = requestsAt === -1 ? 0 : Number(args.splice(requestsAt, 2)[1]);
  const measured = await inBrowser(count, runs, requests);
  report(`${count} accesses (plus the demo tenant's own)`, measured.accesses);
  if (measured.requests)
    report(`${requests} requests (plus the demo tenant's own)`, measured.requests, false);
  console.log(
    `command: npx tsx bench/search/accesses.ts ${count} --runs ${runs}${requests > 0 ? ` --requests ${requests}` : ''}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
