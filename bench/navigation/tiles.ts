/**
 * Tap to first content of each home tile and of the avatar, in headless Chromium at 390x844 against
 * a web build served by the park server stand-in (fresh database, demo data), in the three device
 * profiles of bench/profiles.ts. Two moments from the tap's pointerdown, each to the frame after it:
 *
 * - page: the page is drawn (its back button; for the avatar the profile sheet's title);
 * - content: its first content is in the page (the list's first rows; the profile's title).
 *
 * Each round is a fresh device (a new browser context): after the sign-in it waits until home's idle
 * prefetch has fetched every tile's page, then opens each tile twice (the second visit after going
 * back home with the page's own back button). The first visit loads the list from the server.
 *
 *   npx tsx bench/navigation/tiles.ts [rounds] [--dist DIR] [--profile NAME]
 *
 * rounds: fresh devices per profile (default 5). --dist: the build to measure (default dist/e2e,
 * which `npm run test:e2e` builds). --profile: only "cpu", "cpu4" or "slow4g".
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../../scripts/build_web';
import { chromiumPath } from '../../scripts/chromium_path';
import { startServer } from '../../server/server';
import { verdict } from '../goals';
import { PROFILES, type Profile } from '../profiles';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const rounds = Number(args.find((a, i) => /^\d+$/.test(a) && !args[i - 1]?.startsWith('--')) ?? 5);
const dist = path.resolve(ROOT, option('--dist') ?? path.join('dist', 'e2e'));
const only = option('--profile');

interface Target {
  name: string;
  /** The button tapped on home. */
  button: string;
  page: Mark;
  content: Mark;
  /** Leaves the page for home again. */
  close: string;
}

/** An element that marks a moment: the first one matching `css` (with this text, if given) that is laid out. */
interface Mark {
  css: string;
  text?: string;
}

const back: Mark = { css: '[role="button"][aria-label="Назад"]' };
const profileTitle: Mark = { css: '[role="heading"]', text: 'Мій профіль' };
const TARGETS: Target[] = [
  {
    name: 'Доступи',
    button: 'Доступи',
    page: back,
    content: { css: '[data-testid="access-row"]' },
    close: 'Назад',
  },
  {
    name: 'Заявки',
    button: 'Заявки',
    page: back,
    content: { css: '[data-testid="application-card"]' },
    close: 'Назад',
  },
  {
    name: 'Новини',
    button: 'Новини',
    page: back,
    content: { css: '[data-testid="news-list"]' },
    close: 'Назад',
  },
  {
    name: 'Лічильники',
    button: 'Лічильники',
    page: back,
    content: { css: '[data-testid="counters-list"]' },
    close: 'Назад',
  },
  { name: 'профіль', button: 'Мій профіль', page: profileTitle, content: profileTitle, close: 'Закрити' },
];

// The chunks home's idle prefetch must have fetched before a first visit counts as prefetched.
const TILE_CHUNKS = ['access_routes', 'applications_routes', 'news_list_page', 'counters_list_page'];

const GOALS = {
  first: { cpu: 100, slow4g: 300 } as Record<string, number | undefined>,
  second: 100,
};

/**
 * Arms a measurement: resolves with the times from the next pointerdown to the frame after each mark
 * shows. A plain script: the loader that runs this file would wrap named functions in a helper the
 * page lacks.
 */
const ARM = `(marks) => {
  window.benchResult = new Promise((resolve) => {
    document.addEventListener('pointerdown', function onDown(event) {
      document.removeEventListener('pointerdown', onDown, true);
      const start = event.timeStamp;
      const times = marks.map(() => undefined);
      const shows = (mark) => Array.from(document.querySelectorAll(mark.css)).some(
        (el) => (mark.text === undefined || el.textContent === mark.text) && el.getBoundingClientRect().height > 0,
      );
      let waiting = marks.length;
      const check = () => {
        marks.forEach((mark, i) => {
          if (times[i] !== undefined || !shows(mark)) return;
          times[i] = -1;
          requestAnimationFrame(() => {
            times[i] = performance.now() - start;
            if (--waiting === 0) resolve(times);
          });
        });
        return waiting === 0 || times.every((t) => t !== undefined);
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    }, true);
  });
}`;

