import { ArriveType, ParkingSpaces, type CarType, type User } from '@domivo/parking_repository';
import { record } from '@domivo/records';
import { LoadStatus } from '../../shared/bloc';

export { ArriveType };

/** The visitor-type filter, in menu order. */
export const VisitorType = {
  all: 'all',
  permanent: 'permanent',
  temporaty: 'temporaty',
} as const;
export type VisitorType = (typeof VisitorType)[keyof typeof VisitorType];

export const ParkingStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type ParkingStatus = (typeof ParkingStatus)[keyof typeof ParkingStatus];

export interface ParkingsStateFields {
  /** The cars on the parking that match the current filters. */
  users: readonly User[];
  parkingSpaces: ParkingSpaces;
  status: ParkingStatus;
  /** In the order chosen; each type at most once. */
  selectedCarTypes: readonly CarType[];
  arriveFilter: ArriveType;
  visitorFilter: VisitorType;
  // Each sublist holds the cars of the last unfiltered list that choosing its menu entry, with the
  // other two filters as they stand, would show; a menu entry is offered when its list has cars.
  truckUsers: readonly User[];
  passengerUsers: readonly User[];
  tirUsers: readonly User[];
  todayUsers: readonly User[];
  yesterdayUsers: readonly User[];
  thisWeekUsers: readonly User[];
  inMonthUsers: readonly User[];
  permanentUsers: readonly User[];
  temporaryUsers: readonly User[];
  /** The user's tenant is the park's owner (from the profile). */
  isOwner: boolean;
  /** The tenant has parking places (from the capacity). */
  hasParkings: boolean;
  /** The latest load of the cars: running, failed or done, and the age of the cars shown. */
  usersLoad: LoadStatus;
}

const fields = [
  'users',
  'parkingSpaces',
  'status',
  'selectedCarTypes',
  'arriveFilter',
  'visitorFilter',
  'truckUsers',
  'passengerUsers',
  'tirUsers',
  'todayUsers',
  'yesterdayUsers',
  'thisWeekUsers',
  'inMonthUsers',
  'permanentUsers',
  'temporaryUsers',
  'isOwner',
  'hasParkings',
  'usersLoad',
] as const;

const initialFields: ParkingsStateFields = {
  users: [],
  parkingSpaces: ParkingSpaces.empty,
  status: ParkingStatus.initial,
  selectedCarTypes: [],
  arriveFilter: ArriveType.all,
  visitorFilter: VisitorType.all,
  truckUsers: [],
  passengerUsers: [],
  tirUsers: [],
  todayUsers: [],
  yesterdayUsers: [],
  thisWeekUsers: [],
  inMonthUsers: [],
  permanentUsers: [],
  temporaryUsers: [],
  isOwner: false,
  hasParkings: false,
  usersLoad: LoadStatus.idle,
};

/** The parking panel's data and filters. `copyWith` keeps every field it is not given. */
export class ParkingsState extends record<ParkingsStateFields>('ParkingsState', fields) {
  static readonly initial = new ParkingsState();

  constructor(values: Partial<ParkingsStateFields> = {}) {
    super({ ...initialFields, ...values });
  }
}
