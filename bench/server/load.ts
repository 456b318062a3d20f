/**
 * A bounded loopback load on the park server stand-in (at most 30 s): GET /api/users/access with
 * 1,000 accesses in the tenant (also while a colleague changes an access twice a second, which makes
 * the server render the list anew), and GET /api/parkings/users, each at a steady rate, then as fast
 * as a few connections go; and edits as fast as a few connections go, each synced to the database
 * file before it is answered. Prints requests per second and latency percentiles.
 *
 *   npm run bench:server                   (BENCH_RATE=200 BENCH_SECONDS=6 by default)
 *   BENCH_RATE=300 BENCH_SECONDS=5 npm run bench:server
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { DEMO } from '../../server/seed';

const RATE = Number(process.env.BENCH_RATE ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
const BURST_SECONDS = 1.5;
const CONCURRENCY = 8;
const ACCESSES = 1000;
const BUDGET_MS = 30_000;
const GOAL_P99_MS = 50;

interface Result {
  sent: number;
  ok: number;
  seconds: number;
  latencies: number[];
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

// Plain keep-alive requests whose bodies are read and dropped: fetch would cost the client more than the server.
// Idle sockets are dropped before the server's own 5 s keep-alive timeout would close them under us.
const agent = new http.Agent({ keepAlive: true, maxSockets: 256, timeout: 4000 });

function timed(url: string, token: string): Promise<[number, boolean]> {
  const started = performance.now();
  return new Promise((resolve) => {
    const failed = () => resolve([performance.now() - started, false]);
    const req = http.get(url, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve([performance.now() - started, res.statusCode === 200]));
      res.on('error', failed);
    });
    req.on('error', failed);
  });
}

/** Open loop: requests leave on schedule whatever the answers do, so slow answers show in the latency. */
async function steady(url: string, token: string, rate: number, seconds: number): Promise<Result> {
  const total = Math.round(rate * seconds);
  const latencies: number[] = [];
  let ok = 0;
  const started = performance.now();
  const pending: Promise<void>[] = [];
  for (let i = 0; i < total; i++) {
    const due = started + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    pending.push(
      timed(url, token).then(([ms, good]) => {
        latencies.push(ms);
        if (good) ok++;
      }),
    );
  }
  await Promise.all(pending);
  return { sent: total, ok, seconds: (performance.now() - started) / 1000, latencies };
}

/** Closed loop: a few connections back to back, for the most the server does. */
async function burst(url: string, token: string, seconds: number): Promise<Result> {
  const latencies: number[] = [];
  let ok = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < end) {
        const [ms, good] = await timed(url, token);
        latencies.push(ms);
        if (good) ok++;
      }
    }),
  );
  return { sent: latencies.length, ok, seconds: (performance.now() - started) / 1000, latencies };
}

/** Closed loop of edits of one access, each with a body of its own. */
async function closedEdits(url: string, token: string, seconds: number): Promise<Result> {
  const latencies: number[] = [];
  let ok = 0;
  let n = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  const target = `${url}/api/users/${DEMO.accesses.yuliia}`;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < end) {
        const body = JSON.stringify({ lastName: `Савчук ${++n}` });
        const t0 = performance.now();
        const good = await new Promise<boolean>((resolve) => {
          const req = http.request(
            target,
            {
              method: 'PATCH',
              agent,
              headers: {
                authorization: `Bearer ${token}`,
                'content-type': 'application/json',
                'content-length': Buffer.byteLength(body),
              },
            },
            (res) => {
              res.on('data', () => {});
              res.on('end', () => resolve(res.statusCode === 200));
              res.on('error', () => resolve(false));
            },
          );
          req.on('error', () => resolve(false));
          req.end(body);
        });
        latencies.push(performance.now() - t0);
        if (good) ok++;
      }
    }),
  );
  return { sent: latencies.length, ok, seconds: (performance.now() - started) / 1000, latencies };
}

