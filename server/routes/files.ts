import { existsSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { badRequest, HttpError, notFound, tooMany } from '../errors';
import { originOf, requireUser, type Env } from '../http';
import { pictureExtension } from '../pictures';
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

export function uploadRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  const { uploads } = ctx.limits;
  app.post('/upload', requireUser(ctx), async (c) => {
    const person = c.get('user').id;
    const wait = uploads.waitMs(person, ctx.now());
    if (wait > 0) throw tooMany('Too many uploads: try again later', wait);
    // Counted before the body is read, so that parallel uploads cannot pass the limit together.
    const event = uploads.record(person, ctx.now());
    try {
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
      const ext = await pictureExtension(bytes);
      if (!ext) throw new HttpError(415, 'Only pictures (PNG, JPEG, GIF, WebP, HEIC) can be uploaded');
      const name = `${newId()}${ext}`;
      await writeFile(path.join(ctx.filesDir, name), bytes);
      return c.json({ link: `${originOf(c)}/files/${name}` }, 201);
    } catch (err) {
      uploads.forget(event);
      throw err;
    }
  });
  return app;
}

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
// Pictures a browser shows and cannot run; anything else (an SVG too) is a document to save.
const PICTURES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.heic', '.ico']);

/**
 * Uploaded and demo files, at links the app hands to its image views. Nothing served here may run
 * as a page: the type is never sniffed, no script or style is allowed, and documents (request
 * attachments, personal news) are saved rather than shown. None is kept in shared caches: the
 * pictures are people's faces and cars, the documents a tenant's own.
 */
export function fileRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  app.get('/*', (c) => {
    const rest = c.req.path.replace(/^\/files\//, '');
    const segments = rest.split('/');
    if (segments.length > 2 || !segments.every((s) => SEGMENT.test(s) && !s.includes('..'))) throw notFound();
    const file = path.join(ctx.filesDir, ...segments);
    if (!existsSync(file) || !statSync(file).isFile()) throw notFound();
    const name = segments[segments.length - 1] as string;
    const picture = PICTURES.has(path.extname(name).toLowerCase());
    return c.body(readFileSync(file), 200, {
      'content-type': contentType(file),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'",
      'cache-control': 'private, max-age=86400',
      ...(picture ? {} : { 'content-disposition': `attachment; filename="${name}"` }),
    });
  });
  return app;
}
