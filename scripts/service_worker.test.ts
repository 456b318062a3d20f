/*
 * Writes a small fake web build into a temporary folder, generates the service worker for it and
 * reads the precache list out of sw.js as text. The worker itself is not run. The test then
 * changes the page and generates again in the same folder, so the two lists can be compared.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { writeServiceWorker } from './service_worker';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'domivo-sw-'));
  // The source map, metadata.json and the build stamp are here to be left out: the expected list
  // below does not have them.
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><html><body>build one</body></html>',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1)',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
    'fonts/Onest_400Regular.0123456789abcdef.woff2': 'woff2',
    'assets/assets/images/ok.0123456789abcdef0123456789abcdef.png': 'png',
    'manifest.0123456789abcdef.json': '{}',
    'metadata.json': '{}',
    '.build-stamp.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Maps each URL to its revision as written in the worker, so a hash keeps its quotes and a missing
 * revision is the text null.
 */
const precached = (sw: string) =>
  Object.fromEntries([...sw.matchAll(/url:"([^"]+)",revision:("[0-9a-f]+"|null)/g)].map((m) => [m[1], m[2]]));

test('the worker precaches the build and its fonts, takes over at once, and leaves the API to the network', async () => {
  await writeServiceWorker(dir);
  const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const first = precached(sw);
  expect(Object.keys(first).sort()).toEqual([
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    'assets/assets/images/ok.0123456789abcdef0123456789abcdef.png',
    'fonts/Onest_400Regular.0123456789abcdef.woff2',
    'index.html',
    'manifest.0123456789abcdef.json',
  ]);
  // Content-hashed names are their own revision; the page's revision follows its content.
  expect(first['fonts/Onest_400Regular.0123456789abcdef.woff2']).toBe('null');
  expect(first['index.html']).toMatch(/^"[0-9a-f]+"$/);
  expect(sw).toContain('skipWaiting()');
  expect(sw).toContain('clients.claim()');
  // Navigations to the app's routes get the page; the API, the probe and the files never do.
  expect(sw).toContain('"/index.html"');
  // The slashes are escaped because the paths stand in the worker as regular expressions.
  for (const path of ['\\/api\\/', '\\/health', '\\/files\\/']) expect(sw).toContain(path);

  // The page keeps its name between builds, so only a new revision makes an installed worker fetch
  // it again.
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><body>build two</body></html>');
  await writeServiceWorker(dir);
  const second = precached(readFileSync(path.join(dir, 'sw.js'), 'utf8'));
  expect(second['index.html']).not.toBe(first['index.html']);
});
