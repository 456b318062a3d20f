/**
 * Writes the first screens, as the app itself first draws them, into a web build's index.html, so
 * that they show before the script has arrived:
 *
 * - the splash page's markup into #root and react-native-web's rules into the style element that
 *   react-native-web then takes over; the app replaces the same markup with its own first frame;
 * - the first sign-in page (what a device that has never signed in sees next) as a template, which
 *   a small script shows over #root when the browser holds no session and no earlier sign-in. Its
 *   fields take input (with the app's looks and masks); nothing else in it answers. In the frame
 *   in which the app has drawn the same page under it (with its background), it hands what was
 *   typed, the caret and the focus to the app's fields, and goes (once the browser has reported
 *   its first paint); it also goes when the app draws any other page or message.
 *
 *   tsx scripts/predraw_first_screen.ts <build dir>     (run by scripts/build_web.ts)
 *
 * Needs a Chromium (CHROMIUM_PATH, or chromium on PATH); without one the build goes on un-drawn.
 */
import { chromium, type Locator, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startStaticServer } from '../e2e/support/static_server';
import { chromiumPath } from './chromium_path';
import { PREDRAWN_ROUTE, PREDRAWN_ROUTE_ATTRIBUTE } from '../src/app/web_page_events';

/** The style element react-native-web looks for before it makes its own. */
export const RNW_STYLE_ID = 'react-native-stylesheet';

/** Where the web build keeps the session token and the mark of an earlier sign-in (localStorage). */
export const STORED_SESSION_KEYS = ['domivo.secure.token', 'login'] as const;

/**
 * How a field of the sign-in page looks when focused, and when it holds text without the focus:
 * the style attribute of each element in its box, in order (null: none, or the input itself); and
 * the mask the app lays its digits out in ("#" a digit; null: the text stays as typed).
 */
export interface FieldLook {
  label: string;
  focused: (string | null)[];
  filled: (string | null)[];
  mask: string | null;
}

export interface FirstFrame {
  markup: string;
  rules: string[];
  background: string;
  /** The first sign-in page as drawn after the splash, with its background picture in. */
  signUpMarkup?: string;
  fieldLooks?: FieldLook[];
}

const SIGN_UP_FIELDS = '#root [data-testid="signup-page"] input';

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
    const frame = await page.evaluate(
      () => (window as unknown as { __firstFrame: Promise<FirstFrame> }).__firstFrame,
    );
    return { ...frame, fieldLooks: await captureFieldLooks(page) };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Each field's focused look, then (a key typed, the focus gone) its filled look; then its mask, read
 * from the app's own layout of more digits than any field takes.
 */
async function captureFieldLooks(page: Page): Promise<FieldLook[]> {
  const styles = (input: Locator) =>
    input.evaluate(async (node: HTMLInputElement) => {
      // The app draws a focus or an edit in the frame after it.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return Array.from(node.parentElement?.children ?? [], (e) =>
        e === node ? null : e.getAttribute('style'),
      );
    });
  const looks: FieldLook[] = [];
  for (const input of await page.locator(SIGN_UP_FIELDS).all()) {
    await input.focus();
    const focused = await styles(input);
    await input.press('1');
    await input.blur();
    const filled = await styles(input);
    await input.focus();
    await input.press('ControlOrMeta+A');
    await input.pressSequentially('12345678901234567890');
    const laidOut = await input.inputValue();
    looks.push({
      label: (await input.getAttribute('aria-label')) ?? '',
      focused,
      filled,
      mask: /^\d*$/.test(laidOut) ? null : laidOut.replace(/\d/g, '#'),
    });
  }
  return looks;
}

/**
 * The sign-in page's markup as a picture: no ids or test ids twice in the page, and only its
 * fields within reach (the buttons and links answer nothing until the app has drawn them).
 */
export function pictureOf(markup: string): string {
  return markup
    .replace(/\s(?:id|data-testid)="[^"]*"/g, '')
    .replace(/\stabindex="0"/g, ' tabindex="-1"')
    .replace(/\srole="(button|link)"/g, ' role="$1" aria-disabled="true"');
}

/** A value for a script in index.html: JSON that cannot end the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Shows the pre-drawn sign-in page over #root on a device with no session and no earlier sign-in,
 * and marks the page so that the app starts on that page. Its fields take input, in the app's
 * looks and masks; a field's fixed start (the phone number's "+380 ") stays, and what is typed
 * before it goes after it. Once the app has drawn that page with its background (at the latest a
 * second after the page, should the picture never load), the typed text, the caret and the focus
 * go to the app's fields of the same names and the picture goes; it also goes (handing over what
 * it can, to no field) when the app draws any other page or the splash page with a message.
 */
