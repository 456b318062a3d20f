/**
 * Tap to the first row of each list on its second visit, in headless Chromium at 390x844 against
 * a web build served by the park server stand-in (fresh database, demo data), with the CPU slowed
 * four times on a slow 4G line (bench/startup's "slow4g" profile). From the tile's pointerdown to
 * the frame after the list's first row is in the page. Each round is a fresh device: the first
 * visit loads the page and its list, the second comes after going back home with the page's back
 * button, when the list kept on the device can show before the server answers.
 *
 *   npx tsx bench/kept_lists/second_visit.ts [rounds] [--dist DIR] [--profile slow4g|cpu4|cpu]
 *
 * rounds: default 5. --dist: the build to measure (default dist/e2e, which `npm run test:e2e`
 * builds), so that an older build can be measured the same way.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../../scripts/build_web';
import { chromiumPath } from '../../scripts/chromium_path';
import { startServer } from '../../server/server';
import { verdict } from '../goals';
import { PROFILES } from '../startup/profiles';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const rounds = Number(args.find((a, i) => /^\d+$/.test(a) && !args[i - 1]?.startsWith('--')) ?? 5);
const dist = path.resolve(ROOT, option('--dist') ?? path.join('dist', 'e2e'));
const profile = PROFILES.find((p) => p.name === (option('--profile') ?? 'slow4g'));
if (!profile) throw new Error('--profile: cpu, cpu4 or slow4g');

/** A second visit draws its kept rows without waiting for the line: about one frame of work. */
const GOAL_MS = 300;

const LISTS = [
  { tile: 'Доступи', row: '[data-testid="access-row"]' },
  { tile: 'Заявки', row: '[data-testid="application-card"]' },
  { tile: 'Новини', row: '[data-testid="news-entry"]' },
  // The skeleton draws counter cards too: only those of the readings count.
  { tile: 'Лічильники', row: '[data-testid="counters-list"] [data-testid="counter-card"]' },
] as const;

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

const arm = (page: Page, selector: string) => page.evaluate(`(${ARM})(${JSON.stringify(selector)})`);
const result = (page: Page) => page.evaluate('window.benchResult') as Promise<number>;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-kept-'));
  const server = await startServer({ port: 0, dataDir, database: ':memory:', webRoot: dist, seed: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: Record<string, { first: number[]; second: number[] }> = {};
  for (const { tile } of LISTS) times[tile] = { first: [], second: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'uk-UA' });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('login', 'true'));
      await page.goto(server.url);
      const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
      await field('Номер телефону').focus();
      await field('Номер телефону').press('End');
      await field('Номер телефону').pressSequentially('501234567');
      await field('Пароль').fill('Tavro2026');
      await page.getByRole('button', { name: 'Увійти' }).click();
      await page.getByText('Зараз на парковці').waitFor();
      // The slow machine and line start after the sign-in, as on a phone that has been running.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile!.cpuRate });
      if (profile!.network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile!.network });
      }
      await page.waitForTimeout(1500);
      for (const { tile, row } of LISTS) {
        for (const visit of ['first', 'second'] as const) {
          await arm(page, row);
          await page.getByRole('button', { name: tile, exact: true }).click();
          times[tile]![visit].push(await result(page));
          // Whatever the answer brings in behind the rows is over before going back.
          await page.waitForLoadState('networkidle').catch(() => undefined);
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
    `tap to first row, median of ${rounds} fresh devices, ${profile!.label}, ${path.relative(ROOT, dist)}:`,
  );
  for (const { tile } of LISTS) {
    const t = times[tile]!;
    console.log(
      `  ${tile.padEnd(12)} first visit ${median(t.first).toFixed(0).padStart(5)} ms   second ${median(t.second).toFixed(0).padStart(5)} ms   (second: ${t.second.map((x) => x.toFixed(0)).join(', ')})`,
    );
  }
  console.log('goals:');
  for (const { tile } of LISTS) {
    console.log(
      `  ${verdict(`${tile}, second visit`, Math.round(median(times[tile]!.second)), GOAL_MS, ' ms')}`,
    );
  }
  console.log(`command: npx tsx bench/kept_lists/second_visit.ts ${args.join(' ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
