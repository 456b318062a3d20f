import { existsSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { originOf, requireUser, type Env } from '../http';
import { newId } from '../security';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** What the bytes are, by their signature; the client's declared type is not trusted. */
export function imageExtension(bytes: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (
    bytes.length >= 8 &&
    bytes[0] === 0x89 &&
    ascii(1, 4) === 'PNG' &&
    bytes[4] === 0x0d &&
    bytes[5] === 0x0a
  ) {
    return '.png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return '.jpg';
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return '.gif';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return '.webp';
  if (
    bytes.length >= 12 &&
    ascii(4, 8) === 'ftyp' &&
    ['heic', 'heix', 'mif1', 'msf1'].includes(ascii(8, 12))
  ) {
    return '.heic';
  }
  return undefined;
}

export function uploadRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  app.post('/upload', requireUser(ctx), async (c) => {
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
      throw badRequest('Expected multipart/form-data with a "file" part');
    }
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody();
    } catch {
      throw badRequest('The multipart body could not be read');
    }
    const file = body.file;
    if (!(file instanceof Blob)) throw badRequest('Expected multipart/form-data with a "file" part');
    if (file.size === 0) throw badRequest('The file is empty');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const ext = imageExtension(bytes);
    if (!ext) throw new HttpError(415, 'Only pictures (PNG, JPEG, GIF, WebP, HEIC) can be uploaded');
    const name = `${newId()}${ext}`;
    await writeFile(path.join(ctx.filesDir, name), bytes);
    return c.json({ link: `${originOf(c)}/files/${name}` }, 201);
  });
  return app;
}

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Uploaded and demo files; public like the links the app hands to its image views. */
export function fileRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  app.get('/*', (c) => {
    const rest = c.req.path.replace(/^\/files\//, '');
    const segments = rest.split('/');
    if (segments.length > 2 || !segments.every((s) => SEGMENT.test(s) && !s.includes('..'))) throw notFound();
    const file = path.join(ctx.filesDir, ...segments);
    if (!existsSync(file) || !statSync(file).isFile()) throw notFound();
    return c.body(readFileSync(file), 200, {
      'content-type': contentType(file),
      'cache-control': 'public, max-age=86400',
    });
  });
  return app;
}
