import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface Answer {
  status?: number;
  /** A JSON value (serialised), or a raw string/Buffer sent as is. */
  json?: unknown;
  raw?: string | Buffer;
  headers?: Record<string, string>;
  /** Never answer (to test calls that wait). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

export type Handler = (request: Received) => Answer | Promise<Answer>;

/** A real HTTP server on 127.0.0.1 that records every request and answers through `handler`. */
export class RecordingServer {
  readonly received: Received[] = [];
  handler: Handler = () => ({ status: 200, json: {} });
  private server?: http.Server;
  private sockets = new Set<import('node:net').Socket>();

  get port(): number {
    return (this.server!.address() as AddressInfo).port;
  }
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }
  /** The base address repositories are built with. */
  get baseUrl(): string {
    return `${this.origin}/api/`;
  }

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const url = req.url ?? '/';
        const q = url.indexOf('?');
        const body = Buffer.concat(chunks);
        const received: Received = {
          method: req.method ?? '',
          path: q < 0 ? url : url.slice(0, q),
          query: q < 0 ? '' : url.slice(q + 1),
          headers: req.headers,
          body,
          text: body.toString('utf8'),
        };
        this.received.push(received);
        const answer = await this.handler(received);
        if (answer.hang) return;
        if (answer.destroy) {
          req.socket.destroy();
          return;
        }
        const payload =
          answer.raw !== undefined
            ? answer.raw
            : answer.json !== undefined
              ? JSON.stringify(answer.json)
              : '';
        res.writeHead(answer.status ?? 200, {
          ...(answer.json !== undefined ? { 'content-type': 'application/json' } : {}),
          ...answer.headers,
        });
        res.end(payload);
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  last(): Received {
    const r = this.received[this.received.length - 1];
    if (!r) throw new Error('no request received');
    return r;
  }
}

/**
 * One server for a whole test file: started before its tests, stopped after them, and cleared
 * before each test, which starts with `answer` as its handler.
 */
export function recordingServerForFile(answer: Answer = { status: 200, json: {} }): RecordingServer {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.received.length = 0;
    server.handler = () => answer;
  });
  return server;
}

/** A JWT-shaped token whose payload is `payload` (unsigned: the app only reads it). */
export function fakeJwt(payload: Record<string, unknown>): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc(payload)}.c2lnbmF0dXJl`;
}