type Times = Record<string, { first: number[][]; second: number[][] }>;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

async function signIn(page: Page, url: string) {
  await page.goto(url);
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await field('Номер телефону').focus();
  await field('Номер телефону').press('End');
  await field('Номер телефону').pressSequentially('501234567');
  await field('Пароль').fill('Tavro2026');
  await page.getByRole('button', { name: 'Увійти' }).click();
  await page.getByText('Зараз на парковці').waitFor({ timeout: 120_000 });
}

/** Waits until every tile's chunk has come in; false when they did not within a minute. */
async function prefetched(page: Page): Promise<boolean> {
  const script = `(() => {
    const names = performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0).map((e) => e.name);
    return ${JSON.stringify(TILE_CHUNKS)}.every((chunk) => names.some((n) => n.includes('/' + chunk + '-')));
  })()`;
  for (let waited = 0; waited < 60_000; waited += 250) {
    if (await page.evaluate(script)) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

async function runProfile(
  browser: Browser,
  url: string,
  profile: Profile,
): Promise<{ times: Times; misses: number }> {
  const times: Times = {};
  for (const { name } of TARGETS) times[name] = { first: [], second: [] };
  let misses = 0;
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'uk-UA' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    await page.addInitScript(() => localStorage.setItem('login', 'true'));
    await signIn(page, url);
    if (!(await prefetched(page))) misses++;
    await page.waitForTimeout(300);
    for (const target of TARGETS) {
      for (const visit of ['first', 'second'] as const) {
        await page.evaluate(`(${ARM})(${JSON.stringify([target.page, target.content])})`);
        await page.getByRole('button', { name: target.button, exact: true }).click();
        times[target.name]![visit].push((await page.evaluate('window.benchResult')) as number[]);
        await page.getByRole('button', { name: target.close }).first().click();
        await page.getByText('Зараз на парковці').waitFor();
        await page.waitForTimeout(profile.network ? 1000 : 400);
      }
    }
    await context.close();
  }
  return { times, misses };
}

async function main() {
  const profiles = PROFILES.filter((p) => !only || p.name === only);
  if (profiles.length === 0) throw new Error(`no profile ${only}: cpu, cpu4 or slow4g`);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-tiles-'));
  const server = await startServer({ port: 0, dataDir, database: ':memory:', webRoot: dist, seed: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const goals: string[] = [];
  try {
    for (const profile of profiles) {
      const { times, misses } = await runProfile(browser, server.url, profile);
      console.log(
        `\n${profile.label}: tap to page / first content, median of ${rounds} fresh devices, ${path.relative(ROOT, dist)}`,
      );
      if (misses)
        console.log(`  home's prefetch had not fetched every tile's page on ${misses} of ${rounds} devices`);
      for (const { name } of TARGETS) {
        const t = times[name]!;
        const shown = (samples: number[][]) =>
          [0, 1]
            .map((i) =>
              median(samples.map((s) => s[i]!))
                .toFixed(0)
                .padStart(5),
            )
            .join(' /');
        console.log(`  ${name.padEnd(11)} first visit ${shown(t.first)} ms   second ${shown(t.second)} ms`);
        const content = (samples: number[][]) => median(samples.map((s) => s[1]!));
        const first = GOALS.first[profile.name];
        if (first !== undefined) {
          goals.push(verdict(`${name}, first visit, ${profile.name}`, content(t.first), first, ' ms'));
        }
        goals.push(verdict(`${name}, second visit, ${profile.name}`, content(t.second), GOALS.second, ' ms'));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log('\ngoals (first content, the page module prefetched):');
  for (const line of goals) console.log(`  ${line}`);
  console.log(`command: npx tsx bench/navigation/tiles.ts ${args.join(' ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
