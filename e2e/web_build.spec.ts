import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { E2E_BUILD, ENTRY_PARTS } from '../scripts/build_web';
import { expect, test } from './support/console_guard';

// The roads' build is a real `expo export` of the app with every rewrite of scripts/build_web.ts
// run on it (each stops the build when it finds nothing to rewrite): here, what each one left.
const dir = path.resolve(E2E_BUILD.outDir);
const html = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
const js = path.join(dir, '_expo', 'static', 'js', 'web');

test('the rewrites of the real export left their work in the page and its scripts', () => {
  const page = html();
  // The shared chunk is named to the chunk loader, not loaded by the page.
  expect(page).toMatch(/globalThis\.__domivoSharedChunk="\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js"/);
  expect(page).not.toMatch(/<script[^>]*__common-/);
  // The scripts are preloaded and started by the page's loader after the first paint, none by a tag.
  const preloaded = [...page.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1]!);
  expect(page).not.toMatch(/<script[^>]*\ssrc=/);
  // The entry in parts, each of whole modules, every factory parenthesised.
  const parts = preloaded.filter((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  expect(parts).toHaveLength(ENTRY_PARTS);
  for (const src of parts) {
    const source = readFileSync(path.join(dir, src), 'utf8');
    const modules = source.match(/^__d\(/gm) ?? [];
    expect(modules.length).toBeGreaterThan(0);
    expect(source.match(/^__d\(\(function\(/gm)).toHaveLength(modules.length);
  }
  // The first screens drawn from the app, for the inline check to choose from.
  expect(page).toContain('<style id="react-native-stylesheet">');
  expect(page).toContain('<template id="first-sign-in">');
  expect(readdirSync(js).some((name) => name.startsWith('__common-'))).toBe(true);
});
