/*
 * Runs the server for tests and drives it over real HTTP while the test controls its time and
 * storage. startHarness first settles the clock and the data directory, hands both to startServer,
 * and then builds request helpers on the resulting URL. Form posts and sign-in go through the
 * plain fetch helper, while the delayed request opens a socket of its own; both routes end in the
 * same Answer shape. A test must call close at the end to stop the server and remove a temporary
 * directory. craftToken needs no running harness and shares only the default secret with it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { SignJWT } from 'jose';
import { DEMO } from '../seed';
import { startServer, type RunningServer, type ServerOptions } from '../server';

/**
 * The server's default tokenSecret and craftToken's default key. A test that overrides tokenSecret
 * must pass the same value to craftToken, or the signatures will not match.
 */
export const TEST_SECRET = 'test-secret-of-the-park-server';

export interface Harness {
  server: RunningServer;
  dataDir: string;
  /** The server's clock; tests move it forward. */
  clock: { now: number; advance(ms: number): void };
  api(
    method: string,
    route: string,
    init?: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> },
  ): Promise<Answer>;
  form(method: 'POST' | 'PATCH', route: string, fields: Record<string, string>): Promise<Answer>;
  /**
   * A request as a phone would send it: from another loopback address (another client), and with
   * its body held back after the headers. `sent` resolves once the headers are out.
   */
  slow(
    method: string,
    route: string,
    init: {
      token?: string;
      json?: unknown;
      form?: Record<string, string>;
      from?: string;
      /**
       * Counted from the connection, as is the 20 ms before `sent` resolves. With 100, the test
       * has about 80 ms between the two; below 20, the body goes out first.
       */
      bodyAfterMs?: number;
    },
  ): { sent: Promise<void>; answer: Promise<Answer> };
  signIn(phone?: string, password?: string): Promise<string>;
  /** The latest code the server "sent" to the phone. */
  lastSmsCode(phone: string): string | undefined;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * Undefined when the body is empty or is not JSON; the raw body is still in `text`.
   */
  json: unknown;
  text: string;
}

/** A fresh server on a free loopback port with an in-memory database and a movable clock. */
export async function startHarness(
  options: Partial<ServerOptions> & { startAt?: number; dataDir?: string } = {},
): Promise<Harness> {
  const { startAt, ...serverOptions } = options;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'domivo-server-'));
  const clock = {
    now: startAt ?? Date.now(),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  // The caller's options override the defaults above them, but dataDir comes last, so an explicit
  // undefined cannot displace the temporary directory.
  const server = await startServer({
    database: ':memory:',
    tokenSecret: TEST_SECRET,
    // Read anew on each call, so moving the clock also affects a server that is already running.
    now: () => clock.now,
    ...serverOptions,
    dataDir,
  });

  const api: Harness['api'] = async (method, route, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body = init.body;
    // Compared with undefined so that null, false and 0 can be sent as JSON bodies.
    if (init.json !== undefined) {
      body = JSON.stringify(init.json);
      headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(`${server.url}${route}`, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, json, text };
  };

  const form: Harness['form'] = (method, route, fields) =>
    api(method, route, {
      body: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  const slow: Harness['slow'] = (method, route, init) => {
    const body =
      init.json !== undefined
        ? JSON.stringify(init.json)
        : init.form
          ? new URLSearchParams(init.form).toString()
          : '';
    // The length is in bytes, since a Cyrillic letter takes two in UTF-8 and a character count
    // would cut the body short.
    const headers: Record<string, string | number> = {
      'content-type': init.form ? 'application/x-www-form-urlencoded' : 'application/json',
      'content-length': Buffer.byteLength(body),
    };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let sent!: () => void;
    const headersOut = new Promise<void>((resolve) => (sent = resolve));
    const answer = new Promise<Answer>((resolve, reject) => {
      // With agent false the request gets its own socket, so the chosen local address applies
      // instead of that of a pooled connection.
      const req = http.request(
        `${server.url}${route}`,
        { method, headers, localAddress: init.from, agent: false },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (part: string) => (text += part));
          res.on('end', () => {
            let json: unknown;
            try {
              json = text ? JSON.parse(text) : undefined;
            } catch {
              json = undefined;
            }
            const answerHeaders = new Headers();
            for (const [k, v] of Object.entries(res.headers))
              if (typeof v === 'string') answerHeaders.set(k, v);
            resolve({ status: res.statusCode ?? 0, headers: answerHeaders, json, text });
          });
        },
      );
      req.on('error', reject);
      // Node would otherwise hold the headers back until the first body bytes or the end.
      req.flushHeaders();
      // Give the server the headers first, so that it starts on the request before the body is there.
      req.once('socket', (socket) => {
        const go = () => {
          setTimeout(sent, 20);
          setTimeout(() => req.end(body), init.bodyAfterMs ?? 0);
        };
        // A socket that is already connected will not emit "connect" again.
        if (socket.connecting) socket.once('connect', go);
        else go();
      });
    });
    return { sent: headersOut, answer };
  };

  return {
    server,
    dataDir,
    clock,
    api,
    form,
    slow,
    async signIn(phone = DEMO.users.returning.phone, password = DEMO.password) {
      const res = await form('POST', '/api/auth/signin', { phoneNumber: phone, password });
      if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}: ${res.text}`);
      return (res.json as { access_token: string }).access_token;
    },
    lastSmsCode(phone) {
      const prefix = `SMS to ${phone}: `;
      // Copied before reversing, because reverse works in place and would reorder the server's own
      // log.
      const line = [...server.logs].reverse().find((l) => l.startsWith(prefix));
      return line?.slice(prefix.length);
    },
    async close() {
      await server.close();
      // Only a directory made here is removed, and only after the server has stopped using it.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A token the server itself would sign, with any claims: for expired and odd tokens. */
export async function craftToken(claims: { sub?: string; iat: number; exp: number }, secret = TEST_SECRET) {
  // Both times are in seconds, while the harness clock is in milliseconds: a clock of
  // 1,700,000,000,000 becomes 1,700,000,000.
  const jwt = new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt(claims.iat)
    .setExpirationTime(claims.exp);
  if (claims.sub) jwt.setSubject(claims.sub);
  return jwt.sign(new TextEncoder().encode(secret));
}
