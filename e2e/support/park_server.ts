import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { E2E_BUILD } from '../../scripts/build_web';
import { startServer, type RunningServer } from '../../server/server';

export interface ParkServer extends RunningServer {
  /** The last SMS code the server "sent" to this number ("+380671234567"). */
  lastSmsCode(phone: string): string | undefined;
}

/**
 * The park server stand-in with a fresh database and the demo data, serving the test build (or
 * the build in E2E_WEB_ROOT, to run a road against another version of the app).
 */
export async function startParkServer(): Promise<ParkServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-e2e-'));
  const server = await startServer({
    port: 0,
    dataDir,
    database: ':memory:',
    webRoot: process.env.E2E_WEB_ROOT ?? E2E_BUILD.outDir,
    seed: true,
  });
  return {
    ...server,
    lastSmsCode(phone) {
      const prefix = `SMS to ${phone}: `;
      const line = [...server.logs].reverse().find((l) => l.startsWith(prefix));
      return line?.slice(prefix.length).trim();
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
