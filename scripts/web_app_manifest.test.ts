/*
 * Checks the step that gives a finished web build its manifest and icons, by what a browser would
 * get. The setup writes a bare index page to a temporary directory, runs the step on it, and
 * serves the directory through a Hono app in memory. The tests then follow the links found in the
 * rewritten page and in the manifest behind them, so setup has to finish before a link is looked
 * up.
 */
import { Hono } from 'hono';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Env } from '../server/http';
import { IMMUTABLE, serveWebBuild } from '../server/web_build';
import { APP_PICTURES_DIR, webAppManifest } from './build_web';

const INDEX = '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div></body></html>';

interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

describe('the web manifest and icons', () => {
  let outDir: string;
  let html: string;
  const app = new Hono<Env>();
  // Reads html when called, not when defined, because beforeAll fills it in later.
  const href = (pattern: RegExp) => pattern.exec(html)?.[1] ?? '';
  let manifest: WebManifest;

  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), 'web-manifest-'));
    writeFileSync(path.join(outDir, 'index.html'), INDEX);
    // Run twice on purpose: a second pass over the same page must not add its tags again, which
    // the count of tags below would show.
    webAppManifest(outDir);
    webAppManifest(outDir);
    html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    serveWebBuild(app, outDir);
    manifest = (await (
      await app.request(href(/<link rel="manifest" href="([^"]+)">/))
    ).json()) as WebManifest;
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('names the manifest, the favicon, the apple touch icon and the theme colour once each', () => {
    // Splitting on a tag that occurs n times gives n + 1 parts, so two parts mean exactly one
    // occurrence.
    for (const tag of ['rel="manifest"', 'rel="icon"', 'rel="apple-touch-icon"', 'name="theme-color"'])
      expect(html.split(tag)).toHaveLength(2);
    expect(html).toContain('<meta name="theme-color" content="#233C7A">');
    expect(html).not.toContain('data:,');
  });

  it('describes the installed app', () => {
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Domivo',
      short_name: 'Domivo',
      lang: 'uk',
      start_url: '/',
      display: 'standalone',
      theme_color: '#233C7A',
      background_color: '#233C7A',
    });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  // The table is built before beforeAll runs, so its addresses are functions called inside the
  // test.
  it.each([
    ['the manifest', () => href(/<link rel="manifest" href="([^"]+)">/), 'application/json', null],
    ['the favicon', () => href(/<link rel="icon"[^>]* href="([^"]+)">/), 'image/png', 'favicon.png'],
    [
      'the apple touch icon',
      () => href(/<link rel="apple-touch-icon"[^>]* href="([^"]+)">/),
      'image/png',
      'apple_touch_icon.png',
    ],
    ['the 192 icon', () => manifest.icons[0]!.src, 'image/png', 'web_icon_192.png'],
    ['the 512 icon', () => manifest.icons[1]!.src, 'image/png', 'web_icon_512.png'],
    ['the maskable icon', () => manifest.icons[2]!.src, 'image/png', 'web_icon_maskable_512.png'],
  ])('serves %s under its content-hashed name, cached for good', async (_, url, type, source) => {
    const res = await app.request(url());
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
      200,
      type,
      IMMUTABLE,
    ]);
    // The manifest has no source picture to compare with, hence its null.
    if (source)
      expect(Buffer.from(await res.arrayBuffer())).toEqual(readFileSync(path.join(APP_PICTURES_DIR, source)));
  });
});
