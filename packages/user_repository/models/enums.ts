import { wireEnum, type EnumValue, type EnumWire } from '@domivo/records';

/** The user's role in the system. */
export const Role = wireEnum({ user: 'USER', admin: 'ADMIN', superAdmin: 'SUPER_ADMIN' });
export type Role = EnumValue<typeof Role>;
export type RoleWire = EnumWire<typeof Role>;

/** The tenant's standing in the park. */
export const TenantRole = wireEnum({ ownerTenant: 'OWNER_TENANT', tenant: 'TENANT', owner: 'OWNER' });
export type TenantRole = EnumValue<typeof TenantRole>;
export type TenantRoleWire = EnumWire<typeof TenantRole>;

/** Permanent or temporary access to the park. */
export const AccessType = wireEnum({ temporary: 'TEMPORARY', permanent: 'PERMANENT' });
export type AccessType = EnumValue<typeof AccessType>;
export type AccessTypeWire = EnumWire<typeof AccessType>;
