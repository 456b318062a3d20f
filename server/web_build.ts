/**
 * The exported web app at the site root, served as a web server in front of it would: compressed
 * (brotli when the browser takes it, else gzip), the build's hashed files cached for a year, and
 * index.html revalidated on every load so that a new build shows at once.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Context, Hono } from 'hono';
import type { Env } from './http';
import { contentType } from './routes/files';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';
// Pictures, WOFF2 and the like are compressed already.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm|xml|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
const MIN_COMPRESSED_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header, its q-values and "*" included; brotli first. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^q=([0-9.]+)$/.exec(p);
      if (m) q = Number(m[1]);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  const takes = (e: Encoding) => (weights.get(e) ?? weights.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const brotliAt = (bytes: Buffer, quality: number) =>
  brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });

interface Entry {
  version: string;
  bytes: Buffer;
  gzip?: Promise<Buffer>;
  /** A quick brotli for the first asks; replaced by the smallest once it is made. */
  br?: Promise<Buffer>;
  /** For a page: the policy that lets exactly its own inline scripts run. */
  policy?: string;
}

/**
 * The content security policy of a page, from the page itself: the build writes inline scripts
 * (the pre-drawn page's, the font loader's), which run by their hashes and nothing else inline does.
 * Styles are let in inline: react-native-web writes the app's styles into style elements as it runs.
 */
export function pagePolicy(html: string): string {
  const inline = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi)].filter(
    (m) => !/\ssrc\s*=/i.test(m[1] ?? ''),
  );
  const hashes = inline.map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[2] ?? '')
        .digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    // The photo preparation runs in a worker made from a blob.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What a page goes with, beyond any file's headers: no framing, no scripts but its own, no referrer. */
function pageHeaders(entry: Entry): Record<string, string> {
  entry.policy ??= pagePolicy(entry.bytes.toString('utf8'));
  return {
    'content-security-policy': entry.policy,
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

/**
 * Files and their compressed forms by path and version, for the life of the process (servers
 * started one after another share them). Compression runs in the thread pool, not in the event
 * loop; the smallest brotli (about two seconds for the main bundle) is made in the background.
 */
const entries = new Map<string, Entry>();

function entryOf(file: string): Entry {
  const s = statSync(file);
  const version = `${s.size.toString(36)}-${Math.floor(s.mtimeMs).toString(36)}`;
  let entry = entries.get(file);
  if (!entry || entry.version !== version) {
    entry = { version, bytes: readFileSync(file) };
    entries.set(file, entry);
  }
  return entry;
}

function compressed(entry: Entry, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return (entry.gzip ??= gzipped(entry.bytes, { level: 9 }));
  if (!entry.br) {
    const quick = brotliAt(entry.bytes, 5);
    entry.br = quick;
    void quick
      .then(() => brotliAt(entry.bytes, 11))
      .then(
        (best) => {
          entry.br = Promise.resolve(best);
        },
        () => undefined,
      );
  }
  return entry.br;
}

/** The build's own folders hold only content-hashed names; elsewhere a name may carry a hash too. */
function isHashed(relative: string): boolean {
  if (/^\/(_expo|assets)\//.test(relative)) return true;
  return /[.-][0-9a-f]{16,64}\.[A-Za-z0-9]{1,8}$/.test(relative);
}

async function send(c: Context<Env>, file: string, cache: string): Promise<Response> {
  const entry = entryOf(file);
  const type = contentType(file);
  const compressible = COMPRESSIBLE.test(type) && entry.bytes.length >= MIN_COMPRESSED_BYTES;
  const encoding = compressible ? chooseEncoding(c.req.header('accept-encoding')) : null;
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cache,
    // Each file goes as the type its name gives, never as what its bytes look like.
    'x-content-type-options': 'nosniff',
    etag: `W/"${entry.version}${encoding ? `-${encoding}` : ''}"`,
    ...(type.startsWith('text/html') ? pageHeaders(entry) : {}),
  };
  if (compressible) headers.vary = 'Accept-Encoding';
  if (encoding) headers['content-encoding'] = encoding;
  const asked = c.req.header('if-none-match');
  if (asked && asked.split(',').some((tag) => tag.trim() === headers.etag)) return c.body(null, 304, headers);
  const body = encoding ? await compressed(entry, encoding) : entry.bytes;
  // Node's buffers here never sit on shared memory.
  return c.body(body as Uint8Array<ArrayBuffer>, 200, headers);
}

/**
 * Paths that name no file get index.html (client-side routes), but a missing bundle, asset or other
 * file is a 404: a page left open across a rebuild asks for chunks that are gone, and HTML in their
 * place would break it.
 */
export function serveWebBuild(app: Hono<Env>, webRoot: string): void {
  const root = path.resolve(webRoot);
  const indexFile = path.join(root, 'index.html');
  app.get('/*', async (c) => {
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path);
    } catch {
      return c.json({ message: 'Not found' }, 404);
    }
    const file = path.join(root, path.normalize(relative));
    const inside = file.startsWith(root + path.sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    if (!found && isStaticPath(relative)) return c.json({ message: 'Not found' }, 404);
    const target = found ? file : indexFile;
    if (!existsSync(target)) return c.json({ message: 'Not found' }, 404);
    // The service worker is checked for a new build on every load, like the page.
    if (target === indexFile || relative === '/sw.js') return send(c, target, 'no-cache');
    return send(c, target, isHashed(relative) ? IMMUTABLE : SHORT);
  });
}

/** The build's own folders, and anything named like a file; the app's routes are neither. */
function isStaticPath(relative: string): boolean {
  if (/^\/(_expo|assets)(\/|$)/.test(relative)) return true;
  const last = relative.split('/').pop() ?? '';
  return /\.[A-Za-z0-9]{1,8}$/.test(last);
}
