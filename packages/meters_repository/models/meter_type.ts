/*
 * Ties three meter kinds to the server's exact upper-case strings; "water" does not decode.
 */
import { wireEnum, type EnumValue, type EnumWire } from '@domivo/records';

export const MeterType = wireEnum({ electricity: 'ELECTRICITY', heating: 'HEATING', water: 'WATER' });
export type MeterType = EnumValue<typeof MeterType>;
export type MeterTypeWire = EnumWire<typeof MeterType>;
