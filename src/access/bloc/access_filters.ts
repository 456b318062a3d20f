import type { AccessItem } from '@domivo/access_repository';
import type { AccessFilter } from './access_event';

export const ACCESS_TYPE = 'access_type';
export const CAR_TYPE = 'car_type';
export const ISSUED_BY = 'issued_by';

/** What the list route loads first. */
export const ALL_ACCESSES: AccessFilter = Object.freeze({
  [ACCESS_TYPE]: 'all',
  [CAR_TYPE]: 'all',
  [ISSUED_BY]: 'all',
});

type Keep = (item: AccessItem) => boolean;

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const byType: Readonly<Record<string, Keep>> = {
  permanent: (item) => !item.isTemporary,
  temporary: (item) => item.isTemporary,
};

const byCar: Readonly<Record<string, Keep>> = {
  isCars: (item) => item.hasCar,
  noneCars: (item) => !item.hasCar,
};

/** By access type; a value outside the table keeps nothing. */
export function filterByType(filter: AccessFilter, items: readonly AccessItem[]): readonly AccessItem[] {
  const value = filter[ACCESS_TYPE];
  if (value === undefined || value === 'all') return items;
  return hasOwn(byType, value) ? items.filter(byType[value]!) : [];
}

/** By car pass, a car being both a brand and a plate; a value outside the table keeps all. */
export function filterByCar(filter: AccessFilter, items: readonly AccessItem[]): readonly AccessItem[] {
  const value = filter[CAR_TYPE];
  return value !== undefined && hasOwn(byCar, value) ? items.filter(byCar[value]!) : items;
}

/** By issuer: "admin" for the park's administration, else the id of the tenant user who issued it. */
export function filterByIssuedBy(filter: AccessFilter, items: readonly AccessItem[]): readonly AccessItem[] {
  const value = filter[ISSUED_BY];
  if (value === undefined || value === 'all') return items;
  if (value === 'admin') return items.filter((item) => item.creator === undefined);
  return items.filter((item) => item.creator?.id === value);
}

/** Type first, then car, then issuer; each keeps the order it is given. */
export function filterAccesses(filter: AccessFilter, items: readonly AccessItem[]): readonly AccessItem[] {
  return filterByIssuedBy(filter, filterByCar(filter, filterByType(filter, items)));
}

/**
 * The issuers the "Ким виданий" menu offers: creator id to "first last", in the order the ids first
 * appear; a later record of the same id gives the name.
 */
export function accessIssuers(items: readonly AccessItem[]): ReadonlyMap<string, string> {
  const issuers = new Map<string, string>();
  for (const { creator } of items) {
    if (creator !== undefined) issuers.set(creator.id, `${creator.firstName} ${creator.lastName}`);
  }
  return issuers;
}
