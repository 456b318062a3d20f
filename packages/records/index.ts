export { valueEquals, propsEqual, ValueObject } from './equality';
export type { Equatable } from './equality';
export * from './json';
