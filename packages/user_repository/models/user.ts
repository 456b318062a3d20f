import {
  asObject,
  orNull,
  readEnum,
  readOptObject,
  readOptString,
  readString,
  readStringList,
  valueEquals,
} from '@domivo/records';

import { Access, type AccessJson } from './access';
import { Car, type CarJson } from './car';
import { Role, roleFromWire, roleToWire, TenantRole, type RoleWire } from './enums';
import { decodeNested, textForm } from './record_support';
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
  images: readonly string[];
  magneticCardNumber?: string;
  role: Role;
  car?: Car;
  access?: Access;
  tenant?: Tenant;
}

/** The signed-in user as the server keeps it. */
export class User {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  /** Photograph links; the first is the profile photograph used by the face-recognition gates. */
  readonly images: readonly string[];
  /** Print of the magnetic card bound to the user. */
  readonly magneticCardNumber: string | undefined;
  readonly role: Role;
  readonly car: Car | undefined;
  readonly access: Access | undefined;
  readonly tenant: Tenant | undefined;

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
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNumber = fields.phoneNumber;
    this.images = Object.freeze([...fields.images]);
    this.magneticCardNumber = fields.magneticCardNumber;
    this.role = fields.role;
    this.car = fields.car;
    this.access = fields.access;
    this.tenant = fields.tenant;
    Object.freeze(this);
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
      role: readEnum(o, 'role', roleFromWire),
      car: decodeNested('car', readOptObject(o, 'car'), Car.fromJson),
      access: decodeNested('access', readOptObject(o, 'access'), Access.fromJson),
      tenant: decodeNested('tenant', readOptObject(o, 'tenant'), Tenant.fromJson),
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
      role: roleToWire(this.role),
      car: this.car === undefined ? null : this.car.toJson(),
      access: this.access === undefined ? null : this.access.toJson(),
      tenant: this.tenant === undefined ? null : this.tenant.toJson(),
    };
  }

  /** The tenant takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.id === this.id &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.phoneNumber === this.phoneNumber &&
      valueEquals(other.images, this.images) &&
      other.magneticCardNumber === this.magneticCardNumber &&
      other.role === this.role &&
      valueEquals(other.car, this.car) &&
      valueEquals(other.access, this.access)
    );
  }

  /** Every field, the tenant included: the session compares users by this text. */
  toString(): string {
    return textForm('User', [
      ['id', this.id],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['phoneNumber', this.phoneNumber],
      ['images', this.images],
      ['magneticCardNumber', this.magneticCardNumber],
      ['role', this.role],
      ['car', this.car],
      ['access', this.access],
      ['tenant', this.tenant],
    ]);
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
