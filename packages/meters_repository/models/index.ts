export { Building } from './building';
export type { BuildingFields, BuildingJson } from './building';
export { Meter } from './meter';
export type { MeterFields, MeterJson } from './meter';
export { MeterDate } from './meter_date';
export type { MeterDateFields, MeterDateJson } from './meter_date';
export { MeterType } from './meter_type';
export type { MeterTypeWire } from './meter_type';
export { Month, monthDisplayName, monthOfDate } from './month';
export type { MonthWire } from './month';
export { TenantMeters, TenantMetersResponse } from './tenant_meters';
export type {
  TenantMetersFields,
  TenantMetersJson,
  TenantMetersResponseFields,
  TenantMetersResponseJson,
} from './tenant_meters';
