/**
 * Rows to the JSON that the app's readers expect. Key spellings are the app's own, including
 * "aaverage_parking_space_available" on the tenant and the "_id"/"id" pair on requests.
 */
import type { Db } from './db';

/**
 * A users row as stored: flags are numbers with 1 for yes, times are epoch milliseconds, and
 * `images` is a JSON array in text form.
 */
export interface UserRow {
  id: string;
  tenant_id: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  password_hash: string | null;
  role: string;
  has_app_access: number;
  images: string;
  card_print: string | null;
  has_car: number;
  car_type: string | null;
  car_brand: string | null;
  car_plate: string | null;
  access_type: string | null;
  access_start: number | null;
  created_at: number;
  updated_at: number;
  creator_id: string | null;
  /**
   * Not null while the person counts as parked; parkingCounts relies on this.
   */
  arrived_at: number | null;
  /** The issuer, once the issuer's own record is gone. */
  former_creator_id: string | null;
  former_creator_first_name: string | null;
  former_creator_last_name: string | null;
  /** Tokens issued before it are void. */
  credentials_changed_at: number | null;
}

/**
 * Names that a query may add to a user row. They are undefined if it did not select them and null
 * if it found no creator, and creatorJson handles both.
 */
export interface CreatorColumns {
  creator_first_name: string | null;
  creator_last_name: string | null;
}

export interface TenantRow {
  id: string;
  name: string;
  tenant_role: string | null;
  role: string;
  has_parking: number;
  /**
   * Null means no figure is given, which differs from 0 places and stays null in the output.
   */
  average_parking_space: number | null;
  large_parking_space: number | null;
}

export const iso = (ms: number) => new Date(ms).toISOString();
export const isoOrNull = (ms: number | null) => (ms === null ? null : iso(ms));

/**
 * Undoes the shortening of own links on input: "/files/a.png" gets the current origin in front,
 * while a full link passes unchanged.
 */
export function absolute(origin: string, link: string): string {
  return link.startsWith('/') ? origin + link : link;
}

/**
 * The column must hold a JSON array, "[]" when there are no pictures; other text makes the parse
 * throw.
 */
export function linksJson(origin: string, stored: string): string[] {
  return (JSON.parse(stored) as string[]).map((l) => absolute(origin, l));
}

export const TEMPORARY_MS = 24 * 3600_000;

export function carJson(u: Pick<UserRow, 'has_car' | 'car_type' | 'car_brand' | 'car_plate'>) {
  // The flag decides, so car columns left filled while has_car is 0 are not sent.
  return u.has_car ? { type: u.car_type, brand: u.car_brand, licensePlate: u.car_plate } : null;
}

export function accessJson(u: Pick<UserRow, 'access_type' | 'access_start'>) {
  // The start is compared with null, so a time of 0 would still count as a date.
  return u.access_type && u.access_start !== null
    ? { type: u.access_type, startDate: iso(u.access_start) }
    : null;
}

/** The issuer as they are now, or as they were when their record was deleted; null: the administration. */
function creatorJson(u: UserRow & Partial<CreatorColumns>) {
  // The living record wins over the saved names, so a renamed issuer appears under the new name.
  if (u.creator_id && u.creator_first_name !== undefined && u.creator_first_name !== null)
    return { _id: u.creator_id, firstName: u.creator_first_name, lastName: u.creator_last_name ?? '' };
  if (u.former_creator_id)
    return {
      _id: u.former_creator_id,
      firstName: u.former_creator_first_name ?? '',
      lastName: u.former_creator_last_name ?? '',
    };
  return null;
}

/** One person as the app reads a user record, and as an access record, at once. */
export function userJson(origin: string, u: UserRow & Partial<CreatorColumns>, tenant?: unknown) {
  // The start of access stands in for the creation time when there is one. It feeds both createdAt
  // and expiredAt, so a temporary pass started at 1,000,000 expires at 87,400,000, 24 hours later.
  const issued = u.access_start ?? u.created_at;
  return {
    _id: u.id,
    firstName: u.first_name,
    lastName: u.last_name,
    phoneNumber: u.phone,
    images: linksJson(origin, u.images),
    magneticCardNumber: u.card_print,
    role: u.role,
    car: carJson(u),
    access: accessJson(u),
    tenant: tenant ?? null,
    hasAppAccess: u.has_app_access === 1,
    createdAt: iso(issued),
    expiredAt: u.access_type === 'TEMPORARY' ? iso(issued + TEMPORARY_MS) : null,
    creator: creatorJson(u),
    updatedAt: iso(u.updated_at),
  };
}

export interface ParkingCounts {
  PASSENGER: number;
  TIR: number;
  TRUCK: number;
}

export function parkingCounts(db: Db, tenantId: string): ParkingCounts {
  const rows = db
    .prepare(
      `SELECT car_type AS type, COUNT(*) AS n FROM users
       WHERE tenant_id = ? AND arrived_at IS NOT NULL AND has_car = 1 GROUP BY car_type`,
    )
    .all(tenantId) as { type: string | null; n: number }[];
  // Starts from zeros because GROUP BY gives no row for a type with no parked cars.
  const counts: ParkingCounts = { PASSENGER: 0, TIR: 0, TRUCK: 0 };
  // Cars with a null or other type are left out and so take up no place.
  for (const r of rows)
    if (r.type === 'PASSENGER' || r.type === 'TIR' || r.type === 'TRUCK') counts[r.type] = r.n;
  return counts;
}

/** Capacity and free places; trucks share the passenger places, articulated lorries have their own. */
export function tenantSpaces(t: TenantRow, counts: ParkingCounts) {
  const average = t.average_parking_space;
  const large = t.large_parking_space;
  // With 10 average places, 6 passenger cars and 5 trucks give -1, which is raised to 0. With 3
  // large places and 1 TIR, 2 are free.
  return {
    average,
    large,
    averageAvailable: average === null ? null : Math.max(0, average - counts.PASSENGER - counts.TRUCK),
    largeAvailable: large === null ? null : Math.max(0, large - counts.TIR),
  };
}

export function tenantJson(db: Db, t: TenantRow) {
  // Free places are counted from the users table on every call, not stored, so a list of tenants
  // runs one query for each.
  const s = tenantSpaces(t, parkingCounts(db, t.id));
  return {
    _id: t.id,
    tenant_role: t.tenant_role,
    name: t.name,
    large_parking_space: s.large,
    average_parking_space: s.average,
    aaverage_parking_space_available: s.averageAvailable,
    large_parking_space_available: s.largeAvailable,
    role: t.role,
    hasParking: t.has_parking === 1,
  };
}
