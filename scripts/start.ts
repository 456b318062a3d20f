/**
 * `npm start`: builds the web app when it is missing or older than its sources, then serves it
 * together with the park server stand-in on http://127.0.0.1:PORT (default 8080; HOST=0.0.0.0
 * opens it to the network). The build calls the API on the origin that served it, so the same
 * build works on localhost, 127.0.0.1 and a network address, on any port.
 */
import path from 'node:path';
import { banner, openNetwork, runFromEnv } from '../server/main';
import { buildWeb, ROOT } from './build_web';

async function main() {
  const outDir = path.join(ROOT, 'dist', 'web');
  buildWeb({ outDir, apiBaseUrl: '/api/', probeUrl: '/health' });
  const server = await runFromEnv({ webRoot: outDir });
  console.log(banner(server, outDir, openNetwork()));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
