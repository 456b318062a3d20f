import type { ServerContext } from './context';
import { LIMITS } from './context';
import { ResponseCache } from './response_cache';
import { userJson, type CreatorColumns, type UserRow } from './wire';

type Row = UserRow & CreatorColumns;

const ORDER = 'ORDER BY COALESCE(u.access_start, u.created_at) DESC, u.id';
// A person of the tenant without an access (a car let in by the gate staff) holds none to list.
const LISTED = `u.tenant_id = ? AND u.id <> ? AND u.access_type IS NOT NULL
  AND NOT (u.access_type = 'TEMPORARY' AND u.access_start <= ?)`;

/**
 * The tenant's accesses as the app lists them (everyone of the tenant with an access but the
 * reader, without the temporary ones that have ended). A thousand of them take tens of milliseconds to read and render,
 * so each item's JSON is kept by the person's version and the whole answer until anything changes.
 */
export class AccessList {
  private readonly answers: ResponseCache;
  private readonly items = new Map<string, string>();
  private readonly keys;
  private readonly full;

  constructor(private readonly ctx: ServerContext) {
    this.answers = new ResponseCache(ctx.db);
    this.keys = ctx.db
      .prepare(
        `SELECT u.id, u.version, c.version, u.access_type, u.access_start
         FROM users u LEFT JOIN users c ON c.id = u.creator_id WHERE ${LISTED} ${ORDER}`,
      )
      .raw();
    this.full = ctx.db.prepare(
      `SELECT u.*, c.first_name AS creator_first_name, c.last_name AS creator_last_name
       FROM users u LEFT JOIN users c ON c.id = u.creator_id WHERE u.id = ?`,
    );
  }

  answer(origin: string, tenantId: string, readerId: string): Uint8Array<ArrayBuffer> {
    const now = this.ctx.now();
    return this.answers.get(`${tenantId} ${readerId} ${origin}`, now, () => {
      const keys = this.keys.all(tenantId, readerId, now - LIMITS.temporaryAccessMs) as [
        string,
        number,
        number | null,
        string | null,
        number | null,
      ][];
      if (this.items.size > 50_000) this.items.clear();
      let validUntil = Infinity;
      const parts = keys.map(([id, version, creatorVersion, type, start]) => {
        if (type === 'TEMPORARY' && start !== null)
          validUntil = Math.min(validUntil, start + LIMITS.temporaryAccessMs);
        const key = `${origin} ${id} ${version} ${creatorVersion}`;
        let json = this.items.get(key);
        if (json === undefined) {
          const item: Partial<ReturnType<typeof userJson>> = userJson(origin, this.full.get(id) as Row);
          delete item.tenant;
          json = JSON.stringify(item);
          this.items.set(key, json);
        }
        return json;
      });
      return { body: `{"data":[${parts.join(',')}],"total":${parts.length}}`, validUntil };
    });
  }
}
