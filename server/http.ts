import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import type { ServerContext } from './context';
import { badRequest, HttpError } from './errors';
import { verifyToken } from './security';
import { asObject, type JsonObject } from './validate';
import type { UserRow } from './wire';

export interface Env {
  Variables: { user: UserRow; issuedAtMs: number };
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * The address the request came from, by the socket: a forwarding header would be the client's
 * own word. IPv4 in its plain form; IPv6 by its /64, which one subscriber usually holds whole.
 */
export function clientAddress(c: Context): string {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    address = undefined;
  }
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!address.includes(':')) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Bytes that are not UTF-8 are refused, rather than stored with replacement characters in them. */
function utf8(bytes: Uint8Array): string {
  try {
    return UTF8.decode(bytes);
  } catch {
    throw badRequest('Body must be valid UTF-8');
  }
}

const bodyText = async (c: Context) => utf8(new Uint8Array(await c.req.arrayBuffer()));

/** A form field decoded as the browser encoded it, its percent escapes checked as UTF-8 too. */
function formPart(part: string): string {
  // Splitting on a captured escape leaves the escapes at the odd places.
  const pieces = part.replace(/\+/g, ' ').split(/(%[0-9A-Fa-f]{2})/);
  return utf8(
    Buffer.concat(
      pieces.map((p, i) => (i % 2 ? Buffer.from([parseInt(p.slice(1), 16)]) : Buffer.from(p, 'utf8'))),
    ),
  );
}

/** JSON bodies are parsed whatever their declared type: the app sends some as JSON text without one. */
export async function readJson(c: Context): Promise<JsonObject> {
  const raw = await bodyText(c);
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
  const raw = await bodyText(c);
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
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = formPart(eq < 0 ? pair : pair.slice(0, eq));
    if (!Object.hasOwn(out, key)) out[key] = formPart(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return out;
}

const FORBIDDEN = 'Not signed in, or the session has expired';

/**
 * Every call but the sign-in exchanges: a valid bearer token of a user who may use the app, issued
 * after the user's last credential change (a new password, a new phone number, app access taken away).
 */
export function requireUser(ctx: ServerContext): MiddlewareHandler<Env> {
  const byId = ctx.db.prepare('SELECT * FROM users WHERE id = ? AND has_app_access = 1');
  return async (c, next) => {
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
    const session = match?.[1] ? await verifyToken(ctx.secret, match[1], ctx.now()) : undefined;
    const user = session ? (byId.get(session.userId) as UserRow | undefined) : undefined;
    const current = user && session!.issuedAtMs >= (user.credentials_changed_at ?? -Infinity);
    if (!user || !current) throw new HttpError(403, FORBIDDEN);
    c.set('user', user);
    c.set('issuedAtMs', session!.issuedAtMs);
    await next();
  };
}

/**
 * The signed-in user read again, for a change made after a body that may have taken its time: the
 * session may have ended meanwhile. Call it inside the change's transaction.
 */
export function signedInNow(ctx: ServerContext, c: Context<Env>): UserRow {
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE id = ? AND has_app_access = 1')
    .get(c.get('user').id) as UserRow | undefined;
  if (!user || c.get('issuedAtMs') < (user.credentials_changed_at ?? -Infinity)) {
    throw new HttpError(403, FORBIDDEN);
  }
  return user;
}
