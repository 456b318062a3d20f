import { mkdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from './app';
import { makeLimits, type ServerContext } from './context';
import { getMeta, openDatabase, setMeta } from './db';
import { inviteWaitingUsers } from './routes/auth';
import { loadTokenSecret } from './security';
import { placeDemoTimes, seedDemoData } from './seed';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback unless `openToNetwork`. */
  host?: string;
  /** Lets `host` be an address other machines reach (HOST=0.0.0.0 for a phone on the same network). */
  openToNetwork?: boolean;
  dataDir: string;
  /** A file path, or ":memory:"; defaults to domivo.sqlite in the data directory. */
  database?: string;
  /** A web build to serve at "/". */
  webRoot?: string;
  /** Fill an empty database with the demo data, or move its times to now when it is there (default true). */
  seed?: boolean;
  tokenSecret?: string;
  now?: () => Date | number;
  log?: (line: string) => void;
  corsOrigins?: string[];
  logRequests?: boolean;
  /** How long a client may take to send the headers of a request (default 10 s). */
  headersTimeoutMs?: number;
  /** How long a request's body may pause between two of its parts (default 10 s). */
  bodyIdleTimeoutMs?: number;
  /** How long a client may take to send a whole request, body included (default 120 s). */
  requestTimeoutMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Every line the server wrote, "SMS to <phone>: <code>" among them. */
  logs: string[];
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
// Node's own defaults are a minute for the headers and five minutes for a request. A body that
// stops arriving is cut off after seconds; one that keeps coming may take two minutes, so that a
// prepared photograph (2.5 MB at most) still goes up on a slow line (about 170 kbit/s).
const HEADERS_TIMEOUT_MS = 10_000;
const BODY_IDLE_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 120_000;
const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';
const KEPT_LOG_LINES = 10_000;

/** One line for the person who started the server; the stack would tell them nothing. */
function listenFailure(err: NodeJS.ErrnoException, host: string, port: number): string {
  if (err.code === 'EADDRINUSE') return `port ${port} is in use; set PORT`;
  if (err.code === 'EACCES') return `port ${port} needs privileges this process lacks; set PORT`;
  return `cannot listen on ${host}:${port}: ${err.message}`;
}

/** A request whose body stops arriving for `idleMs` gets a 408 and its connection is closed. */
function watchStalledBodies(server: ServerType, idleMs: number): void {
  const receiving = new WeakSet<Socket>();
  server.on('request', (req: IncomingMessage) => {
    const hasBody =
      req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
    if (!hasBody) return;
    const socket = req.socket;
    receiving.add(socket);
    socket.setTimeout(idleMs);
    req.once('end', () => {
      receiving.delete(socket);
      socket.setTimeout(0);
    });
  });
  server.on('timeout', (socket: Socket) => {
    if (!receiving.has(socket) || !socket.writable) return void socket.destroy();
    socket.end(TIMED_OUT);
    setTimeout(() => socket.destroy(), 1000).unref();
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host) && !options.openToNetwork)
    throw new Error(`the park server stand-in listens on loopback only, not ${host}`);
  const dataDir = path.resolve(options.dataDir);
  const filesDir = path.join(dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });

  const logs: string[] = [];
  const log = (line: string) => {
    logs.push(line);
    if (logs.length > KEPT_LOG_LINES) logs.splice(0, logs.length - KEPT_LOG_LINES);
    options.log?.(line);
  };
  const clock = options.now;
  const now = clock ? () => Number(clock()) : () => Date.now();

  const db = openDatabase(options.database ?? path.join(dataDir, 'domivo.sqlite'));
  const ctx: ServerContext = {
    db,
    secret: loadTokenSecret(dataDir, options.tokenSecret),
    filesDir,
    now,
    log,
    limits: makeLimits(db),
  };

  if (options.seed ?? true) {
    if (!getMeta(db, 'seeded')) {
      await seedDemoData(ctx);
      setMeta(db, 'seeded', new Date(now()).toISOString());
    } else placeDemoTimes(ctx);
  }
  inviteWaitingUsers(ctx);

  const app = createApp(ctx, {
    webRoot: options.webRoot,
    corsOrigins: options.corsOrigins,
    logRequests: options.logRequests,
  });
  const wanted = options.port ?? 0;
  const server: ServerType = await new Promise<ServerType>((resolve, reject) => {
    const failed = (err: NodeJS.ErrnoException) => {
      db.close();
      reject(new Error(listenFailure(err, host, wanted)));
    };
    const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
    const requestTimeout = Math.max(headersTimeout, options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS);
    const serverOptions = {
      headersTimeout,
      requestTimeout,
      // How often Node looks for requests past their time; its default would add up to 30 s.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, headersTimeout / 2)),
    };
    const s = serve({ fetch: app.fetch, port: wanted, hostname: host, serverOptions }, () => {
      s.off('error', failed);
      resolve(s);
    });
    s.once('error', failed);
    watchStalledBodies(s, options.bodyIdleTimeoutMs ?? BODY_IDLE_TIMEOUT_MS);
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host === '::1' ? '[::1]' : host}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url,
    port,
    logs,
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closed;
    },
  };
}
