import type { AccessItem } from '@domivo/access_repository';
import { lightFormat as format } from 'date-fns/lightFormat';

import { TEMPORARY_ACCESS_MS } from '../bloc/access_time_left';

const listCarTypeNames: Readonly<Record<string, string>> = {
  PASSENGER: 'Легковий',
  TRUCK: 'Вантажівка',
  TIR: 'Фура',
};

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The car type as the list row names it: "" for a type outside the table. */
export function listCarTypeName(carType: string): string {
  return hasOwn(listCarTypeNames, carType) ? listCarTypeNames[carType]! : '';
}

/** The car type as the detail rows name it: "невідомо" for a type outside the table. */
export function detailCarTypeName(carType: string): string {
  return hasOwn(listCarTypeNames, carType) ? listCarTypeNames[carType]! : 'невідомо';
}

/**
 * The row's car line: type name, brand and plate joined by " • ". The type name always takes the
 * first place, even when empty; brand and plate only when given. Undefined when nothing is left.
 */
export function accessCarLine(item: AccessItem): string | undefined {
  const parts = [listCarTypeName(item.carType)];
  if (item.brand !== '') parts.push(item.brand);
  if (item.licensePlate !== '') parts.push(item.licensePlate);
  const line = parts.join(' • ');
  return line === '' ? undefined : line;
}

export function accessNameLine(item: AccessItem): string {
  return [item.firstName, item.lastName].filter((part) => part !== '').join(' ');
}

const monthNames = [
  'Січень',
  'Лютий',
  'Березень',
  'Квітень',
  'Травень',
  'Червень',
  'Липень',
  'Серпень',
  'Вересень',
  'Жовтень',
  'Листопад',
  'Грудень',
] as const;

/** "Березень 06, 2024": the month's name, the day and the year, in the device's time zone. */
export function namedDate(date: Date): string {
  return `${monthNames[date.getMonth()]} ${format(date, 'dd, yyyy')}`;
}

/** The end of a temporary access: 24 hours after it was issued. */
export function accessExpiry(item: AccessItem): Date | undefined {
  const createdAt = item.createdAt;
  if (!item.isTemporary || createdAt === undefined) return undefined;
  return new Date(createdAt.getTime() + TEMPORARY_ACCESS_MS);
}

const phoneMask = '+### ## ### ## ##';

/**
 * A stored number as the phone field shows it: twelve digits go into the mask's groups; a number
 * of another length is shown as it is stored (the mask would leave holes or drop digits).
 */
export function formattedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length !== 12) return phone;
  let next = 0;
  let out = '';
  for (const ch of phoneMask) out += ch === '#' ? digits[next++] : ch;
  return out;
}
