/*
 * Lists, files and edits a tenant company's requests over HTTP, turning database rows into the
 * JSON the app reads. The routes run behind one sign-in handler and are confined to the tenant of
 * the signed-in user. Both writes wait for the whole body, then open one transaction in which the
 * sign-in is checked again before the table is touched. Afterwards they read the row back through
 * the same joined select the list uses, so a single answer has the shape of a list item.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { HttpError, notFound } from '../errors';
import { originOf, readJson, requireUser, signedInNow, type Env } from '../http';
import { newId } from '../security';
import { checkId, has, links, text } from '../validate';
import { absolute, iso, isoOrNull, linksJson } from '../wire';

export interface StoredAuthor {
  _id?: string;
  firstName: string | null;
  lastName: string | null;
  images: string[];
  name: string | null;
}

/** Someone of the park's staff: the app takes a request's creator id from its "admin_creator". */
export interface StoredAdmin extends StoredAuthor {
  _id: string;
}

/**
 * One entry of the JSON array kept in a request's "updates" column. Links and createdAt are stored
 * raw and take their outgoing form in requestJson.
 */
export interface StoredUpdate {
  author: StoredAuthor;
  comment: string;
  images: string[];
  files: { url: string; fileName: string }[];
  createdAt: number;
  type: 'TENANT' | 'INTERNAL' | 'SYSTEM';
}

/**
 * A row of the joined select: the request's own columns plus three creator_ columns that are null
 * when no user matches. The images, updates and admin_creator columns hold JSON text and must be
 * parsed before use.
 */
interface RequestRow {
  id: string;
  display_id: number;
  tenant_id: string;
  title: string;
  text: string;
  images: string;
  status: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
  user_creator_id: string | null;
  admin_creator: string | null;
  updates: string;
  creator_first_name: string | null;
  creator_last_name: string | null;
  creator_images: string | null;
}

const TITLE = { max: 200, nonEmpty: true };
const TEXT = { max: 5000 };
const MAX_IMAGES = 10;

/**
 * The author's other fields pass through as stored; only the image links are rewritten for the
 * origin the caller used.
 */
function authorJson(origin: string, a: StoredAuthor) {
  return { ...a, images: a.images.map((l) => absolute(origin, l)) };
}

function requestJson(origin: string, r: RequestRow) {
  const updates = (JSON.parse(r.updates) as StoredUpdate[]).map((u) => ({
    author: authorJson(origin, u.author),
    comment: u.comment,
    images: u.images.map((l) => absolute(origin, l)),
    files: u.files.map((f) => ({ url: absolute(origin, f.url), fileName: f.fileName })),
    createdAt: iso(u.createdAt),
    type: u.type,
  }));
  // When the join finds no user the first name is null, and the answer names no creator even if
  // the row still holds an id. A null last name leaves a trailing space in the joined name, which
  // trim removes.
  const userCreator =
    r.user_creator_id && r.creator_first_name !== null
      ? {
          _id: r.user_creator_id,
          firstName: r.creator_first_name,
          lastName: r.creator_last_name,
          images: linksJson(origin, r.creator_images ?? '[]'),
          name: `${r.creator_first_name} ${r.creator_last_name ?? ''}`.trim(),
        }
      : null;
  // The running number goes out as "id" and the row's key as "_id". The edit route looks rows up
  // by the key, so the two cannot be swapped.
  return {
    id: r.display_id,
    _id: r.id,
    title: r.title,
    text: r.text,
    images: linksJson(origin, r.images),
    updates,
    createdAt: iso(r.created_at),
    updatedAt: iso(r.updated_at),
    status: r.status,
    deletedAt: isoOrNull(r.deleted_at),
    admin_creator: r.admin_creator ? authorJson(origin, JSON.parse(r.admin_creator) as StoredAdmin) : null,
    user_creator: userCreator,
  };
}

