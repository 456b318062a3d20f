/**
 * Phone bundle benchmark: exports the app and a blank Expo app for a phone (offline, production) and
 * compares what a store build carries: the Hermes bytecode bundle and the assets beside it.
 *
 *   npx tsx bench/bundles/run.ts [ios|android]      ios when neither is named
 *
 * Goals: the app's assets at most 0.6 MB; its Hermes bundle at most 1.8x the blank app's.
 */
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../../scripts/build_web';
import { exportBundle } from '../../scripts/export_bundles';
import { verdict } from '../goals';

const BLANK = path.join(ROOT, 'bench', 'blank_app');
const ASSETS_GOAL_MB = 0.6;
const BUNDLE_GOAL = 1.8;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const bytes = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);
const mb = (n: number) => `${(n / 1_000_000).toFixed(2)} MB`;

function exportApp(
  cwd: string,
  phone: 'ios' | 'android',
  outDir: string,
): { bundle: number; assets: number } {
  rmSync(outDir, { recursive: true, force: true });
  exportBundle(phone, { cwd, outDir, quiet: true });
  const bundles = filesUnder(path.join(outDir, '_expo')).filter((f) => f.endsWith('.hbc'));
  return { bundle: bytes(bundles), assets: bytes(filesUnder(path.join(outDir, 'assets'))) };
}

function main() {
  const phone = process.argv[2] ?? 'ios';
  if (phone !== 'ios' && phone !== 'android') {
    console.error('usage: npx tsx bench/bundles/run.ts [ios|android]');
    process.exit(2);
  }
  const out = path.join(ROOT, 'dist', 'bench-phones');
  const blank = exportApp(BLANK, phone, path.join(out, `blank-${phone}`));
  const ours = exportApp(ROOT, phone, path.join(out, `domivo-${phone}`));
  console.log(`${phone} (blank / domivo, ratio):`);
  console.log(
    `  Hermes bundle ${mb(blank.bundle).padStart(9)} / ${mb(ours.bundle).padStart(9)}   ${(ours.bundle / blank.bundle).toFixed(2)}x`,
  );
  console.log(`  assets        ${mb(blank.assets).padStart(9)} / ${mb(ours.assets).padStart(9)}`);
  console.log('goals:');
  console.log(
    `  ${verdict('Hermes bundle against the blank app', ours.bundle / blank.bundle, BUNDLE_GOAL, 'x')}`,
  );
  console.log(`  ${verdict('assets', ours.assets / 1_000_000, ASSETS_GOAL_MB, ' MB')}`);
  console.log(`command: npx tsx bench/bundles/run.ts ${phone}`);
}

main();
