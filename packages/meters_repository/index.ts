export * from './models';
export { HttpMetersRepository, MetersRepository, METER_YEARS } from './meters_repository';
export type { MetersQuery } from './meters_repository';
