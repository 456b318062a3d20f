/**
 * Writes the first screens, as the app itself first draws them, into a web build's index.html, so
 * that they show before the script has arrived:
 *
 * - the splash page's markup into #root and react-native-web's rules into the style element that
 *   react-native-web then takes over; the app replaces the same markup with its own first frame;
 * - the first sign-in page (what a device that has never signed in sees next) as a template, which
 *   a small script shows over #root when the browser holds no session and no earlier sign-in. It is
 *   a picture of the page: inert, its fields read-only. It goes away in the frame in which the app
 *   has drawn the same page under it (with its background), or any other page or message.
 *
 *   tsx scripts/predraw_first_screen.ts <build dir>     (run by scripts/build_web.ts)
 *
 * Needs a Chromium (CHROMIUM_PATH, or chromium on PATH); without one the build goes on un-drawn.
 */
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startStaticServer } from '../e2e/support/static_server';
import { chromiumPath } from './chromium_path';
import { PREDRAWN_ROUTE, PREDRAWN_ROUTE_ATTRIBUTE } from '../src/app/web_page_events';

/** The style element react-native-web looks for before it makes its own. */
export const RNW_STYLE_ID = 'react-native-stylesheet';

/** Where the web build keeps the session token and the mark of an earlier sign-in (localStorage). */
export const STORED_SESSION_KEYS = ['domivo.secure.token', 'login'] as const;

export interface FirstFrame {
  markup: string;
  rules: string[];
  background: string;
  /** The first sign-in page as drawn after the splash, with its background picture in. */
  signUpMarkup?: string;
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
        let splashFrame: Omit<FirstFrame, 'rules'> | undefined;
        const observer = new MutationObserver(() => {
          const root = document.getElementById('root');
          if (!root) return;
          const splash = root.querySelector('[data-testid="splash-page"]');
          if (!splashFrame) {
            if (splash)
              splashFrame = { markup: root.innerHTML, background: getComputedStyle(splash).backgroundColor };
            return;
          }
          // The sign-in page once its background picture is in (the rules then hold the splash's too).
          const signUp = root.querySelector('[data-testid="signup-page"]');
          if (!signUp?.querySelector('[style*="background-image"]')) return;
          observer.disconnect();
          const sheet = (document.getElementById(styleId) as HTMLStyleElement | null)?.sheet;
          resolve({
            ...splashFrame,
            rules: sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [],
            signUpMarkup: root.innerHTML,
          });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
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

/** The sign-in page's markup as a picture: no ids or test ids twice in the page, no field to type in. */
export function pictureOf(markup: string): string {
  return markup
    .replace(/\s(?:id|data-testid)="[^"]*"/g, '')
    .replace(/<(input|textarea)\b/g, '<$1 readonly tabindex="-1"');
}

/**
 * Shows the pre-drawn sign-in page over #root on a device with no session and no earlier sign-in,
 * and marks the page so that the app starts on that page. Takes it away once the app has drawn
 * that page with its background (at the latest a second after the page, should the picture never
 * load), any other page, or the splash page with a message.
 */
export function signUpScript(keys: readonly string[]): string {
  return (
    `<script>(function(){var s;try{s=window.localStorage;` +
    `if(${JSON.stringify(keys)}.some(function(k){return s.getItem(k)!==null}))return}catch(e){return}` +
    `var t=document.getElementById('predrawn-sign-up'),r=document.getElementById('root');if(!t||!r)return;` +
    `var o=document.createElement('div');o.inert=true;o.setAttribute('aria-hidden','true');` +
    `o.style.cssText='position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1;pointer-events:none';` +
    `o.appendChild(t.content.cloneNode(true));document.body.appendChild(o);var timer;` +
    `document.documentElement.setAttribute('${PREDRAWN_ROUTE_ATTRIBUTE}',${JSON.stringify(PREDRAWN_ROUTE)});` +
    // Not before the browser has reported the page's first paint: its paint timing (what the
    // browser and monitoring count as the first and largest text) drops a text taken away sooner.
    `var painted=false,drawn=false;function remove(){o.remove()}` +
    `try{new PerformanceObserver(function(l,p){if(l.getEntriesByName('first-contentful-paint').length){` +
    `painted=true;p.disconnect();if(drawn)remove()}}).observe({type:'paint',buffered:true})}catch(e){painted=true}` +
    `function gone(){m.disconnect();clearTimeout(timer);drawn=true;if(painted)remove();else setTimeout(remove,1000)}` +
    `var m=new MutationObserver(function(){var p=r.querySelector('[data-testid="signup-page"]');` +
    `if(p){if(p.querySelector('[style*="background-image"]'))gone();else if(!timer)timer=setTimeout(gone,1000);return}` +
    `var q=r.querySelector('[data-testid="splash-page"]');if(q?q.textContent!=='':r.firstElementChild)gone()});` +
    `m.observe(r,{childList:true,subtree:true,attributes:true,attributeFilter:['style']})})()</script>`
  );
}

/** The index.html with the first frame in it; kept as it is when it holds one already. */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  if (html.includes(`id="${RNW_STYLE_ID}"`)) return html;
  const rules = frame.rules.join('\n').replace(/<\/style/gi, '<\\/style');
  const signUp = frame.signUpMarkup
    ? `<template id="predrawn-sign-up">${pictureOf(frame.signUpMarkup)}</template>${signUpScript(STORED_SESSION_KEYS)}`
    : '';
  return html
    .replace(/<head>/, `<head><style id="${RNW_STYLE_ID}">${rules}</style>`)
    .replace(
      '</head>',
      // Behind the page the splash's colour, should a frame ever go by without the splash drawn.
      `<style id="first-screen">html,body{background-color:${frame.background}}</style></head>`,
    )
    .replace(/<div id="root"><\/div>/, `<div id="root">${frame.markup}</div>${signUp}`);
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
  if (!frame.markup || !frame.signUpMarkup) throw new Error('the first screens were not drawn');
  const indexPath = path.join(outDir, 'index.html');
  writeFileSync(indexPath, withFirstFrame(readFileSync(indexPath, 'utf8'), frame));
  console.log(`pre-drew the splash and first sign-in pages into ${path.relative(process.cwd(), indexPath)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
