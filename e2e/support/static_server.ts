/*
 * Runs a small HTTP server on a free local port that gives out a web build and passes API calls to
 * a handler the caller supplies. Requests for /health and /api/ are settled first; the rest become
 * a file of the build or index.html. The returned requests array is live: it grows as API calls
 * arrive.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export type ApiHandler = (
  method: string,
  path: string,
  headers: http.IncomingHttpHeaders,
) => { status: number; json?: unknown } | undefined;

/**
 * Serves a web build at "/" (index.html for unknown paths) and answers "/api/..." and "/health"
 * through `api`: the small server of the roads that run without the park server.
 */
export async function startStaticServer(webRoot: string, api: ApiHandler) {
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/health') {
      res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      requests.push(`${req.method} ${url.pathname}`);
      const answer = api(req.method ?? 'GET', url.pathname, req.headers) ?? {
        status: 404,
        json: { message: 'Not found' },
      };
      res
        .writeHead(answer.status, { 'content-type': 'application/json' })
        .end(JSON.stringify(answer.json ?? {}));
      return;
    }
    let file = path.join(
      webRoot,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''),
    );
    // path.join normalises its result, so webRoot must come in normalised too: with ./dist no file
    // would pass startsWith and index.html would answer everything. The path / is a directory and
    // gets index.html as well.
    if (!file.startsWith(webRoot) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(webRoot, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose one, and address() is null until listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() waits for open connections, and a browser keeps some alive; ending them lets the
        // promise resolve.
        server.closeAllConnections();
      }),
  };
}