export function signUpScript(keys: readonly string[], looks: readonly FieldLook[] = []): string {
  // The picture goes only once the browser has reported the page's first paint: its paint timing
  // (what the browser and monitoring count as the first and largest text) drops a text taken away
  // sooner. Till then it is only a picture: the fields have been handed over, and the app's page
  // is the one that takes input and is read. The app's page titles leave the focus in a field that
  // no covered page holds, so a picture field keeps it up to the hand-over.
  const source = `(function(){
var s;try{s=window.localStorage;if(${scriptValue(keys)}.some(function(k){return s.getItem(k)!==null}))return}catch(e){return}
var t=document.getElementById('predrawn-sign-up'),r=document.getElementById('root');if(!t||!r)return;
var o=document.createElement('div');
o.style.cssText='position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1;pointer-events:none';
o.appendChild(t.content.cloneNode(true));
if(r.firstElementChild)r.firstElementChild.inert=true;
document.body.appendChild(o);
document.documentElement.setAttribute('${PREDRAWN_ROUTE_ATTRIBUTE}',${scriptValue(PREDRAWN_ROUTE)});
var looks=${scriptValue(looks)},f=[].slice.call(o.querySelectorAll('input')),plain=[],composing=false,pending=false,done=false,timer;
f.forEach(function(x,i){var b=x.parentElement;b.style.pointerEvents='auto';
plain[i]=[].map.call(b.children,function(e){return e.getAttribute('style')})});
function lookOf(x){var l=looks[f.indexOf(x)];return l&&l.label===x.getAttribute('aria-label')?l:null}
function look(x){var i=f.indexOf(x),l=lookOf(x);if(!l)return;
var c=x.parentElement.children,w=document.activeElement===x?l.focused:x.value!==''?l.filled:plain[i];
if(w.length!==c.length)w=plain[i];
for(var j=0;j<c.length;j++)if(c[j]!==x){if(w[j]===null)c[j].removeAttribute('style');else c[j].setAttribute('style',w[j])}}
o.addEventListener('focusin',function(e){look(e.target)});
o.addEventListener('focusout',function(e){look(e.target)});
function keep(x){var d=x.defaultValue,v=x.value,k=v.indexOf(d),n,c;if(!d||k===0)return;
if(k>0){n=v.slice(0,k)+v.slice(k+d.length);c=d.length+k}else{for(k=0;k<v.length&&v[k]===d[k];k++);n=v.slice(k);c=d.length}
x.value=d+n;x.setSelectionRange(c,c)}
function lay(x,m){var v=x.value,c=x.selectionEnd,d=[],n=0,w='',u=0,p,i;
for(i=0;i<v.length;i++)if(v[i]>='0'&&v[i]<='9'){d.push(v[i]);if(i<c)n++}
d=d.slice(0,m.split('#').length-1);n=Math.min(n,d.length);p=n?-1:m.indexOf('#');
for(i=0;i<m.length&&u<d.length;i++){if(m[i]==='#'){w+=d[u++];if(u===n)p=w.length}else w+=m[i]}
if(w!==v){x.value=w;x.setSelectionRange(p,p)}}
o.addEventListener('input',function(e){var x=e.target,l=lookOf(x);if(f.indexOf(x)>=0)keep(x);if(l&&l.mask)lay(x,l.mask);look(x)});
o.addEventListener('mousedown',function(e){f.forEach(function(x){if(e.target!==x&&x.parentElement.contains(e.target)){e.preventDefault();x.focus()}})});
o.addEventListener('compositionstart',function(){composing=true});
o.addEventListener('compositionend',function(){composing=false;if(pending){pending=false;finish()}});
function appPage(){return r.querySelector('[data-testid="signup-page"]')}
function handOver(){var p=appPage(),a=p?p.querySelectorAll('input'):[],d=document.activeElement,
set=Object.getOwnPropertyDescriptor(HTMLInputElement.prototype,'value').set;
f.forEach(function(x,i){var y=a[i];if(!y||y.getAttribute('aria-label')!==x.getAttribute('aria-label'))return;
var s0=x.selectionStart,s1=x.selectionEnd,typed=x.value!==x.defaultValue;
if(typed){set.call(y,x.value);try{y.setSelectionRange(s0,s1)}catch(e){}y.dispatchEvent(new Event('input',{bubbles:true}))}
if(x===d){y.focus({preventScroll:true});if(!typed)try{y.setSelectionRange(s0,s1)}catch(e){}}})}
function finish(){if(composing){pending=true;return}if(!done){done=true;handOver()}
if(painted)o.remove();else{o.inert=true;o.setAttribute('aria-hidden','true')}}
var painted=false;
try{new PerformanceObserver(function(l,p){if(l.getEntriesByName('first-contentful-paint').length){
painted=true;p.disconnect();if(done)o.remove()}}).observe({type:'paint',buffered:true})}catch(e){painted=true}
function gone(){m.disconnect();clearTimeout(timer);finish();if(!painted)setTimeout(function(){o.remove()},1000)}
var m=new MutationObserver(function(){var p=appPage();
if(p){if(p.querySelector('[style*="background-image"]'))gone();else if(!timer)timer=setTimeout(gone,1000);return}
var q=r.querySelector('[data-testid="splash-page"]');if(q?q.textContent!=='':r.firstElementChild)gone()});
m.observe(r,{childList:true,subtree:true,attributes:true,attributeFilter:['style']})})()`;
  return `<script>${source.replace(/\n/g, '')}</script>`;
}

/** The index.html with the first frame in it; kept as it is when it holds one already. */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  if (html.includes(`id="${RNW_STYLE_ID}"`)) return html;
  const rules = frame.rules.join('\n').replace(/<\/style/gi, '<\\/style');
  const signUp = frame.signUpMarkup
    ? `<template id="predrawn-sign-up">${pictureOf(frame.signUpMarkup)}</template>${signUpScript(STORED_SESSION_KEYS, frame.fieldLooks)}`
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
