/*
 * Reports how full a tenant's parking is and who is on it now. One route gives car counts and free
 * places, adding the other tenants' figures when the caller's tenant is the owner. The other lists
 * people with a recorded arrival, filtered by access, car type and arrival time. Both look only at
 * the tenant of the signed-in person, and someone without one gets zeros or an empty list.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { badRequest } from '../errors';
import { originOf, requireUser, type Env } from '../http';
import { parseDateTime, queryInt } from '../validate';
import {
  accessJson,
  carJson,
  iso,
  linksJson,
  parkingCounts,
  tenantSpaces,
  type TenantRow,
  type UserRow,
} from '../wire';

const CAR_TYPES = ['PASSENGER', 'TRUCK', 'TIR'];
const ACCESS_TYPES = ['PERMANENT', 'TEMPORARY'];

/**
 * The same figures serve the caller's own tenant and each entry of the owner's list, so the two
 * can be added field by field. Missing place numbers become 0, so the sums stay numeric.
 */
function figures(db: ServerContext['db'], t: TenantRow) {
  const counts = parkingCounts(db, t.id);
  const s = tenantSpaces(t, counts);
  return {
    ...counts,
    average_parking_space: s.average ?? 0,
    large_parking_space: s.large ?? 0,
    average_parking_space_available: s.averageAvailable ?? 0,
    large_parking_space_available: s.largeAvailable ?? 0,
  };
}

/**
 * An absent parameter means no bound; one that cannot be parsed is refused rather than ignored,
 * which would silently widen the list.
 */
function dateParam(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const ms = parseDateTime(value);
  if (ms === undefined) throw badRequest(`"${name}" must be an ISO-8601 date-time`);
  return ms;
}

export function parkingRoutes(ctx: ServerContext): Hono<Env> {
  const { db } = ctx;
  const app = new Hono<Env>();
  const auth = requireUser(ctx);
  const tenantById = db.prepare('SELECT * FROM tenants WHERE id = ?');
  const parkingTenants = db.prepare('SELECT * FROM tenants WHERE has_parking = 1 AND id <> ? ORDER BY name');

  app.get('/', auth, (c) => {
    const me = c.get('user');
    const tenant = me.tenant_id ? (tenantById.get(me.tenant_id) as TenantRow | undefined) : undefined;
    // Zeros keep the shape of the normal answer, so a client reads the same fields either way and
    // tells the cases apart by hasParking.
    if (!tenant || !tenant.has_parking) {
      return c.json({
        PASSENGER: 0,
        TIR: 0,
        TRUCK: 0,
        average_parking_space: 0,
        large_parking_space: 0,
        average_parking_space_available: 0,
        large_parking_space_available: 0,
        tenantsParking: null,
        hasParking: false,
      });
    }
    // The park's owner sees every other tenant's figures: the app adds the owner's own to them.
    const tenantsParking =
      tenant.role === 'OWNER'
        ? (parkingTenants.all(tenant.id) as TenantRow[]).map((t) => ({
            _id: t.id,
            name: t.name,
            ...figures(db, t),
          }))
        : null;
    return c.json({ ...figures(db, tenant), tenantsParking, hasParking: true });
  });

  app.get('/users', auth, (c) => {
    const me = c.get('user');
    const url = new URL(c.req.url);
    const q = url.searchParams;
    const limit = queryInt(q.get('limit') ?? undefined, 'limit', 1, 1000, 100);
    const offset = queryInt(q.get('offset') ?? undefined, 'offset', 0, 1_000_000, 0);
    const accessType = q.get('accessType');
    if (accessType !== null && !ACCESS_TYPES.includes(accessType)) {
      throw badRequest(`"accessType" must be one of ${ACCESS_TYPES.join(', ')}`);
    }
    const start = dateParam(q.get('dateTimeStart') ?? undefined, 'dateTimeStart');
    const end = dateParam(q.get('dateTimeEnd') ?? undefined, 'dateTimeEnd');
    const carTypes: string[] = [];
    // The app numbers its values, carType[0], carType[1] and so on, so each has a different key
    // and all must be walked. A plain carType, even repeated, works too, and other keys are
    // skipped.
    for (const [key, value] of q) {
      if (key !== 'carType' && !/^carType\[\d{1,2}\]$/.test(key)) continue;
      if (!CAR_TYPES.includes(value)) throw badRequest(`"${key}" must be one of ${CAR_TYPES.join(', ')}`);
      carTypes.push(value);
    }
    if (!me.tenant_id) return c.json({ data: [], total: 0 });

    // A person is on the parking while arrived_at is set. Each condition added below pushes its
    // arguments at once, because placeholders are filled by position.
    const where = ['tenant_id = ?', 'arrived_at IS NOT NULL'];
    const args: (string | number)[] = [me.tenant_id];
    if (accessType) {
      where.push('access_type = ?');
      args.push(accessType);
    }
    if (start !== undefined) {
      where.push('arrived_at >= ?');
      args.push(start);
    }
    // Both bounds are inclusive, so an arrival exactly at the start or the end is listed.
    if (end !== undefined) {
      where.push('arrived_at <= ?');
      args.push(end);
    }
    if (carTypes.length) {
      // One placeholder per value: TRUCK and TIR give IN (?, ?). An empty IN list is avoided by
      // the length check.
      where.push(`has_car = 1 AND car_type IN (${carTypes.map(() => '?').join(', ')})`);
      args.push(...carTypes);
    }
    const filter = where.join(' AND ');
    // Uses the same filter and arguments as the page, without limit and offset, so the total
    // covers all pages.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM users WHERE ${filter}`).get(...args) as { n: number }
    ).n;
    // The id settles equal arrival times; without it, people who arrived together could repeat or
    // go missing between pages.
    const rows = db
      .prepare(`SELECT * FROM users WHERE ${filter} ORDER BY arrived_at DESC, id LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as UserRow[];
    const origin = originOf(c);
    const data = rows.map((u) => ({
      _id: u.id,
      firstName: u.first_name,
      lastName: u.last_name,
      car: carJson(u),
      access: accessJson(u),
      images: linksJson(origin, u.images),
      arrivedAtParking: iso(u.arrived_at as number),
    }));
    return c.json({ data, total });
  });

  return app;
}
