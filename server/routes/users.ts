import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { badRequest, HttpError, notFound, tooMany } from '../errors';
import { clientAddress, originOf, readJson, requireUser, signedInNow, type Env } from '../http';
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
import { sendLimitedCode, voidCodes } from './auth';

export const PHONE_EXISTS = 'User with this phone number exists';
export const PHONE_LOCKED =
  // Shown to the person as it stands on the access error page, so in the app's language.
  'Змінити номер телефону цієї людини може лише вона сама або власник парку';
/**
 * Here 'undefined' is a piece of text a client may send, not the absence of a value.
 */
const CAR_TYPES = ['PASSENGER', 'TRUCK', 'TIR', 'undefined', 'UNDEFINED'] as const;
const ACCESS_TYPES = ['PERMANENT', 'TEMPORARY'] as const;
// The app's own licence plate rule.
const PLATE = /^[A-Za-zА-Яа-яЁё0-9]+$/;
const NAME = { max: 100 };

/**
 * Null means no car; an object with three nulls is a car about which nothing is known. The has_car
 * column keeps the two apart in the database.
 */
type Car = { type: string | null; brand: string | null; plate: string | null } | null;

/** "UNDEFINED" (how the access forms write an unknown type) is kept in the user reader's spelling. */
function readCar(body: JsonObject, strict: boolean): Car {
  // An explicit null takes the car away, whereas a body without the field never gets here, as the
  // callers check for it first.
  if (body.car === null) return null;
  const car = asObject(body.car, '"car"');
  let type: string | null = null;
  // A type that is absent, null or empty is stored as null; any other value must be one of the
  // listed types.
  if (car.type !== null && car.type !== undefined && car.type !== '') {
    type = oneOf(car, 'type', CAR_TYPES);
    if (type === 'UNDEFINED') type = 'undefined';
  }
  const rule = { max: 60 };
  // Strict applies to the accesses one manages, where the brand must be given and not be empty. On
  // one's own record brand and plate are optional. In both cases the pattern takes "AA1111AA" and
  // refuses "AA 1111" for its space.
  const brand = strict ? text(car, 'brand', { ...rule, nonEmpty: true }) : optionalText(car, 'brand', rule);
  const plate = strict
    ? text(car, 'licensePlate', { max: 16, pattern: PLATE })
    : optionalText(car, 'licensePlate', { max: 16, pattern: PLATE });
  return { type, brand, plate };
}

