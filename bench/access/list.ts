/**
 * The access list with many accesses, in Chromium against the park server stand-in serving the
 * test web build (build it first: `npx tsx scripts/build_web.ts`).
 *
 *   npx tsx bench/access/list.ts [5000] [--runs 5] [--profile file.cpuprofile]
 *
 * With --profile, the larger run's last first render is recorded with the browser's CPU profiler:
 * the profile goes to the file and the functions with the most own time are printed.
 *
 * For 50 and for N accesses of the returning demo user's tenant it measures the first render (from
 * the end of the list's answer to the first row on screen, and from the tap on the tile; the list
 * is opened once before, so that loading its code is not counted) and counts the rows in the page;
 * the list is opened --runs times and the medians are the figures, since one opening on a busy
 * machine varies by tens of milliseconds. Then it changes a filter and counts the rows added,
 * removed, and kept rows whose content was touched (0 when only what changed is drawn again).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { E2E_BUILD } from '../../scripts/build_web';
import { startServer } from '../../server/server';
import { chromiumPath } from '../../scripts/chromium_path';
import { verdict } from '../goals';
import { addAccesses } from './fill';
import { signInDemoTenant } from '../sign_in';

interface Figures {
  accesses: number;
  /** Medians over the openings. */
  renderMs: number;
  tapToRowMs: number;
  renderSamplesMs: number[];
  rowsInPage: number;
  filter: { rowsBefore: number; added: number; removed: number; keptTouched: number; rowsAfter: number };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Own time per function, the largest first. */
function topSelfTimes(profile: Profile, count: number): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    const name = frame
      ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`
      : '?';
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${name}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

/** Opens the list from the home page once; the first row's time, the answer's end and the tap's. */
async function openList(page: Page, profileFile: string | undefined, extra: number) {
  // A fresh buffer, so that the answer's entry is there however many resources the page loaded.
  await page.evaluate(`performance.clearResourceTimings(); new MutationObserver((_m, observer) => {
    if (document.querySelector('[data-testid="access-row"]')) {
      window.firstRowAt = performance.now();
      observer.disconnect();
    }
  }).observe(document.body, { childList: true, subtree: true })`);
  const cdp = profileFile === undefined ? undefined : await page.context().newCDPSession(page);
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const tapAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Доступи' }).click();
  await page.getByTestId('access-row').first().waitFor();
  if (cdp && profileFile !== undefined) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    writeFileSync(profileFile, JSON.stringify(profile));
    console.log(`profile of the tap to the first row with ${extra} added: ${profileFile}`);
    console.log(topSelfTimes(profile, 25).join('\n'));
  }
  // responseEnd: the last byte of the answer's body as the network stack got it.
  const timing = (await page.evaluate(`(() => {
    const list = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/users/access'))
      .at(-1);
    return { firstRowAt: window.firstRowAt ?? NaN, answeredAt: list ? list.responseEnd : NaN };
  })()`)) as { firstRowAt: number; answeredAt: number };
  return { renderMs: timing.firstRowAt - timing.answeredAt, tapToRowMs: timing.firstRowAt - tapAt };
}

async function goHome(page: Page) {
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByText('Зараз на парковці').waitFor();
  await page.getByTestId('access-row').first().waitFor({ state: 'detached' });
}

async function measure(
  extra: number,
  runs: number,
  executablePath: string | undefined,
  profileFile?: string,
): Promise<Figures> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-access-'));
  const database = path.join(dataDir, 'domivo.sqlite');
  const options = { port: 0, dataDir, database, webRoot: E2E_BUILD.outDir, seed: true, log: () => {} };
  // Seeded once, then filled while no server holds the file.
  await (await startServer(options)).close();
  addAccesses(database, extra);
  const server = await startServer(options);
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInDemoTenant(page, server.url);
    // Once there and back first, so that the list's own code is loaded and only the list is timed.
    await page.getByRole('button', { name: 'Доступи' }).click();
    await page.getByTestId('access-row').first().waitFor();
    await goHome(page);
    const openings = [];
    for (let run = 1; run <= runs; run++) {
      openings.push(await openList(page, run === runs ? profileFile : undefined, extra));
      if (run < runs) await goHome(page);
    }
    const rowsInPage = await page.getByTestId('access-row').count();

    // A filter change: watch which rows come, go, or change inside. Written as text: the
    // bundler's helpers that name functions do not exist in the page.
    await page.evaluate(`(() => {
      const log = { added: 0, removed: 0, touched: new Set() };
      window.rowLog = log;
      const before = new Set(document.querySelectorAll('[data-testid="access-row"]'));
      log.before = before.size;
      const isRow = (node) => node instanceof HTMLElement && node.dataset.testid === 'access-row';
      const holdsRow = (node) =>
        isRow(node) || (node instanceof HTMLElement && node.querySelector('[data-testid="access-row"]') !== null);
      const rowOf = (node) => {
        for (let n = node; n; n = n.parentNode) if (isRow(n)) return n;
        return undefined;
      };
      new MutationObserver((mutations) => {
        for (const m of mutations) {
          for (const n of m.addedNodes) if (holdsRow(n)) log.added++;
          for (const n of m.removedNodes) if (holdsRow(n)) log.removed++;
          // A row that was on screen before the change and whose texts or children changed.
          const row = rowOf(m.target);
          if (row && before.has(row) && m.type !== 'attributes') log.touched.add(row);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    })()`);
    await page.getByRole('button', { name: 'Авто' }).click();
    await page.getByRole('menuitem', { name: 'Є авто', exact: true }).click();
    await page.waitForTimeout(1500);
    const filter = (await page.evaluate(
      `({ rowsBefore: window.rowLog.before, added: window.rowLog.added, removed: window.rowLog.removed, keptTouched: window.rowLog.touched.size })`,
    )) as { rowsBefore: number; added: number; removed: number; keptTouched: number };
    const rowsAfter = await page.getByTestId('access-row').count();
    return {
      accesses: extra,
      renderMs: Math.round(median(openings.map((o) => o.renderMs))),
      tapToRowMs: Math.round(median(openings.map((o) => o.tapToRowMs))),
      renderSamplesMs: openings.map((o) => Math.round(o.renderMs)),
      rowsInPage,
      filter: { ...filter, rowsAfter },
    };
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--profile');
  const profileFile = at === -1 ? undefined : args.splice(at, 2)[1];
  const runsAt = args.indexOf('--runs');
  const runs = runsAt === -1 ? 5 : Number(args.splice(runsAt, 2)[1]);
  const count = Number(args[0] ?? 5000);
  const executablePath = chromiumPath() ?? '/usr/bin/chromium';
  const small = await measure(50, runs, executablePath);
  const large = await measure(count, runs, executablePath, profileFile);
  console.log(JSON.stringify({ small, large }, null, 2));
  console.log(
    `first render (answer to first row, median of ${runs}): ${small.renderMs} ms with ${small.accesses} added, ` +
      `${large.renderMs} ms with ${large.accesses} added`,
  );
  console.log(
    verdict(
      `first render, ${large.accesses} against ${small.accesses}`,
      large.renderMs / small.renderMs,
      1.5,
      'x',
    ),
  );
  console.log(`tap to first row: ${small.tapToRowMs} ms vs ${large.tapToRowMs} ms`);
  console.log(`command: npx tsx bench/access/list.ts ${count} --runs ${runs}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
