/**
 * `npm run dev`: the Expo dev server (web and phones) against the park server stand-in that
 * `npm start` runs. DEV_SERVER_PORT (default 8081) is the dev server's port, the one the stand-in
 * lets call its API; PORT (default 8080) is the stand-in's. EXPO_PUBLIC_API_BASE_URL and
 * EXPO_PUBLIC_PROBE_URL, when set, win (a phone needs the computer's network address there).
 * Extra arguments go to `expo start` (`npm run dev -- --android`).
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { settingsFromEnv } from '../server/main';
import { parkSettingsEnv } from './park_settings';

const ROOT = path.resolve(__dirname, '..');

function main(): void {
  const { port, devServerPort } = settingsFromEnv();
  const server = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || `${server}/api/`,
    EXPO_PUBLIC_PROBE_URL: process.env.EXPO_PUBLIC_PROBE_URL || `${server}/health`,
    ...parkSettingsEnv(),
  };
  console.log(
    `Expo dev server on port ${devServerPort}, calling the park server at ${env.EXPO_PUBLIC_API_BASE_URL}`,
  );
  const expo = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--port', String(devServerPort), ...process.argv.slice(2)],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  for (const s of ['SIGINT', 'SIGTERM'] as const) process.on(s, () => expo.kill(s));
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