/**
 * Returns the type alone. A startDate is checked, so 30 February is refused, but then dropped: the
 * routes start an access at the server's own time.
 */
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

  // "Exists" tells that a number is registered: an address gets few such answers, like recovery asks.
  const checkPhoneFree = (number: string, selfId: string | null, client: string) => {
    const owner = phoneOwner.get(number) as { id: string } | undefined;
    if (!owner || owner.id === selfId) return;
    const wait = ctx.limits.lookups.waitMs(client, ctx.now());
    if (wait > 0) throw tooMany('Too many numbers that exist: try again later', wait);
    throw badRequest(PHONE_EXISTS);
  };
  /** Runs a change; an "exists" answer is counted once its transaction has rolled back. */
  const countingLookups = <T>(client: string, change: () => T): T => {
    try {
      return change();
    } catch (err) {
      if (err instanceof HttpError && err.message === PHONE_EXISTS)
        ctx.limits.lookups.record(client, ctx.now());
      throw err;
    }
  };

  const checkCard = (tenantId: string | null, print: string | null, holderId: string) => {
    if (print === null) return;
    if (!tenantId || !tenantCard.get(tenantId, print))
      throw badRequest('No such magnetic card of your company');
    if (cardHolder.get(tenantId, print, holderId))
      throw badRequest('This magnetic card is bound to someone else');
  };

  const accessList = new AccessList(ctx);

  /** A first sign-in code for a person given app access; within the number's limits like any other. */
  const inviteWithinLimits = (number: string) => {
    const wait = sendLimitedCode(ctx, number);
    if (wait > 0) ctx.log(`SMS to ${number} held back by the limit for ${Math.ceil(wait / 1000)} s`);
  };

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
    const id = newId();
    const now = ctx.now();
    const client = clientAddress(c);
    countingLookups(
      client,
      db.transaction(() => {
        // The body may have taken its time: the giver must still be signed in.
        signedInNow(ctx, c);
        checkPhoneFree(number, null, client);
        checkCard(me.tenant_id, card, id);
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
      }),
    );
    if (appAccess) inviteWithinLimits(number);
    return c.json(answer(originOf(c), byId.get(id) as Row), 201);
  });

  /** The owner's people look after the park's accounts; a tenant's members do not. */
  const ownsPark = (me: UserRow) =>
    me.tenant_id !== null && (tenantById.get(me.tenant_id) as TenantRow | undefined)?.role === 'OWNER';

  // The body may arrive long after the headers: everything is read and written after it has, in
  // one transaction, and only the fields the body names are written.
  app.patch('/:id', auth, async (c) => {
    const id = checkId(c.req.param('id'));
    const body = await readJson(c);
    const origin = originOf(c);
    const client = clientAddress(c);
    const change = countingLookups(
      client,
      db.transaction(() => {
        const me = signedInNow(ctx, c);
        const row = visible(me, id);
        const self = row.id === me.id;
        const now = ctx.now();
        const set = new Map<string, unknown>();
        if (has(body, 'firstName'))
          set.set('first_name', text(body, 'firstName', { ...NAME, nonEmpty: true }));
        if (has(body, 'lastName')) set.set('last_name', text(body, 'lastName', NAME));
        const number = has(body, 'phoneNumber') ? phone(body) : row.phone;
        const phoneChanged = number !== row.phone;
        if (has(body, 'images')) set.set('images', JSON.stringify(links(body, 'images', origin, 10)));
        if (has(body, 'magneticCardNumber')) {
          const print = optionalText(body, 'magneticCardNumber', { max: 32 });
          if (print !== row.card_print) checkCard(row.tenant_id, print, row.id);
          set.set('card_print', print);
        }
        if (has(body, 'car')) {
          const car = readCar(body, !self);
          set.set('has_car', car ? 1 : 0);
          set.set('car_type', car?.type ?? null);
          set.set('car_brand', car?.brand ?? null);
          set.set('car_plate', car?.plate ?? null);
        }
        // People keep their own access period and app access; only the accesses they manage change.
        let appAccess = row.has_app_access;
        if (!self) {
          let accessType = row.access_type;
          if (has(body, 'access')) {
            const type = readAccessType(body);
            if (type !== row.access_type) {
              accessType = type;
              set.set('access_type', type);
              set.set('access_start', now);
            }
          }
          if (has(body, 'hasAppAccess')) {
            appAccess = bool(body, 'hasAppAccess') ? 1 : 0;
            set.set('has_app_access', appAccess);
          }
          if (appAccess && accessType === 'TEMPORARY') {
            throw badRequest('A temporary access cannot include the app');
          }
        }
        if (phoneChanged) {
          // Else a colleague could move an account to a phone of theirs and set or reset its password
          // there: an app account waiting for its first sign-in is as much the person's as one in use.
          const account = row.password_hash !== null || row.has_app_access === 1;
          if (account && !self && !ownsPark(me)) throw new HttpError(403, PHONE_LOCKED);
          checkPhoneFree(number, row.id, client);
          set.set('phone', number);
        }
        // A code sent to the old number, or to a person who may no longer use the app, must not work.
        if (phoneChanged || (row.has_app_access && !appAccess)) voidCodes(ctx, row.phone);
        // A number moved by someone else, or app access taken away, ends the person's sessions. A number
        // moved by the person ends their older sessions elsewhere; the one making the change goes on.
        if ((phoneChanged && !self) || (row.has_app_access && !appAccess))
          set.set('credentials_changed_at', now);
        else if (phoneChanged) set.set('credentials_changed_at', c.get('issuedAtMs'));
        if (set.size) {
          set.set('updated_at', now);
          const columns = [...set.keys()];
          db.prepare(`UPDATE users SET ${columns.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
            ...set.values(),
            row.id,
          );
        }
        const invited =
          appAccess === 1 && row.password_hash === null && (!row.has_app_access || phoneChanged);
        return { invited, number };
      }),
    );
    if (change.invited) inviteWithinLimits(change.number);
    return c.json(answer(origin, byId.get(id) as Row));
  });

  app.delete('/:id', auth, (c) => {
    const row = visible(c.get('user'), c.req.param('id'));
    db.transaction(() => {
      // The accesses this person issued go on naming them.
      db.prepare(
        `UPDATE users SET former_creator_id = ?, former_creator_first_name = ?, former_creator_last_name = ?
         WHERE creator_id = ?`,
      ).run(row.id, row.first_name, row.last_name, row.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(row.id);
      voidCodes(ctx, row.phone);
    })();
    return c.json({ success: true });
  });

  return app;
}
