/**
 * `npm start`: builds the web app when it is missing or older than its sources, then serves it
 * together with the park server stand-in on http://127.0.0.1:PORT (default 8080).
 */
import path from 'node:path';
import { banner, runFromEnv, settingsFromEnv } from '../server/main';
import { buildWeb, ROOT } from './build_web';

async function main() {
  const { port } = settingsFromEnv();
  // The port is baked into the build, so it must be a fixed one.
  if (port === 0) throw new Error('PORT=0 cannot be used with npm start: choose a port');
  const origin = `http://127.0.0.1:${port}`;
  const outDir = path.join(ROOT, 'dist', 'web');
  buildWeb({ outDir, apiBaseUrl: `${origin}/api/`, probeUrl: `${origin}/health` });
  const server = await runFromEnv({ webRoot: outDir });
  console.log(banner(server, outDir));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
