import {
  asObject,
  orNull,
  readEnum,
  readOptRecord,
  readOptString,
  readString,
  readStringList,
  record,
} from '@domivo/records';

import { Access, type AccessJson } from './access';
import { Car, type CarJson } from './car';
import { Role, TenantRole, type RoleWire } from './enums';
import { Tenant, type TenantJson } from './tenant';

export interface UserJson {
  _id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  images: string[];
  magneticCardNumber: string | null;
  role: RoleWire;
  car: CarJson | null;
  access: AccessJson | null;
  tenant: TenantJson | null;
}

export interface UserFields {
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  /** Photograph links; the first is the profile photograph used by the face-recognition gates. */
  images: readonly string[];
  /** Print of the magnetic card bound to the user. */
  magneticCardNumber?: string;
  role: Role;
  car?: Car;
  access?: Access;
  tenant?: Tenant;
}

const fields = [
  'id',
  'firstName',
  'lastName',
  'phoneNumber',
  'images',
  'magneticCardNumber',
  'role',
  'car',
  'access',
  'tenant',
] as const;

/**
 * The signed-in user as the server keeps it. The tenant takes no part in equality, but the text
 * form shows it: the session compares users by that text.
 */
export class User extends record<UserFields>('User', fields, {
  compare: fields.filter((f) => f !== 'tenant'),
}) {
  /** Used when no user is known. */
  static readonly empty: User = new User({
    id: '',
    firstName: '',
    lastName: '',
    phoneNumber: '',
    images: [],
    magneticCardNumber: '',
    role: Role.user,
  });

  constructor(fields: UserFields) {
    super({ ...fields, images: Object.freeze([...fields.images]) });
  }

  static fromJson(json: unknown): User {
    const o = asObject(json, 'User');
    return new User({
      id: readString(o, '_id'),
      firstName: readString(o, 'firstName'),
      lastName: readString(o, 'lastName'),
      phoneNumber: readString(o, 'phoneNumber'),
      images: readStringList(o, 'images'),
      magneticCardNumber: readOptString(o, 'magneticCardNumber'),
      role: readEnum(o, 'role', Role.fromWire),
      car: readOptRecord(o, 'car', Car.fromJson),
      access: readOptRecord(o, 'access', Access.fromJson),
      tenant: readOptRecord(o, 'tenant', Tenant.fromJson),
    });
  }

  toJson(): UserJson {
    return {
      _id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      phoneNumber: this.phoneNumber,
      images: [...this.images],
      magneticCardNumber: orNull(this.magneticCardNumber),
      role: Role.toWire(this.role),
      car: this.car === undefined ? null : this.car.toJson(),
      access: this.access === undefined ? null : this.access.toJson(),
      tenant: this.tenant === undefined ? null : this.tenant.toJson(),
    };
  }
}

/** The user's tenant has the role `owner`; a user without a tenant is not an owner. */
export function isOwner(user: User): boolean {
  return user.tenant?.role === TenantRole.owner;
}

/** The user's tenant has parking places; a user without a tenant has none. */
export function hasParking(user: User): boolean {
  return user.tenant?.hasParking === true;
}
