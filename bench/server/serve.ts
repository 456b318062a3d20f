/** The server under load, in a process of its own so that the load does not share its event loop. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../../server/server';

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-'));
  // A database file, as the server keeps it, so that the cost of syncing each write shows.
  const server = await startServer({ dataDir, tokenSecret: 'bench-secret' });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  const stop = () => {
    void server.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
}

void main();
