export { valueEquals, propsEqual } from './equality';
export type { Equatable } from './equality';
export * from './json';
