import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/** What a web server is usually set to compress; WOFF2 and pictures are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.txt', '.svg', '.ttf', '.ico']);

interface Entry {
  type: string;
  raw: Buffer;
  gzip?: Buffer;
}

/**
 * Serves a web build as a plain web server does: gzip (level 6, made once per file so the server's
 * own work does not count) to a browser that accepts it, index.html for unknown paths, "/health"
 * answered and "/api/..." refused, over keep-alive HTTP/1.1.
 */
export async function startGzipServer(webRoot: string) {
  const cache = new Map<string, Entry>();
  const entry = (file: string): Entry => {
    let found = cache.get(file);
    if (!found) {
      const ext = path.extname(file);
      const raw = readFileSync(file);
      found = {
        type: TYPES[ext] ?? 'application/octet-stream',
        raw,
        gzip: COMPRESSED.has(ext) ? gzipSync(raw, { level: 6 }) : undefined,
      };
      cache.set(file, found);
    }
    return found;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/health') {
      res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"Not found"}');
      return;
    }
    let file = path.join(
      webRoot,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''),
    );
    if (!file.startsWith(webRoot) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(webRoot, 'index.html');
    }
    const { type, raw, gzip } = entry(file);
    const useGzip = gzip !== undefined && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = useGzip ? gzip : raw;
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      ...(useGzip ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
