export * from './models';
export { HttpParkingRepository, ParkingRepository, parkingUsersQuery } from './parking_repository';
