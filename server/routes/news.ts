/*
 * Lists the news a signed-in person may read, newest first, turning stored rows into JSON whose
 * picture and file links are built on the origin of the request.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { originOf, requireUser, type Env } from '../http';
import { absolute, iso, linksJson } from '../wire';

/**
 * The images and files columns hold text; files is a JSON array of url and fileName pairs.
 */
interface NewsRow {
  id: string;
  type: string;
  title: string;
  text: string;
  tenant_id: string | null;
  created_at: number;
  updated_at: number;
  images: string;
  files: string;
}

export function newsRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  // Everybody's news, and the personal messages to the reader's own company.
  const list = ctx.db.prepare(
    'SELECT * FROM news WHERE tenant_id IS NULL OR tenant_id = ? ORDER BY created_at DESC, id',
  );
  app.get('/', requireUser(ctx), (c) => {
    const me = c.get('user');
    const origin = originOf(c);
    // For a reader without a tenant the second condition compares with NULL, which matches no row,
    // so only the news for everybody remains.
    const rows = list.all(me.tenant_id) as NewsRow[];
    const data = rows.map((n) => ({
      _id: n.id,
      type: n.type,
      title: n.title,
      text: n.text,
      tenant: n.tenant_id,
      createdAt: iso(n.created_at),
      updatedAt: iso(n.updated_at),
      image: linksJson(origin, n.images),
      file: (JSON.parse(n.files) as { url: string; fileName: string }[]).map((f) => ({
        fileName: f.fileName,
        url: absolute(origin, f.url),
      })),
    }));
    return c.json({ data, total: data.length });
  });
  return app;
}
