/**
 * Tap to first content of each home tile, in headless Chromium at 390x844 against a web build
 * served by the park server stand-in (fresh database, demo data): from the tile's pointerdown to
 * the frame after the list's first content is in the page. Each round is a fresh device (a new
 * browser context), so its first visit fetches the page's chunk and loads the list; the second
 * visit comes after going back home with the page's own back button.
 *
 *   npx tsx bench/navigation/tiles.ts [rounds] [--dist DIR] [--cpu RATE]
 *
 * rounds: default 7. --dist: the build to measure (default dist/e2e, which `npm run test:e2e`
 * builds). --cpu: CPU slowdown (default 1; 4 for a mid-range phone).
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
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
const rounds = Number(args.find((a, i) => /^\d+$/.test(a) && !args[i - 1]?.startsWith('--')) ?? 7);
const dist = path.resolve(ROOT, option('--dist') ?? path.join('dist', 'e2e'));
const cpuRate = Number(option('--cpu') ?? 1);

const TILES = [
  { tile: 'Доступи', content: '[data-testid="access-row"]' },
  { tile: 'Заявки', content: '[data-testid="application-card"]' },
  { tile: 'Новини', content: '[data-testid="news-list"]' },
  { tile: 'Лічильники', content: '[data-testid="counters-list"]' },
] as const;

/** Arms a measurement: resolves with the time from the next pointerdown to the frame after `selector` shows. */
// A plain script: the loader that runs this file would wrap named functions in a helper the page lacks.
const ARM = `(sel) => {
  window.benchResult = new Promise((resolve) => {
    document.addEventListener('pointerdown', function onDown(event) {
      document.removeEventListener('pointerdown', onDown, true);
      const start = event.timeStamp;
      const shown = () => {
        const el = document.querySelector(sel);
        if (!el || el.getBoundingClientRect().height === 0) return false;
        requestAnimationFrame(() => resolve(performance.now() - start));
        return true;
      };
      if (shown()) return;
      const observer = new MutationObserver(() => {
        if (shown()) observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, true);
  });
}`;

/** Arms a measurement: the time from the next pointerdown to the frame after `selector` shows. */
async function arm(page: Page, selector: string) {
  await page.evaluate(`(${ARM})(${JSON.stringify(selector)})`);
}

const result = (page: Page) => page.evaluate('window.benchResult') as Promise<number>;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-tiles-'));
  const server = await startServer({ port: 0, dataDir, database: ':memory:', webRoot: dist, seed: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: Record<string, { first: number[]; second: number[] }> = {};
  for (const { tile } of TILES) times[tile] = { first: [], second: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'uk-UA' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await page.addInitScript(() => localStorage.setItem('login', 'true'));
      await page.goto(server.url);
      const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
      await field('Номер телефону').focus();
      await field('Номер телефону').press('End');
      await field('Номер телефону').pressSequentially('501234567');
      await field('Пароль').fill('Tavro2026');
      await page.getByRole('button', { name: 'Увійти' }).click();
      await page.getByText('Зараз на парковці').waitFor();
      // The home page's idle prefetch is part of the app; let it happen as it would.
      await page.waitForTimeout(1500);
      for (const { tile, content } of TILES) {
        for (const visit of ['first', 'second'] as const) {
          await arm(page, content);
          await page.getByRole('button', { name: tile, exact: true }).click();
          times[tile]![visit].push(await result(page));
          await page.getByRole('button', { name: 'Назад' }).first().click();
          await page.getByText('Зараз на парковці').waitFor();
          await page.waitForTimeout(300);
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `tap to first content, median of ${rounds} fresh devices, CPU x${cpuRate}, ${path.relative(ROOT, dist)}:`,
  );
  for (const { tile } of TILES) {
    const t = times[tile]!;
    console.log(
      `  ${tile.padEnd(12)} first visit ${median(t.first).toFixed(0).padStart(5)} ms   second ${median(t.second).toFixed(0).padStart(5)} ms`,
    );
  }
  console.log(`command: npx tsx bench/navigation/tiles.ts ${args.join(' ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
