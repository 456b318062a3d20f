export { Access } from './access';
export type { AccessFields, AccessJson } from './access';
export { Car } from './car';
export type { CarFields, CarJson } from './car';
export {
  CarType,
  carTypeFromString,
  carTypeFromStringValue,
  carTypeFromWire,
  carTypeGetName,
  carTypeNames,
  carTypes,
  carTypeToWire,
} from './car_type';
export type { CarTypeWire } from './car_type';
export {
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
export type { AccessTypeWire, RoleWire, TenantRoleWire } from './enums';
export { parseIsoDateTime } from './iso_date_time';
export type { IsoDateTime } from './iso_date_time';
export { Tenant } from './tenant';
export type { TenantFields, TenantJson } from './tenant';
export { hasParking, isOwner, User } from './user';
export type { UserFields, UserJson } from './user';
