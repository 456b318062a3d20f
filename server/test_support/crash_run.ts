/**
 * The server run alone, as `npx tsx server/main.ts` runs it, killed with SIGKILL in the middle of a
 * stream of writes; then its database is opened again and searched for every write it acknowledged.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { DEMO } from '../seed';

export interface CrashResult {
  /** Writes answered 201 before the kill. */
  acknowledged: number;
  /** Of those, the ones found after the restart. */
  survived: number;
  /** Writes sent but not answered when the process died. */
  inFlight: number;
}

const MAIN = path.resolve(__dirname, '../main.ts');

export async function crashRun(options: { killAfter: number; concurrency: number }): Promise<CrashResult> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-crash-'));
  // Node itself with the loader, not the tsx command, which would run the server in a child of its own
  // that the kill would miss.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', SERVER_DATA_DIR: dataDir, SERVER_TOKEN_SECRET: 'crash-run' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout! });
      lines.on('line', (line) => {
        const found = /stand-in on (http:\/\/\S+)/.exec(line);
        if (found) resolve(found[1]!);
      });
      void exited.then(() => reject(new Error('the server did not start')));
    });
    const form = new URLSearchParams({ phoneNumber: DEMO.users.returning.phone, password: DEMO.password });
    const signIn = await fetch(`${url}/api/auth/signin`, { method: 'POST', body: form });
    const token = ((await signIn.json()) as { access_token: string }).access_token;

    const acknowledged: string[] = [];
    let inFlight = 0;
    let unanswered = 0;
    let killed = false;
    let next = 0;
    const write = async (title: string) => {
      const res = await fetch(`${url}/api/requests`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ title, text: 'Перевірка після аварійної зупинки', images: [] }),
      });
      await res.arrayBuffer();
      return res.status;
    };
    await Promise.all(
      Array.from({ length: options.concurrency }, async () => {
        while (!killed) {
          const title = `crash-${next++}`;
          inFlight++;
          const status = await write(title).catch(() => 0);
          inFlight--;
          if (killed) return;
          if (status === 201) acknowledged.push(title);
          if (acknowledged.length >= options.killAfter) {
            killed = true;
            unanswered = inFlight;
            child.kill('SIGKILL');
          }
        }
      }),
    );
    await exited;

    const db = new Database(path.join(dataDir, 'domivo.sqlite'));
    const stored = new Set(
      db.prepare("SELECT title FROM requests WHERE title LIKE 'crash-%'").pluck().all() as string[],
    );
    db.close();
    return {
      acknowledged: acknowledged.length,
      survived: acknowledged.filter((t) => stored.has(t)).length,
      inFlight: unanswered,
    };
  } finally {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}
