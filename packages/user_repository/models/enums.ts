/** The user's role in the system. */
export const Role = { user: 'user', admin: 'admin', superAdmin: 'superAdmin' } as const;

export type Role = (typeof Role)[keyof typeof Role];
export const roles: readonly Role[] = [Role.user, Role.admin, Role.superAdmin];

const roleWire = { user: 'USER', admin: 'ADMIN', superAdmin: 'SUPER_ADMIN' } as const satisfies Record<
  Role,
  string
>;
export type RoleWire = (typeof roleWire)[Role];

export function roleToWire(role: Role): RoleWire {
  return roleWire[role];
}

export function roleFromWire(wire: string): Role | undefined {
  return roles.find((r) => roleWire[r] === wire);
}

/** The tenant's standing in the park. */
export const TenantRole = { ownerTenant: 'ownerTenant', tenant: 'tenant', owner: 'owner' } as const;

export type TenantRole = (typeof TenantRole)[keyof typeof TenantRole];
export const tenantRoles: readonly TenantRole[] = [
  TenantRole.ownerTenant,
  TenantRole.tenant,
  TenantRole.owner,
];

const tenantRoleWire = {
  ownerTenant: 'OWNER_TENANT',
  tenant: 'TENANT',
  owner: 'OWNER',
} as const satisfies Record<TenantRole, string>;
export type TenantRoleWire = (typeof tenantRoleWire)[TenantRole];

export function tenantRoleToWire(role: TenantRole): TenantRoleWire {
  return tenantRoleWire[role];
}

export function tenantRoleFromWire(wire: string): TenantRole | undefined {
  return tenantRoles.find((r) => tenantRoleWire[r] === wire);
}

/** Permanent or temporary access to the park. */
export const AccessType = { temporary: 'temporary', permanent: 'permanent' } as const;

export type AccessType = (typeof AccessType)[keyof typeof AccessType];
export const accessTypes: readonly AccessType[] = [AccessType.temporary, AccessType.permanent];

const accessTypeWire = {
  temporary: 'TEMPORARY',
  permanent: 'PERMANENT',
} as const satisfies Record<AccessType, string>;
export type AccessTypeWire = (typeof accessTypeWire)[AccessType];

export function accessTypeToWire(type: AccessType): AccessTypeWire {
  return accessTypeWire[type];
}

export function accessTypeFromWire(wire: string): AccessType | undefined {
  return accessTypes.find((t) => accessTypeWire[t] === wire);
}
