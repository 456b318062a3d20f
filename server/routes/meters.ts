/*
 * Answers two read-only lists for signed-in people: the park's buildings, and the meters of the
 * caller's tenant with their readings for a month. The meter query first settles month, year and
 * building, falling back to the server's current month. It then picks a page of meters that have a
 * reading in that month, and fetches for each the readings of that month and the one before. The
 * result is grouped by kind.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { requireUser, type Env } from '../http';
import { checkId, queryInt } from '../validate';
import { iso } from '../wire';

/**
 * The position gives the month number used in the table: "March" is at index 2, so month 3. The
 * order must not change, and queries must spell the names exactly like this.
 */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
/**
 * Also the order of the groups in the answer. A meter of a kind not named here would be counted in
 * the total but appear in no group.
 */
const TYPES = ['ELECTRICITY', 'HEATING', 'WATER'] as const;

interface MeterRow {
  id: string;
  type: string;
  name: string;
  serial: string | null;
  phase: string | null;
  premises: string | null;
  creator: string | null;
}

interface DateRow {
  id: string;
  meter_id: string;
  month: number;
  year: number;
  current_value: number;
  first_value: number;
  last_value: number | null;
  created_at: number;
  updated_at: number;
}

const dateJson = (d: DateRow) => ({
  _id: d.id,
  monthName: MONTHS[d.month - 1],
  year: d.year,
  currentValue: d.current_value,
  firstValue: d.first_value,
  lastValue: d.last_value,
  meter: d.meter_id,
  createdAt: iso(d.created_at),
  updatedAt: iso(d.updated_at),
});

export function buildingRoutes(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();
  const all = ctx.db.prepare('SELECT id, name FROM buildings ORDER BY position');
  app.get('/buildings', requireUser(ctx), (c) => {
    const rows = all.all() as { id: string; name: string }[];
    return c.json({ data: rows.map((b) => ({ _id: b.id, name: b.name })), total: rows.length });
  });
  return app;
}

export function meterRoutes(ctx: ServerContext): Hono<Env> {
  const { db } = ctx;
  const app = new Hono<Env>();
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM meters WHERE tenant_id = ?');
  const building = db.prepare('SELECT id FROM buildings WHERE id = ?');
  // A month's figures are the readings "as of the first of the month": the month before, then the month.
  const readingsOf = db.prepare(
    `SELECT * FROM meter_dates WHERE meter_id = ? AND ((year = ? AND month = ?) OR (year = ? AND month = ?))
     ORDER BY year, month`,
  );

  app.get('/tenant', requireUser(ctx), (c) => {
    const me = c.get('user');
    const limit = queryInt(c.req.query('limit'), 'limit', 1, 1000, 100);
    const offset = queryInt(c.req.query('offset'), 'offset', 0, 1_000_000, 0);
    const today = new Date(ctx.now());
    const monthName = c.req.query('monthName');
    let month = today.getMonth() + 1;
    if (monthName !== undefined) {
      const index = (MONTHS as readonly string[]).indexOf(monthName);
      if (index < 0) throw badRequest(`"monthName" must be one of ${MONTHS.join(', ')}`);
      month = index + 1;
    }
    const year = queryInt(c.req.query('year'), 'year', 1900, 2200, today.getFullYear());
    const buildingId = c.req.query('building');
    // The check comes before the tenant test below, so an unknown building is a 404 even for a
    // person without a tenant.
    if (buildingId !== undefined && !building.get(checkId(buildingId, 'building')))
      throw notFound('No such building');
    if (!me.tenant_id) return c.json({ total: 0, data: [] });

    // Counts the tenant's meters whatever the month or building, so it can exceed the number of
    // meters the filters can ever return.
    const total = (countAll.get(me.tenant_id) as { n: number }).n;
    // Conditions and arguments are pushed in pairs, since each ? is filled by position; limit and
    // offset come last.
    const where = ['m.tenant_id = ?', 'd.year = ?', 'd.month = ?'];
    const args: (string | number)[] = [me.tenant_id, year, month];
    if (buildingId !== undefined) {
      where.push('m.building_id = ?');
      args.push(buildingId);
    }
    const meters = db
      .prepare(
        `SELECT m.* FROM meters m JOIN meter_dates d ON d.meter_id = m.id WHERE ${where.join(' AND ')}
         ORDER BY m.position LIMIT ? OFFSET ?`,
      )
      .all(...args, limit, offset) as MeterRow[];
    // January 2026 gives [2025, 12], March 2026 gives [2026, 2].
    const [prevYear, prevMonth] = month === 1 ? [year - 1, 12] : [year, month - 1];
    // Limit and offset were applied to the meters before this grouping, so a page may hold only
    // part of a kind. Empty kinds are dropped.
    const data = TYPES.map((type) => ({
      type,
      items: meters
        .filter((m) => m.type === type)
        .map((m) => ({
          _id: m.id,
          type: m.type,
          name: m.name,
          serial: m.serial,
          phase: m.phase,
          premises: m.premises,
          creator: m.creator,
          dates: (readingsOf.all(m.id, prevYear, prevMonth, year, month) as DateRow[]).map(dateJson),
        })),
    })).filter((group) => group.items.length > 0);
    return c.json({ total, data });
  });

  return app;
}