function report(name: string, kind: string, r: Result) {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  const line = [
    name.padEnd(24),
    kind.padEnd(18),
    `${(r.sent / r.seconds).toFixed(0).padStart(5)} req/s`,
    `ok ${r.ok}/${r.sent}`,
    `p50 ${percentile(sorted, 50).toFixed(1)} ms`,
    `p99 ${percentile(sorted, 99).toFixed(1)} ms`,
    `max ${(sorted[sorted.length - 1] ?? NaN).toFixed(1)} ms`,
  ].join('  ');
  console.log(line);
  return percentile(sorted, 99);
}

async function main() {
  if (RATE * SECONDS > 20_000 || SECONDS * 3 + BURST_SECONDS * 2 + 1 > 24)
    throw new Error('the load must stay within 30 s');
  const began = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts')], {
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const guard = setTimeout(() => {
    console.error('benchmark took longer than 30 s: stopped');
    child.kill('SIGTERM');
    process.exit(1);
  }, BUDGET_MS);
  try {
    const first = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout! }).once('line', resolve);
      child.once('exit', () => reject(new Error('the server did not start')));
    });
    const { url } = JSON.parse(first) as { url: string };
    const form = new URLSearchParams({ phoneNumber: DEMO.users.returning.phone, password: DEMO.password });
    const signin = await fetch(`${url}/api/auth/signin`, { method: 'POST', body: form });
    const token = ((await signin.json()) as { access_token: string }).access_token;

    // The tenant's accesses, through the API itself, a few at a time.
    for (let i = 0; i < ACCESSES; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, ACCESSES - i) }, async (_, j) => {
          const n = i + j;
          const res = await fetch(`${url}/api/users`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({
              firstName: `Відвідувач ${n}`,
              lastName: 'Навантаження',
              phoneNumber: `+38099${String(n).padStart(7, '0')}`,
              images: [],
              magneticCardNumber: null,
              car:
                n % 2
                  ? { type: 'PASSENGER', brand: 'Skoda', licensePlate: `AA${String(n).padStart(4, '0')}BB` }
                  : null,
              access: { type: n % 3 ? 'PERMANENT' : 'TEMPORARY', startDate: new Date().toISOString() },
              hasAppAccess: false,
            }),
          });
          if (res.status !== 201) throw new Error(`creating access ${n}: ${res.status}`);
        }),
      );
    }
    const list = (await (
      await fetch(`${url}/api/users/access`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      data: unknown[];
    };
    console.log(
      `accesses in the tenant: ${list.data.length}; set-up ${((Date.now() - began) / 1000).toFixed(1)} s`,
    );

    const accesses = `${url}/api/users/access`;
    const parking = `${url}/api/parkings/users?limit=100&offset=0`;
    const p99s: number[] = [];
    await burst(accesses, token, 0.3); // warm-up, not reported
    p99s.push(
      report('GET /api/users/access', `steady ${RATE}/s`, await steady(accesses, token, RATE, SECONDS)),
    );

    let edits = 0;
    const editing = setInterval(() => {
      void fetch(`${url}/api/users/${DEMO.accesses.oksana}`, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ lastName: `Мороз ${++edits}` }),
      });
    }, 500);
    const mixed = await steady(accesses, token, RATE, SECONDS);
    clearInterval(editing);
    p99s.push(report('GET /api/users/access', `+ 2 writes/s`, mixed));
    report(
      'GET /api/users/access',
      `${CONCURRENCY} connections`,
      await burst(accesses, token, BURST_SECONDS),
    );

    // Writes as fast as a few connections go: each is synced to disk before it is answered.
    report('PATCH /api/users/<id>', `${CONCURRENCY} connections`, await closedEdits(url, token, 1));

    await burst(parking, token, 0.3);
    p99s.push(
      report('GET /api/parkings/users', `steady ${RATE}/s`, await steady(parking, token, RATE, SECONDS)),
    );
    report(
      'GET /api/parkings/users',
      `${CONCURRENCY} connections`,
      await burst(parking, token, BURST_SECONDS),
    );
    const met = p99s.every((p) => p < GOAL_P99_MS);
    console.log(`goal: p99 under ${GOAL_P99_MS} ms at ${RATE} req/s: ${met ? 'met' : 'NOT met'}`);
    console.log(`total ${((Date.now() - began) / 1000).toFixed(1)} s; reproduce with: npm run bench:server`);
  } finally {
    clearTimeout(guard);
    agent.destroy();
    child.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
