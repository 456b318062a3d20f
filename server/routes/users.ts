import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { originOf, readJson, requireUser, type Env } from '../http';
import { AccessList } from '../access_list';
import { newId } from '../security';
import {
  asObject,
  bool,
  checkId,
  has,
  links,
  oneOf,
  optionalText,
  parseDateTime,
  phone,
  text,
  type JsonObject,
} from '../validate';
import { tenantJson, userJson, type CreatorColumns, type TenantRow, type UserRow } from '../wire';
import { sendSmsCode } from './auth';

export const PHONE_EXISTS = 'User with this phone number exists';
const CAR_TYPES = ['PASSENGER', 'TRUCK', 'TIR', 'undefined', 'UNDEFINED'] as const;
const ACCESS_TYPES = ['PERMANENT', 'TEMPORARY'] as const;
// The app's own licence plate rule.
const PLATE = /^[A-Za-zА-Яа-яЁё0-9]+$/;
const NAME = { max: 100 };

type Car = { type: string | null; brand: string | null; plate: string | null } | null;

/** "UNDEFINED" (how the access forms write an unknown type) is kept in the user reader's spelling. */
function readCar(body: JsonObject, strict: boolean): Car {
  if (body.car === null) return null;
  const car = asObject(body.car, '"car"');
  let type: string | null = null;
  if (car.type !== null && car.type !== undefined && car.type !== '') {
    type = oneOf(car, 'type', CAR_TYPES);
    if (type === 'UNDEFINED') type = 'undefined';
  }
  const rule = { max: 60 };
  const brand = strict ? text(car, 'brand', { ...rule, nonEmpty: true }) : optionalText(car, 'brand', rule);
  const plate = strict
    ? text(car, 'licensePlate', { max: 16, pattern: PLATE })
    : optionalText(car, 'licensePlate', { max: 16, pattern: PLATE });
  return { type, brand, plate };
}

function readAccessType(body: JsonObject): 'PERMANENT' | 'TEMPORARY' {
  const access = asObject(body.access, '"access"');
  const type = oneOf(access, 'type', ACCESS_TYPES);
  if (has(access, 'startDate')) {
    const start = access.startDate;
    if (typeof start !== 'string' || parseDateTime(start) === undefined) {
      throw badRequest('"access.startDate" must be an ISO-8601 date-time');
    }
  }
  return type;
}

