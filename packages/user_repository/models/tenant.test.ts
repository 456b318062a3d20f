/*
 * Checks how a tenant is read from JSON, written back and compared. The fixtures and small
 * variations of them go through `Tenant.fromJson`; the results are then checked by `toJson`, by
 * single fields, or by the `DecodeError` raised. Optional fields may be missing or null and are
 * written as null, while id, name, role and `hasParking` are required.
 */
import { DecodeError } from '@domivo/records';

import { TenantRole } from './enums';
import minimal from './fixtures/tenant_minimal.json';
import userFull from './fixtures/user_full.json';
import { Tenant } from './tenant';

const full = userFull.tenant;

describe('Tenant JSON', () => {
  // Each row gives the input and the JSON expected after a read and a write; a full tenant must
  // come back unchanged.
  test.each([
    ['every field', full, full],
    [
      'optional fields missing',
      minimal,
      {
        _id: 't2',
        tenant_role: null,
        name: 'Мінімал',
        large_parking_space: null,
        average_parking_space: null,
        aaverage_parking_space_available: null,
        large_parking_space_available: null,
        role: 'TENANT',
        hasParking: false,
      },
    ],
    [
      'optional fields null',
      { ...full, tenant_role: null, large_parking_space: null, aaverage_parking_space_available: null },
      { ...full, tenant_role: null, large_parking_space: null, aaverage_parking_space_available: null },
    ],
  ])('%s', (_, json, written) => {
    expect(Tenant.fromJson(json).toJson()).toEqual(written);
  });

  test('free places are read from the double-"a" key only', () => {
    expect(
      Tenant.fromJson({ ...minimal, aaverage_parking_space_available: 3 }).averageParkingSpaceAvailable,
    ).toBe(3);
    // The correctly spelled key is ignored without an error, so the count stays absent.
    expect(
      Tenant.fromJson({ ...minimal, average_parking_space_available: 3 }).averageParkingSpaceAvailable,
    ).toBe(undefined);
  });

  // `toEqual` on objects does not look at key order, so the keys are compared as a list.
  test('keys are written in their fixed order', () => {
    expect(Object.keys(Tenant.fromJson(minimal).toJson())).toEqual([
      '_id',
      'tenant_role',
      'name',
      'large_parking_space',
      'average_parking_space',
      'aaverage_parking_space_available',
      'large_parking_space_available',
      'role',
      'hasParking',
    ]);
  });

  test.each([
    ['OWNER', TenantRole.owner],
    ['OWNER_TENANT', TenantRole.ownerTenant],
    ['TENANT', TenantRole.tenant],
  ])('role %s', (wire, role) => {
    expect(Tenant.fromJson({ ...minimal, role: wire }).role).toBe(role);
  });

  // Values are not converted: "4" is no number of places and 2.5 is no integer. An optional field
  // may be absent, but a wrong type in it still fails, as with the numeric `tenant_role`.
  test.each([
    ['missing hasParking', { _id: 't', name: 'n', role: 'TENANT' }],
    ['missing role', { _id: 't', name: 'n', hasParking: true }],
    ['missing name', { _id: 't', role: 'TENANT', hasParking: true }],
    ['unknown role', { ...minimal, role: 'LANDLORD' }],
    ['hasParking as text', { ...minimal, hasParking: 'true' }],
    ['places as text', { ...minimal, large_parking_space: '4' }],
    ['fractional places', { ...minimal, average_parking_space: 2.5 }],
    ['numeric label', { ...minimal, tenant_role: 1 }],
    ['numeric id', { ...minimal, _id: 2 }],
  ])('%s is a decode error', (_, json) => {
    expect(() => Tenant.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Tenant values', () => {
  // `b` differs from `a` in name, role and `hasParking` but keeps the id, so only the text form
  // can tell them apart.
  test('tenants are equal by id alone, while the text form shows every field', () => {
    const a = Tenant.fromJson(full);
    const b = Tenant.fromJson({ ...full, name: 'Інша', hasParking: false, role: 'TENANT' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Tenant.fromJson({ ...full, _id: 'other' }))).toBe(false);
    expect(a.toString()).not.toBe(b.toString());
  });
});
