import type { Context, MiddlewareHandler } from 'hono';
import type { ServerContext } from './context';
import { badRequest, HttpError } from './errors';
import { verifyToken } from './security';
import { asObject, type JsonObject } from './validate';
import type { UserRow } from './wire';

export interface Env {
  Variables: { user: UserRow };
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** JSON bodies are parsed whatever their declared type: the app sends some as JSON text without one. */
export async function readJson(c: Context): Promise<JsonObject> {
  const raw = await c.req.text();
  if (raw.trim() === '') throw badRequest('Body must be a JSON object');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw badRequest('Body must be valid JSON');
  }
  return asObject(value);
}

/** The sign-in exchanges are form-encoded; a JSON object is taken as well. */
export async function readForm(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('content-type') ?? '';
  const raw = await c.req.text();
  if (type.includes('application/json')) {
    let body: JsonObject;
    try {
      body = asObject(JSON.parse(raw));
    } catch {
      throw badRequest('Body must be a JSON object');
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v;
    return out;
  }
  if (type && !type.includes('application/x-www-form-urlencoded')) {
    throw badRequest('Body must be application/x-www-form-urlencoded');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(raw)) if (!(k in out)) out[k] = v;
  return out;
}

const FORBIDDEN = 'Not signed in, or the session has expired';

/** Every call but the sign-in exchanges: a valid bearer token of a user who may use the app. */
export function requireUser(ctx: ServerContext): MiddlewareHandler<Env> {
  const byId = ctx.db.prepare('SELECT * FROM users WHERE id = ? AND has_app_access = 1');
  return async (c, next) => {
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
    const userId = match?.[1] ? await verifyToken(ctx.secret, match[1], ctx.now()) : undefined;
    const user = userId ? (byId.get(userId) as UserRow | undefined) : undefined;
    if (!user) throw new HttpError(403, FORBIDDEN);
    c.set('user', user);
    await next();
  };
}
