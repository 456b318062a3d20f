import { asObject, orNull, readBool, readEnum, readOptInt, readOptString, readString } from '@domivo/records';

import { tenantRoleFromWire, tenantRoleToWire, type TenantRole, type TenantRoleWire } from './enums';
import { textForm } from './record_support';

export interface TenantJson {
  _id: string;
  tenant_role: string | null;
  name: string;
  large_parking_space: number | null;
  average_parking_space: number | null;
  aaverage_parking_space_available: number | null;
  large_parking_space_available: number | null;
  role: TenantRoleWire;
  hasParking: boolean;
}

export interface TenantFields {
  id: string;
  name: string;
  tenantRole?: string;
  largeParkingSpace?: number;
  averageParkingSpace?: number;
  averageParkingSpaceAvailable?: number;
  largeParkingSpaceAvailable?: number;
  role: TenantRole;
  hasParking: boolean;
}

/** The tenant company of the user. */
export class Tenant {
  readonly id: string;
  readonly name: string;
  /** Free-text label, kept and written back, never interpreted. */
  readonly tenantRole: string | undefined;
  /** Places for articulated lorries. */
  readonly largeParkingSpace: number | undefined;
  /** Places for passenger cars and trucks. */
  readonly averageParkingSpace: number | undefined;
  /** Free places for passenger cars and trucks (JSON key "aaverage_parking_space_available"). */
  readonly averageParkingSpaceAvailable: number | undefined;
  /** Free places for articulated lorries. */
  readonly largeParkingSpaceAvailable: number | undefined;
  readonly role: TenantRole;
  readonly hasParking: boolean;

  constructor(fields: TenantFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.tenantRole = fields.tenantRole;
    this.largeParkingSpace = fields.largeParkingSpace;
    this.averageParkingSpace = fields.averageParkingSpace;
    this.averageParkingSpaceAvailable = fields.averageParkingSpaceAvailable;
    this.largeParkingSpaceAvailable = fields.largeParkingSpaceAvailable;
    this.role = fields.role;
    this.hasParking = fields.hasParking;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Tenant {
    const o = asObject(json, 'Tenant');
    return new Tenant({
      id: readString(o, '_id'),
      name: readString(o, 'name'),
      tenantRole: readOptString(o, 'tenant_role'),
      largeParkingSpace: readOptInt(o, 'large_parking_space'),
      averageParkingSpace: readOptInt(o, 'average_parking_space'),
      // The server spells this key with a double "a".
      averageParkingSpaceAvailable: readOptInt(o, 'aaverage_parking_space_available'),
      largeParkingSpaceAvailable: readOptInt(o, 'large_parking_space_available'),
      role: readEnum(o, 'role', tenantRoleFromWire),
      hasParking: readBool(o, 'hasParking'),
    });
  }

  toJson(): TenantJson {
    return {
      _id: this.id,
      tenant_role: orNull(this.tenantRole),
      name: this.name,
      large_parking_space: orNull(this.largeParkingSpace),
      average_parking_space: orNull(this.averageParkingSpace),
      aaverage_parking_space_available: orNull(this.averageParkingSpaceAvailable),
      large_parking_space_available: orNull(this.largeParkingSpaceAvailable),
      role: tenantRoleToWire(this.role),
      hasParking: this.hasParking,
    };
  }

  /** Tenants are the same company when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Tenant && other.id === this.id;
  }

  toString(): string {
    return textForm('Tenant', [
      ['id', this.id],
      ['tenantRole', this.tenantRole],
      ['name', this.name],
      ['largeParkingSpace', this.largeParkingSpace],
      ['averageParkingSpace', this.averageParkingSpace],
      ['averageParkingSpaceAvailable', this.averageParkingSpaceAvailable],
      ['largeParkingSpaceAvailable', this.largeParkingSpaceAvailable],
      ['role', this.role],
      ['hasParking', this.hasParking],
    ]);
  }
}
