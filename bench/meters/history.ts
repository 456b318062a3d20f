/**
 * The meter history page's first draw, with the thirteen months kept on the device and not kept,
 * in Chromium against the park server stand-in serving the test web build (build it first:
 * `npx tsx scripts/build_web.ts`).
 *
 *   npx tsx bench/meters/history.ts [--runs 5] [--latency 300]
 *
 * From the tap on "Історія за рік" to the chart's twelve bars on screen, and to every month's
 * figure on screen (no month still loading). "Not kept": the device's kept answers are wiped before
 * each opening; "kept": the page was opened once before, so all thirteen months are kept. Each
 * readings answer is held back by --latency ms (a phone network; 0 for this machine's loopback).
 * Medians over the runs.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { E2E_BUILD } from '../../scripts/build_web';
import { chromiumPath } from '../../scripts/chromium_path';
import { startServer } from '../../server/server';
import { signInDemoTenant } from '../sign_in';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

/** One opening: milliseconds to the bars, and to every figure. */
async function openHistory(page: Page): Promise<{ barsMs: number; figuresMs: number }> {
  await page.evaluate(`(() => {
    window.historyLog = { tapAt: NaN, barsAt: NaN, figuresAt: NaN };
    const observer = new MutationObserver(() => {
      const log = window.historyLog;
      if (Number.isNaN(log.tapAt)) return;
      const bars = document.querySelectorAll('[data-testid="history-bar"]');
      if (bars.length === 12 && Number.isNaN(log.barsAt)) log.barsAt = performance.now();
      const loading = [...bars].some((bar) => (bar.getAttribute('aria-label') || '').includes('завантажується'));
      if (bars.length === 12 && !loading && Number.isNaN(log.figuresAt)) {
        log.figuresAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    document.addEventListener('pointerdown', () => { window.historyLog.tapAt = performance.now(); }, { capture: true, once: true });
  })()`);
  await page.getByRole('button', { name: 'Історія за рік: Склад A-1' }).first().click();
  // Polled from here: the page's content policy refuses a predicate compiled inside it.
  for (
    let waited = 0;
    (await page.evaluate('Number.isNaN(window.historyLog.figuresAt)')) === true;
    waited += 20
  ) {
    if (waited > 20_000) throw new Error('the history never showed every month');
    await page.waitForTimeout(20);
  }
  const log = (await page.evaluate('window.historyLog')) as {
    tapAt: number;
    barsAt: number;
    figuresAt: number;
  };
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByTestId('meter-history').waitFor({ state: 'detached' });
  return { barsMs: log.barsAt - log.tapAt, figuresMs: log.figuresAt - log.tapAt };
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    return at === -1 ? fallback : Number(args[at + 1]);
  };
  const runs = option('--runs', 5);
  const latency = option('--latency', 300);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-history-'));
  const options = {
    port: 0,
    dataDir,
    database: path.join(dataDir, 'domivo.sqlite'),
    webRoot: E2E_BUILD.outDir,
    seed: true,
    log: () => {},
  };
  const server = await startServer(options);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('**/api/meters/tenant?*', async (route) => {
      if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
      await route.continue();
    });
    await signInDemoTenant(page, server.url);
    await page.getByRole('button', { name: 'Лічильники', exact: true }).click();
    await page.getByTestId('counter-history').first().waitFor();
    // Once first, so that the page's code is loaded and only drawing is timed.
    await openHistory(page);
    const wipeKept = `Object.keys(localStorage).filter((k) => k.startsWith('domivo.kept.answer.meters.')).forEach((k) => localStorage.removeItem(k))`;
    const notKept: { barsMs: number; figuresMs: number }[] = [];
    const kept: { barsMs: number; figuresMs: number }[] = [];
    for (let run = 0; run < runs; run++) {
      await page.evaluate(wipeKept);
      notKept.push(await openHistory(page));
      kept.push(await openHistory(page));
    }
    const show = (name: string, list: { barsMs: number; figuresMs: number }[]) =>
      `${name}: bars ${Math.round(median(list.map((r) => r.barsMs)))} ms, every figure ${Math.round(
        median(list.map((r) => r.figuresMs)),
      )} ms (figures per run: ${list.map((r) => Math.round(r.figuresMs)).join(', ')})`;
    console.log(`meter history, tap to first draw, ${latency} ms per readings answer, median of ${runs}:`);
    console.log(show('  not kept', notKept));
    console.log(show('  kept    ', kept));
    console.log(`command: npx tsx bench/meters/history.ts --runs ${runs} --latency ${latency}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
