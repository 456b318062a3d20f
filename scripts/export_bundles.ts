/**
 * Exports the Android and iOS bundles, so that an import that resolves on the web but not on a
 * phone fails CI. Offline, with the settings of the test build; prints the time of each.
 *
 *   tsx scripts/export_bundles.ts              both phones, into dist/android and dist/ios
 *   tsx scripts/export_bundles.ts android      one of them
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { E2E_BUILD, ROOT } from './build_web';
import { parkSettingsEnv } from './park_settings';

const PHONES = ['android', 'ios'] as const;
type Phone = (typeof PHONES)[number];

function bundlesIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundlesIn(full);
    return /\.(hbc|js)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * How the app's phone bundles are made, beside Expo's defaults: the module graph is tree-shaken (an
 * export nothing imports is dropped, then a module nothing uses) and modules export plain properties
 * (see bundler/transform_worker.js; the shaker writes the modules again after the transform, so it
 * must be told too). 160 KB off the Hermes bundle. Process-wide settings of Expo's CLI, so they are
 * given only to the phone exports (here and in eas.json's store builds), never to the web build.
 */
export const PHONE_BUNDLE_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
};

/**
 * Exports one phone's bundle of the app (or of the project at `cwd`); the seconds it took. `args`
 * go to `expo export` as they are (the bundle benchmark asks for plain JS with its source map).
 */
export function exportBundle(
  phone: Phone,
  { cwd = ROOT, outDir = path.join(ROOT, 'dist', phone), quiet = false, args = [] as string[] } = {},
): number {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', phone, '--output-dir', outDir, ...args], {
    cwd,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: E2E_BUILD.apiBaseUrl,
      EXPO_PUBLIC_PROBE_URL: E2E_BUILD.probeUrl,
      ...parkSettingsEnv(),
      // The blank app is measured as Expo makes it.
      ...(path.resolve(cwd) === ROOT ? PHONE_BUNDLE_ENV : {}),
    },
  });
  if (result.status !== 0)
    throw new Error(`expo export -p ${phone} failed in ${cwd} with status ${result.status}`);
  if (bundlesIn(path.join(outDir, '_expo')).length === 0) throw new Error(`no ${phone} bundle in ${outDir}`);
  return (Date.now() - started) / 1000;
}

if (require.main === module) {
  const asked = process.argv.slice(2);
  const phones = asked.length ? PHONES.filter((p) => asked.includes(p)) : [...PHONES];
  if (asked.length && phones.length !== asked.length) {
    console.error(`usage: tsx scripts/export_bundles.ts [${PHONES.join('|')}]...`);
    process.exit(2);
  }
  const times = phones.map((phone) => `${phone} ${exportBundle(phone).toFixed(1)} s`);
  console.log(`phone bundles exported: ${times.join(', ')}`);
}
