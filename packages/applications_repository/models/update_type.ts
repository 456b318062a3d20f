import { wireEnum, type EnumValue, type EnumWire } from '@domivo/records';

/** Who an update is for: only `tenant` updates are shown. */
export const UpdateType = wireEnum({ tenant: 'TENANT', internal: 'INTERNAL', system: 'SYSTEM' });
export type UpdateType = EnumValue<typeof UpdateType>;
export type UpdateTypeWire = EnumWire<typeof UpdateType>;
