import { CarType, carTypeFromWire, carTypes, carTypeToWire } from './car_type';
import {
  AccessType,
  accessTypeFromWire,
  accessTypes,
  accessTypeToWire,
  Role,
  roleFromWire,
  roles,
  roleToWire,
  TenantRole,
  tenantRoleFromWire,
  tenantRoles,
  tenantRoleToWire,
} from './enums';

describe('wire strings', () => {
  test.each([
    [Role.user, 'USER'],
    [Role.admin, 'ADMIN'],
    [Role.superAdmin, 'SUPER_ADMIN'],
  ])('Role %s <-> %s', (member, wire) => {
    expect(roleToWire(member)).toBe(wire);
    expect(roleFromWire(wire)).toBe(member);
  });

  test.each([
    [TenantRole.ownerTenant, 'OWNER_TENANT'],
    [TenantRole.tenant, 'TENANT'],
    [TenantRole.owner, 'OWNER'],
  ])('TenantRole %s <-> %s', (member, wire) => {
    expect(tenantRoleToWire(member)).toBe(wire);
    expect(tenantRoleFromWire(wire)).toBe(member);
  });

  test.each([
    [AccessType.temporary, 'TEMPORARY'],
    [AccessType.permanent, 'PERMANENT'],
  ])('AccessType %s <-> %s', (member, wire) => {
    expect(accessTypeToWire(member)).toBe(wire);
    expect(accessTypeFromWire(wire)).toBe(member);
  });

  test.each([
    [CarType.passenger, 'PASSENGER'],
    [CarType.truck, 'TRUCK'],
    [CarType.tir, 'TIR'],
    [CarType.undefined, 'undefined'],
  ])('CarType %s <-> %s', (member, wire) => {
    expect(carTypeToWire(member)).toBe(wire);
    expect(carTypeFromWire(wire)).toBe(member);
  });

  test.each<[string, (wire: string) => unknown, string]>([
    ['Role', roleFromWire, 'user'],
    ['Role', roleFromWire, ''],
    ['TenantRole', tenantRoleFromWire, 'owner'],
    ['TenantRole', tenantRoleFromWire, 'LANDLORD'],
    ['AccessType', accessTypeFromWire, 'temporary'],
    ['CarType', carTypeFromWire, 'UNDEFINED'],
    ['CarType', carTypeFromWire, 'BUS'],
  ])('%s does not read %p', (_, fromWire, wire) => {
    expect(fromWire(wire)).toBeUndefined();
  });

  test('member lists keep the declared order', () => {
    expect(roles).toEqual(['user', 'admin', 'superAdmin']);
    expect(tenantRoles).toEqual(['ownerTenant', 'tenant', 'owner']);
    expect(accessTypes).toEqual(['temporary', 'permanent']);
    expect(carTypes).toEqual(['passenger', 'truck', 'tir', 'undefined']);
  });
});