export function requestRoutes(ctx: ServerContext): Hono<Env> {
  const { db } = ctx;
  const app = new Hono<Env>();
  const auth = requireUser(ctx);
  // The left join keeps requests whose creator is null or has no user row; an inner join would
  // drop them from the list and from byId.
  const select = `SELECT r.*, u.first_name AS creator_first_name, u.last_name AS creator_last_name,
    u.images AS creator_images FROM requests r LEFT JOIN users u ON u.id = r.user_creator_id`;
  const list = db.prepare(
    `${select} WHERE r.tenant_id = ? AND r.deleted_at IS NULL ORDER BY r.created_at DESC`,
  );
  // A request with deleted_at set counts as absent here, so editing it ends in "not found" just
  // like an unknown id.
  const byId = db.prepare(`${select} WHERE r.id = ? AND r.deleted_at IS NULL`);
  const tenantRole = db.prepare('SELECT role FROM tenants WHERE id = ?');

  app.get('/', auth, (c) => {
    const me = c.get('user');
    const rows = me.tenant_id ? (list.all(me.tenant_id) as RequestRow[]) : [];
    const origin = originOf(c);
    return c.json({ data: rows.map((r) => requestJson(origin, r)), total: rows.length });
  });

  app.post('/', auth, async (c) => {
    const me = c.get('user');
    const body = await readJson(c);
    const title = text(body, 'title', TITLE);
    const description = text(body, 'text', TEXT);
    const images = has(body, 'images') ? links(body, 'images', originOf(c), MAX_IMAGES) : [];
    if (!me.tenant_id) throw new HttpError(400, 'Only people of a tenant company can file requests');
    const id = newId();
    const now = ctx.now();
    db.transaction(() => {
      // The body may have taken its time: the author must still be signed in.
      signedInNow(ctx, c);
      // The first request in an empty table gets 1000 + 1 = 1001, later ones get one more than the
      // highest number. Deleted requests count too, so their numbers are not given out again while
      // the rows remain. Reading the maximum and inserting belong in the same transaction, or two
      // requests could take the same number.
      const { next } = db
        .prepare('SELECT COALESCE(MAX(display_id), 1000) + 1 AS next FROM requests')
        .get() as {
        next: number;
      };
      db.prepare(
        `INSERT INTO requests (id, display_id, tenant_id, title, text, images, status, created_at, updated_at,
          deleted_at, user_creator_id, admin_creator, updates)
         VALUES (?, ?, ?, ?, ?, ?, 'NEW', ?, ?, NULL, ?, NULL, '[]')`,
      ).run(id, next, me.tenant_id, title, description, JSON.stringify(images), now, now, me.id);
    })();
    return c.json(requestJson(originOf(c), byId.get(id) as RequestRow), 201);
  });

  // The body may arrive long after the headers: the request is read and written after it has, in
  // one transaction, and only the fields the body names are written.
  app.patch('/:id', auth, async (c) => {
    const id = checkId(c.req.param('id'));
    const body = await readJson(c);
    const origin = originOf(c);
    db.transaction(() => {
      // The tenant and author checks below rest on the user returned inside the transaction, not
      // on the one set before the body was read.
      const me = signedInNow(ctx, c);
      const row = byId.get(id) as RequestRow | undefined;
      // Another tenant's request gets the same answer as one that does not exist, so the caller
      // learns nothing about it.
      if (!row || row.tenant_id !== me.tenant_id) throw notFound();
      const set = new Map<string, unknown>();
      if (has(body, 'title')) set.set('title', text(body, 'title', TITLE));
      if (has(body, 'text')) set.set('text', text(body, 'text', TEXT));
      if (has(body, 'images')) set.set('images', JSON.stringify(links(body, 'images', origin, MAX_IMAGES)));
      // The same rules under which the app offers its edit button.
      if (row.status === 'IN_TEST') throw new HttpError(409, 'A request under review cannot be changed');
      // In a company with the OWNER role only the author may edit a request; in other companies
      // any colleague may.
      const role = (tenantRole.get(row.tenant_id) as { role: string } | undefined)?.role;
      if (role === 'OWNER' && row.user_creator_id !== me.id) {
        throw new HttpError(409, 'Only the author can change this request');
      }
      // An edit that names no known field leaves updated_at alone, yet it has passed the checks
      // above: on a request in IN_TEST even an empty edit gets 409.
      if (!set.size) return;
      set.set('updated_at', ctx.now());
      const columns = [...set.keys()];
      // Column names come from the literals above, never from the body, and a Map keeps insertion
      // order, so names and values line up. A new title alone gives "title = ?, updated_at = ?"
      // with the id bound last.
      db.prepare(`UPDATE requests SET ${columns.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
        ...set.values(),
        id,
      );
    })();
    return c.json(requestJson(origin, byId.get(id) as RequestRow));
  });

  return app;
}
