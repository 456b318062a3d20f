/**
 * Runs `expo prebuild` for Android and iOS into a temporary copy of the project, so that what the
 * app config makes of the native projects (permissions, scheme, icons, splash, build numbers) can
 * be read without touching this tree. scripts/prebuild_check.test.ts asserts on it.
 *
 *   npx tsx scripts/prebuild_check.ts     prebuilds and prints where the native projects are
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export type NativePlatform = 'android' | 'ios';

export interface Prebuilt {
  dir: string;
  /** What prebuild printed, warnings included. */
  output: Record<NativePlatform, string>;
  remove(): void;
}

/**
 * What prebuild reads: the config, the package list (which it may rewrite, hence a copy), the
 * TypeScript settings and the pictures; node_modules is linked, not copied.
 */
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json'];
const LINKED = ['assets', 'node_modules'];

export function prebuild(platforms: readonly NativePlatform[] = ['android', 'ios']): Prebuilt {
  const dir = mkdtempSync(path.join(tmpdir(), 'domivo-prebuild-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const name of COPIED) copyFileSync(path.join(ROOT, name), path.join(dir, name));
    for (const name of LINKED) symlinkSync(path.join(ROOT, name), path.join(dir, name), 'dir');
    const output = { android: '', ios: '' };
    for (const platform of platforms) {
      // --no-install: no CocoaPods and no npm; iOS files need no Xcode to be written.
      const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      });
      output[platform] = `${run.stdout}${run.stderr}`;
      if (run.status !== 0)
        throw new Error(`expo prebuild --platform ${platform} failed (${run.status}):\n${output[platform]}`);
    }
    return { dir, output, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

if (require.main === module) {
  const { dir, output } = prebuild();
  console.log(output.android, output.ios);
  console.log(`native projects in ${dir}/android and ${dir}/ios (left for reading)`);
}
