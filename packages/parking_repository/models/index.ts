// The parking's cars and accesses have the keys and rules of the user's own; the person differs.
export { Access, AccessType, Car, CarType, carTypeGetName } from '@domivo/user_repository';
export type { AccessFields, CarFields } from '@domivo/user_repository';
export { ArriveType, arrivalWindow, inWindow, localIsoText } from './arrive_type';
export type { ArrivalWindow, LocalTime } from './arrive_type';
export { ParkingSpaces, TenantParkingSpaces } from './parking_spaces';
export type { ParkingFigures, ParkingSpacesFields } from './parking_spaces';
export { User } from './parking_user';
export type { ParkingUserFields } from './parking_user';
