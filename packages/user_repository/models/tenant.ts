import {
  asObject,
  orNull,
  readBool,
  readEnum,
  readOptInt,
  readOptString,
  readString,
  record,
} from '@domivo/records';

import { TenantRole, type TenantRoleWire } from './enums';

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
  /** Free-text label, kept and written back, never interpreted. */
  tenantRole?: string;
  name: string;
  /** Places for articulated lorries. */
  largeParkingSpace?: number;
  /** Places for passenger cars and trucks. */
  averageParkingSpace?: number;
  /** Free places for passenger cars and trucks (JSON key "aaverage_parking_space_available"). */
  averageParkingSpaceAvailable?: number;
  /** Free places for articulated lorries. */
  largeParkingSpaceAvailable?: number;
  role: TenantRole;
  hasParking: boolean;
}

/** The tenant company of the user; tenants are the same company when their ids are equal. */
export class Tenant extends record<TenantFields>(
  'Tenant',
  [
    'id',
    'tenantRole',
    'name',
    'largeParkingSpace',
    'averageParkingSpace',
    'averageParkingSpaceAvailable',
    'largeParkingSpaceAvailable',
    'role',
    'hasParking',
  ],
  { compare: ['id'] },
) {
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
      role: readEnum(o, 'role', TenantRole.fromWire),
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
      role: TenantRole.toWire(this.role),
      hasParking: this.hasParking,
    };
  }
}