export function userRoutes(ctx: ServerContext): Hono<Env> {
  const { db } = ctx;
  const app = new Hono<Env>();
  const auth = requireUser(ctx);

  const withCreator = `SELECT u.*, c.first_name AS creator_first_name, c.last_name AS creator_last_name
    FROM users u LEFT JOIN users c ON c.id = u.creator_id`;
  const byId = db.prepare(`${withCreator} WHERE u.id = ?`);
  const tenantById = db.prepare('SELECT * FROM tenants WHERE id = ?');
  const phoneOwner = db.prepare('SELECT id FROM users WHERE phone = ?');
  const tenantCard = db.prepare(
    "SELECT card_number FROM magnetic_cards WHERE tenant_id = ? AND card_print = ? AND status = 'ASSIGNED'",
  );
  const cardHolder = db.prepare('SELECT id FROM users WHERE tenant_id = ? AND card_print = ? AND id <> ?');

  type Row = UserRow & CreatorColumns;

  const answer = (origin: string, row: Row) => {
    const tenant = row.tenant_id ? (tenantById.get(row.tenant_id) as TenantRow | undefined) : undefined;
    return userJson(origin, row, tenant ? tenantJson(db, tenant) : null);
  };

  /** Someone the signed-in user may see: themselves or a person of their own tenant. */
  const visible = (me: UserRow, id: string): Row => {
    checkId(id);
    const row = byId.get(id) as Row | undefined;
    if (!row || (row.id !== me.id && (me.tenant_id === null || row.tenant_id !== me.tenant_id)))
      throw notFound();
    return row;
  };

  const checkPhoneFree = (number: string, selfId: string | null) => {
    const owner = phoneOwner.get(number) as { id: string } | undefined;
    if (owner && owner.id !== selfId) throw badRequest(PHONE_EXISTS);
  };

  const checkCard = (tenantId: string | null, print: string | null, holderId: string) => {
    if (print === null) return;
    if (!tenantId || !tenantCard.get(tenantId, print))
      throw badRequest('No such magnetic card of your company');
    if (cardHolder.get(tenantId, print, holderId))
      throw badRequest('This magnetic card is bound to someone else');
  };

  const accessList = new AccessList(ctx);

  app.get('/access', auth, (c) => {
    const me = c.get('user');
    if (!me.tenant_id) return c.json({ data: [], total: 0 });
    return c.body(accessList.answer(originOf(c), me.tenant_id, me.id), 200, {
      'content-type': 'application/json',
    });
  });

  app.get('/:id', auth, (c) => c.json(answer(originOf(c), visible(c.get('user'), c.req.param('id')))));

  app.post('/', auth, async (c) => {
    const me = c.get('user');
    const body = await readJson(c);
    if (!me.tenant_id) throw badRequest('Only people of a tenant company can give access');
    const firstName = text(body, 'firstName', { ...NAME, nonEmpty: true });
    const lastName = text(body, 'lastName', NAME);
    const number = phone(body);
    const images = has(body, 'images') ? links(body, 'images', originOf(c), 10) : [];
    const card = optionalText(body, 'magneticCardNumber', { max: 32 });
    const car = has(body, 'car') ? readCar(body, true) : null;
    const accessType = readAccessType(body);
    const appAccess = has(body, 'hasAppAccess') ? bool(body, 'hasAppAccess') : false;
    if (appAccess && accessType === 'TEMPORARY')
      throw badRequest('A temporary access cannot include the app');
    checkPhoneFree(number, null);
    const id = newId();
    checkCard(me.tenant_id, card, id);
    const now = ctx.now();
    db.prepare(
      `INSERT INTO users (id, tenant_id, first_name, last_name, phone, password_hash, role, has_app_access, images,
        card_print, has_car, car_type, car_brand, car_plate, access_type, access_start, created_at, updated_at,
        creator_id, arrived_at)
       VALUES (?, ?, ?, ?, ?, NULL, 'USER', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
    ).run(
      id,
      me.tenant_id,
      firstName,
      lastName,
      number,
      appAccess ? 1 : 0,
      JSON.stringify(images),
      card,
      car ? 1 : 0,
      car?.type ?? null,
      car?.brand ?? null,
      car?.plate ?? null,
      accessType,
      now,
      now,
      now,
      me.id,
    );
    if (appAccess) sendSmsCode(ctx, number);
    return c.json(answer(originOf(c), byId.get(id) as Row), 201);
  });

  app.patch('/:id', auth, async (c) => {
    const me = c.get('user');
    const row = visible(me, c.req.param('id'));
    const body = await readJson(c);
    const self = row.id === me.id;
    const origin = originOf(c);
    const next = { ...row };
    if (has(body, 'firstName')) next.first_name = text(body, 'firstName', { ...NAME, nonEmpty: true });
    if (has(body, 'lastName')) next.last_name = text(body, 'lastName', NAME);
    if (has(body, 'phoneNumber')) next.phone = phone(body);
    if (has(body, 'images')) next.images = JSON.stringify(links(body, 'images', origin, 10));
    if (has(body, 'magneticCardNumber'))
      next.card_print = optionalText(body, 'magneticCardNumber', { max: 32 });
    if (has(body, 'car')) {
      const car = readCar(body, !self);
      next.has_car = car ? 1 : 0;
      next.car_type = car?.type ?? null;
      next.car_brand = car?.brand ?? null;
      next.car_plate = car?.plate ?? null;
    }
    // People keep their own access period and app access; only the accesses they manage change.
    if (!self) {
      if (has(body, 'access')) {
        const type = readAccessType(body);
        if (type !== row.access_type) {
          next.access_type = type;
          next.access_start = ctx.now();
        }
      }
      if (has(body, 'hasAppAccess')) next.has_app_access = bool(body, 'hasAppAccess') ? 1 : 0;
      if (next.has_app_access && next.access_type === 'TEMPORARY') {
        throw badRequest('A temporary access cannot include the app');
      }
    }
    if (next.phone !== row.phone) checkPhoneFree(next.phone, row.id);
    if (next.card_print !== row.card_print) checkCard(row.tenant_id, next.card_print, row.id);
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, phone = ?, images = ?, card_print = ?, has_car = ?,
        car_type = ?, car_brand = ?, car_plate = ?, access_type = ?, access_start = ?, has_app_access = ?,
        updated_at = ? WHERE id = ?`,
    ).run(
      next.first_name,
      next.last_name,
      next.phone,
      next.images,
      next.card_print,
      next.has_car,
      next.car_type,
      next.car_brand,
      next.car_plate,
      next.access_type,
      next.access_start,
      next.has_app_access,
      ctx.now(),
      row.id,
    );
    const invited =
      next.has_app_access && !next.password_hash && (!row.has_app_access || next.phone !== row.phone);
    if (invited) sendSmsCode(ctx, next.phone);
    return c.json(answer(origin, byId.get(row.id) as Row));
  });

  app.delete('/:id', auth, (c) => {
    const row = visible(c.get('user'), c.req.param('id'));
    db.prepare('DELETE FROM users WHERE id = ?').run(row.id);
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(row.phone);
    return c.json({ success: true });
  });

  return app;
}
