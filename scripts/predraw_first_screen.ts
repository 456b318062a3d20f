/**
 * Writes the splash page, as the app itself first draws it, into a web build's index.html: its
 * markup into #root and react-native-web's rules into the style element that react-native-web
 * then takes over, so the park's colours show before the script has arrived. The app replaces
 * the same markup with its own first frame, so nothing flashes or moves.
 *
 *   tsx scripts/predraw_first_screen.ts <build dir>     (run by scripts/build_web.ts)
 *
 * Needs a Chromium (CHROMIUM_PATH, or chromium on PATH); without one the build goes on un-drawn.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startStaticServer } from '../e2e/support/static_server';

/** The style element react-native-web looks for before it makes its own. */
export const RNW_STYLE_ID = 'react-native-stylesheet';

export interface FirstFrame {
  markup: string;
  rules: string[];
  background: string;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * Opens the build and copies the DOM and the style rules of the first frame that shows the splash
 * page, in the same task as the commit that drew it (a mutation observer), before any later change.
 */
async function captureFirstFrame(outDir: string, executablePath: string): Promise<FirstFrame> {
  const server = await startStaticServer(path.resolve(outDir), () => undefined);
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The page talks to nobody while drawn: every API call and probe is held.
    await page.route(/\/api\/|\/health$/, () => undefined);
    await page.addInitScript((styleId) => {
      const w = window as unknown as { __firstFrame?: Promise<FirstFrame> };
      w.__firstFrame = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const root = document.getElementById('root');
          const splash = root?.querySelector('[data-testid="splash-page"]');
          if (!root || !splash) return;
          observer.disconnect();
          const sheet = (document.getElementById(styleId) as HTMLStyleElement | null)?.sheet;
          resolve({
            markup: root.innerHTML,
            rules: sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [],
            background: getComputedStyle(splash).backgroundColor,
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    }, RNW_STYLE_ID);
    await page.goto(server.url, { waitUntil: 'commit' });
    return await page.evaluate(
      () => (window as unknown as { __firstFrame: Promise<FirstFrame> }).__firstFrame,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The index.html with the first frame in it; kept as it is when it holds one already. */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  if (html.includes(`id="${RNW_STYLE_ID}"`)) return html;
  const rules = frame.rules.join('\n').replace(/<\/style/gi, '<\\/style');
  return html
    .replace(/<head>/, `<head><style id="${RNW_STYLE_ID}">${rules}</style>`)
    .replace(
      '</head>',
      // Behind the page the splash's colour, should a frame ever go by without the splash drawn.
      `<style id="first-screen">html,body{background-color:${frame.background}}</style></head>`,
    )
    .replace(/<div id="root"><\/div>/, `<div id="root">${frame.markup}</div>`);
}

async function main() {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx scripts/predraw_first_screen.ts <build dir>');
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('no Chromium found (set CHROMIUM_PATH): the first screen is not pre-drawn');
    return;
  }
  const frame = await captureFirstFrame(outDir, executablePath);
  if (!frame.markup) throw new Error('the splash page was not drawn');
  const indexPath = path.join(outDir, 'index.html');
  writeFileSync(indexPath, withFirstFrame(readFileSync(indexPath, 'utf8'), frame));
  console.log(`pre-drew the splash page into ${path.relative(process.cwd(), indexPath)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
