import type {
  AccessType,
  ArriveType,
  CarType,
  ParkingRepository,
  ParkingSpaces,
  User,
} from '@domivo/parking_repository';
import type { Kept } from '@domivo/network_client';

export interface ParkingUsersCall {
  accessType?: AccessType;
  carTypes: CarType[];
  arriveType: ArriveType;
}

/**
 * The parking repository at its interface. getParkingSpaces runs `loadSpaces`, getParkingUsers runs
 * `loadUsers` with the call (reject from it for a failed load, hold its promise to keep the load
 * running). By default they answer the capacity and the cars given, whatever the filters. Every
 * call is recorded.
 */
export class FakeParkingRepository implements ParkingRepository {
  spacesCalls = 0;
  readonly usersCalls: ParkingUsersCall[] = [];
  loadSpaces: () => Promise<ParkingSpaces | undefined>;
  loadUsers: (call: ParkingUsersCall) => Promise<User[]>;
  /** The capacity and the cars kept on the device; none unless a test gives them. */
  keptSpaces: () => Promise<Kept<ParkingSpaces> | undefined> = async () => undefined;
  keptUsers: (call: ParkingUsersCall) => Promise<Kept<User[]> | undefined> = async () => undefined;

  constructor({ spaces, users = [] }: { spaces?: ParkingSpaces; users?: readonly User[] } = {}) {
    this.loadSpaces = async () => spaces;
    this.loadUsers = async () => [...users];
  }

  getParkingSpaces(): Promise<ParkingSpaces | undefined> {
    this.spacesCalls++;
    return this.loadSpaces();
  }

  getParkingUsers(
    accessType: AccessType | undefined,
    carTypes: readonly CarType[],
    arriveType: ArriveType,
  ): Promise<User[]> {
    const call: ParkingUsersCall = { carTypes: [...carTypes], arriveType };
    if (accessType !== undefined) call.accessType = accessType;
    this.usersCalls.push(call);
    return this.loadUsers(call);
  }

  keptParkingSpaces(): Promise<Kept<ParkingSpaces> | undefined> {
    return this.keptSpaces();
  }

  keptParkingUsers(
    accessType: AccessType | undefined,
    carTypes: readonly CarType[],
    arriveType: ArriveType,
  ): Promise<Kept<User[]> | undefined> {
    const call: ParkingUsersCall = { carTypes: [...carTypes], arriveType };
    if (accessType !== undefined) call.accessType = accessType;
    return this.keptUsers(call);
  }
}
