import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** One stop of a keyboard walk: what it is and whether the user can see it. */
export interface TabStop {
  /** Tag, role and accessible name, e.g. `button "Увійти"`. */
  what: string;
  /** Drawn in the viewport and not covered by another page. */
  visible: boolean;
}

/**
 * Every Tab stop of the page, in order, from the top of the document: a walk with the Tab key
 * from a sentinel put before everything until the focus comes back or leaves the page.
 */
export async function tabStops(page: Page, max = 80): Promise<TabStop[]> {
  await page.evaluate(() => {
    const sentinel = document.createElement('button');
    sentinel.id = 'tab-walk-start';
    sentinel.textContent = 'start';
    document.body.prepend(sentinel);
    sentinel.focus();
  });
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  try {
    for (let i = 0; i < max; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body || el.id === 'tab-walk-start') return null;
        if (!el.dataset.tabWalk) el.dataset.tabWalk = String(Math.random());
        const rect = el.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const inView =
          rect.width > 0 && rect.height > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
        const hit = inView ? document.elementFromPoint(x, y) : null;
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40) ?? '';
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        return {
          id: el.dataset.tabWalk,
          what: `${role} "${name}"`,
          visible: hit !== null && (hit === el || el.contains(hit)),
        };
      });
      if (!stop || seen.has(stop.id)) break;
      seen.add(stop.id);
      stops.push({ what: stop.what, visible: stop.visible });
    }
  } finally {
    await page.evaluate(() => document.getElementById('tab-walk-start')?.remove());
  }
  return stops;
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: number;
  targets: string[];
}

const WCAG22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The WCAG 2.2 AA violations that axe-core finds on the page as it is now. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag: the page's content security policy refuses inline scripts.
  if (!loaded) await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    interface AxeNode {
      target: unknown[];
      any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[];
    }
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
    }
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // A contrast failure names its colours and ratio, so that a report says what was found.
    // (No named functions in here: some loaders wrap them in a helper the page does not have.)
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      targets: v.nodes.map((n) => {
        const data = n.any.find((check) => check.data?.contrastRatio)?.data;
        const where = n.target.join(' ');
        return data ? `${where} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1)` : where;
      }),
    }));
  }, WCAG22_AA);
}
