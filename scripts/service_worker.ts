/**
 * The web build's service worker: precaches every file of the build (scripts, pages' chunks,
 * pictures, fonts, index.html), so that a browser that has visited once opens the app offline.
 * It caches nothing at run time: the API, the probe and the server's files always go to the
 * network. A new build's worker takes over at once, so the next load is the new build.
 *
 *   tsx scripts/service_worker.ts DIR    (re)writes DIR/sw.js
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Paths the app's own pages never stand for: a navigation there goes to the server. */
const NOT_THE_APP = [/^\/api\//, /^\/health(\/|$)/, /^\/files\//];

export async function writeServiceWorker(outDir: string): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [
      SERVICE_WORKER_FILE,
      '**/*.map',
      '.build-stamp.json',
      'metadata.json',
      '**/LICENSE*',
      '**/*.txt',
    ],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // The app's routes are client-side: offline, any of them opens the page the build made.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,64}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { files: count, bytes: size };
}

/** The build's last step, run as a script of its own: the build itself is synchronous. */
export function serviceWorkerStep(outDir: string): void {
  const result = spawnSync('npx', ['tsx', __filename, outDir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`writing the service worker failed with status ${result.status}`);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/service_worker.ts DIR');
  void writeServiceWorker(path.resolve(dir)).then(({ files, bytes }) =>
    console.log(`service worker: ${files} files, ${(bytes / 1024).toFixed(0)} KiB precached`),
  );
}
