import {
  asArray,
  asObject,
  linkText,
  DecodeError,
  readBool,
  readOptObject,
  readOptString,
  readString,
  type JsonObject,
} from '@domivo/records';
import { parseIsoDateTime } from '@domivo/user_repository';

import { toTitleCase } from '../string_casing_externsion';
import { AccessCreator } from './access_creator';
import { localIsoDateTime } from './local_date_time';

export interface AccessItemFields {
  id: string;
  firstName: string;
  lastName: string;
  /** "" when the visitor has no photograph. */
  photoUrl: string;
  phoneNumber: string;
  /** Print of the bound card; "" for none from the server, absent only in a new temporary access. */
  magneticCardNumber?: string;
  hasAppAccess: boolean;
  isTemporary: boolean;
  isIncludeCar: boolean;
  /** A car type wire string ("PASSENGER", "TRUCK", "TIR") or whatever the record holds; "" for none. */
  carType: string;
  brand: string;
  licensePlate: string;
  /** A Date, or milliseconds since the epoch as the decoder gives them (no Date for each of thousands). */
  expiredAt?: Date | number;
  createdAt?: Date | number;
  /** Absent: the park's administration issued the access. */
  creator?: AccessCreator;
}

/** The seven values the temporary form changes. */
export interface TemporaryAccessChanges {
  brand: string;
  licensePlate: string;
  carType: string;
  firstName: string;
  isIncludeCar: boolean;
  lastName: string;
  phoneNumber: string;
}

export interface AccessCarJson {
  type: string;
  brand: string;
  licensePlate: string;
}

export interface AccessRequestJson {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  images: string[];
  magneticCardNumber: string | null;
  car: AccessCarJson | null;
  access: { type: 'TEMPORARY' | 'PERMANENT'; startDate: string };
  hasAppAccess: boolean;
}

/** Milliseconds since the epoch. */
function readOptTime(json: JsonObject, key: string): number | undefined {
  const text = readOptString(json, key);
  if (text === undefined) return undefined;
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined) throw new DecodeError(`"${key}": not an ISO-8601 date-time: "${text}"`);
  return parsed.time;
}

const timeOf = (date: Date | number | undefined) => (date instanceof Date ? date.getTime() : date);
const dateOf = (time: number | undefined) => (time === undefined ? undefined : new Date(time));

/**
 * A visitor access: on the server, a user record of the tenant. Compared by identity (two records
 * read from the same JSON are different records); shared by reference and never changed.
 */
export class AccessItem {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly photoUrl: string;
  readonly phoneNumber: string;
  readonly magneticCardNumber: string | undefined;
  readonly hasAppAccess: boolean;
  readonly isTemporary: boolean;
  readonly isIncludeCar: boolean;
  readonly carType: string;
  readonly brand: string;
  readonly licensePlate: string;
  readonly creator: AccessCreator | undefined;
  // Kept as numbers: a Date handed out could be changed by whoever holds it.
  private readonly _expiredAt: number | undefined;
  private readonly _createdAt: number | undefined;

  constructor(fields: AccessItemFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.photoUrl = fields.photoUrl;
    this.phoneNumber = fields.phoneNumber;
    this.magneticCardNumber = fields.magneticCardNumber;
    this.hasAppAccess = fields.hasAppAccess;
    this.isTemporary = fields.isTemporary;
    this.isIncludeCar = fields.isIncludeCar;
    this.carType = fields.carType;
    this.brand = fields.brand;
    this.licensePlate = fields.licensePlate;
    this.creator = fields.creator;
    this._expiredAt = timeOf(fields.expiredAt);
    this._createdAt = timeOf(fields.createdAt);
    Object.freeze(this);
  }

  /** The end of the access as the server states it (the list computes its own, from `createdAt`). */
  get expiredAt(): Date | undefined {
    return dateOf(this._expiredAt);
  }

  /** When the access was issued. */
  get createdAt(): Date | undefined {
    return dateOf(this._createdAt);
  }

  /** Both a brand and a plate: what the filters and the request count as a car. */
  get hasCar(): boolean {
    return this.brand !== '' && this.licensePlate !== '';
  }

  /** Reads a record of "/users/access"; a missing required key or a wrong type is a DecodeError. */
  static fromMap(json: unknown): AccessItem {
    const o = asObject(json, 'AccessItem');
    const images = asArray(o.images, '"images"');
    const access = readOptObject(o, 'access');
    const car = readOptObject(o, 'car');
    const creator = o.creator;
    return new AccessItem({
      id: readString(o, '_id'),
      firstName: toTitleCase(readOptString(o, 'firstName') ?? ''),
      lastName: toTitleCase(readOptString(o, 'lastName') ?? ''),
      photoUrl: images.length === 0 ? '' : linkText(images[0], 'images[0]'),
      phoneNumber: readString(o, 'phoneNumber'),
      magneticCardNumber: readOptString(o, 'magneticCardNumber') ?? '',
      hasAppAccess: readBool(o, 'hasAppAccess'),
      isTemporary: access?.type !== 'PERMANENT',
      isIncludeCar: car !== undefined,
      carType: (car && readOptString(car, 'type')) ?? '',
      brand: (car && readOptString(car, 'brand')) ?? '',
      licensePlate: (car && readOptString(car, 'licensePlate')) ?? '',
      // Only the top-level times count; "access" carries just its type for the app.
      expiredAt: readOptTime(o, 'expiredAt'),
      createdAt: readOptTime(o, 'createdAt'),
      creator:
        typeof creator === 'object' && creator !== null && !Array.isArray(creator)
          ? AccessCreator.fromMap(creator)
          : undefined,
    });
  }

  /**
   * The body of a create or change. The start is `now` as local time without a zone, fresh for
   * every request; the server decides the period from it.
   */
  asApiRequestMap(now: Date = new Date()): AccessRequestJson {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      phoneNumber: this.phoneNumber.replace(/\s/g, ''),
      images: this.photoUrl === '' ? [] : [this.photoUrl],
      magneticCardNumber: this.magneticCardNumber ?? null,
      car: this.hasCar ? { type: this.carType, brand: this.brand, licensePlate: this.licensePlate } : null,
      access: { type: this.isTemporary ? 'TEMPORARY' : 'PERMANENT', startDate: localIsoDateTime(now) },
      hasAppAccess: this.hasAppAccess,
    };
  }

  /** For the debug log. */
  asMap() {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      photoUrl: this.photoUrl,
      phone: this.phoneNumber,
      cardPrint: this.magneticCardNumber ?? null,
      isAccessApp: this.hasAppAccess,
      isTemporary: this.isTemporary,
      isIncludeCar: this.isIncludeCar,
      carType: this.carType,
      carNumber: this.licensePlate,
      expiredAt: this.expiredAt?.toISOString() ?? null,
      creator: this.creator?.asMap() ?? null,
    };
  }

  /**
   * The temporary form's change: its seven values over this record's id, photo, card, expiry and
   * issuer; always temporary, never with app access, and without an issue time.
   */
  copyWith(changes: TemporaryAccessChanges): AccessItem {
    return new AccessItem({
      ...changes,
      id: this.id,
      photoUrl: this.photoUrl,
      magneticCardNumber: this.magneticCardNumber,
      expiredAt: this._expiredAt,
      creator: this.creator,
      hasAppAccess: false,
      isTemporary: true,
    });
  }

  toString(): string {
    return JSON.stringify(this.asMap());
  }
}
