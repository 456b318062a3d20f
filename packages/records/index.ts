export { valueEquals, propsEqual, ValueObject } from './equality';
export type { Equatable } from './equality';
export * from './json';
export { record, textForm } from './record';
export type { DeclaredRecord, RecordOptions } from './record';
export { wireEnum } from './wire_enum';
export type { EnumValue, EnumWire, WireEnum } from './wire_enum';
