/*
 * Pins the wire strings of four enums: each member is written to its string and read back,
 * unlisted strings give undefined, and the member lists keep their order. Members are themselves
 * strings, so `Role.superAdmin` is "superAdmin" while its wire form is "SUPER_ADMIN".
 */
import { CarType } from './car_type';
import { AccessType, Role, TenantRole } from './enums';

describe('wire strings', () => {
  // The enum column is typed by just the two functions used, on plain strings, so that different
  // enums fit one table.
  test.each<[string, { toWire(v: string): string; fromWire(w: string): string | undefined }, string, string]>(
    [
      ['Role', Role, Role.user, 'USER'],
      ['Role', Role, Role.admin, 'ADMIN'],
      ['Role', Role, Role.superAdmin, 'SUPER_ADMIN'],
      ['TenantRole', TenantRole, TenantRole.ownerTenant, 'OWNER_TENANT'],
      ['TenantRole', TenantRole, TenantRole.tenant, 'TENANT'],
      ['TenantRole', TenantRole, TenantRole.owner, 'OWNER'],
      ['AccessType', AccessType, AccessType.temporary, 'TEMPORARY'],
      ['AccessType', AccessType, AccessType.permanent, 'PERMANENT'],
      ['CarType', CarType, CarType.passenger, 'PASSENGER'],
      ['CarType', CarType, CarType.truck, 'TRUCK'],
      ['CarType', CarType, CarType.tir, 'TIR'],
      ['CarType', CarType, CarType.undefined, 'undefined'],
    ],
  )('%s %s <-> %s', (_, e, member, wire) => {
    expect(e.toWire(member)).toBe(wire);
    expect(e.fromWire(wire)).toBe(member);
  });

  // `fromWire` is passed detached from its enum, as the models pass it to their field readers, so
  // it must work without `this`.
  test.each<[string, (wire: string) => unknown, string]>([
    ['Role', Role.fromWire, 'user'],
    ['Role', Role.fromWire, ''],
    ['TenantRole', TenantRole.fromWire, 'owner'],
    ['TenantRole', TenantRole.fromWire, 'LANDLORD'],
    ['AccessType', AccessType.fromWire, 'temporary'],
    ['CarType', CarType.fromWire, 'UNDEFINED'],
    ['CarType', CarType.fromWire, 'BUS'],
  ])('%s does not read %p', (_, fromWire, wire) => {
    expect(fromWire(wire)).toBeUndefined();
  });

  // `carTypeNames` is built from `CarType.values`, so reordering those members also reorders the
  // offered names.
  test('member lists keep the declared order', () => {
    expect(Role.values).toEqual(['user', 'admin', 'superAdmin']);
    expect(TenantRole.values).toEqual(['ownerTenant', 'tenant', 'owner']);
    expect(AccessType.values).toEqual(['temporary', 'permanent']);
    expect(CarType.values).toEqual(['passenger', 'truck', 'tir', 'undefined']);
  });
});
