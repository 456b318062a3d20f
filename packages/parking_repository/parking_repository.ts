import { keepAnswer, readKept, withSession, type Kept, type QueryValue } from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { asObject, readList } from '@domivo/records';
import { AccessType, ArriveType, arrivalWindow, CarType, localIsoText, ParkingSpaces, User } from './models';

/** The tenant's parking capacity and the cars on the parking now. */
export interface ParkingRepository {
  /** The capacity; undefined without a token or on any failure (logged). */
  getParkingSpaces(): Promise<ParkingSpaces | undefined>;
  /**
   * The first 100 cars that match, in the server's order; empty without a token. Client and decode
   * failures are logged and raised, so that the caller can see a 403.
   */
  getParkingUsers(
    accessType: AccessType | undefined,
    carTypes: readonly CarType[],
    arriveType: ArriveType,
  ): Promise<User[]>;
  /** The capacity last answered to the signed-in user on this device. */
  keptParkingSpaces(): Promise<Kept<ParkingSpaces> | undefined>;
  /** The cars last answered for the same filters to the signed-in user on this device. */
  keptParkingUsers(
    accessType: AccessType | undefined,
    carTypes: readonly CarType[],
    arriveType: ArriveType,
  ): Promise<Kept<User[]> | undefined>;
}

/** One kept list per choice of filters (the arrival window by its name, not its dates). */
const keptUsersKey = (
  accessType: AccessType | undefined,
  carTypes: readonly CarType[],
  arriveType: ArriveType,
) =>
  `parking.${accessType === undefined ? 'all' : AccessType.toWire(accessType)}.${carTypes
    .filter((type) => type !== CarType.undefined)
    .map((type) => CarType.toWire(type))
    .join(',')}.${String(arriveType)}`;

const SPACES_KEY = 'parking.spaces';

const decodeSpaces = (body: unknown) =>
  ParkingSpaces.fromJson(body === undefined ? {} : asObject(body, 'parking spaces'));

const decodeUsers = (json: unknown) => readList(asObject(json, 'parking users'), 'data', User.fromJson);

/** The query of a car list: the page, the visitor type, the arrival window and the car types. */
export function parkingUsersQuery(
  accessType: AccessType | undefined,
  carTypes: readonly CarType[],
  arriveType: ArriveType,
  now: Date,
): Record<string, QueryValue> {
  const query: Record<string, QueryValue> = { limit: 100, offset: 0 };
  if (accessType !== undefined) query.accessType = AccessType.toWire(accessType);
  const window = arrivalWindow(arriveType, now);
  if (window !== undefined) {
    query.dateTimeStart = localIsoText(window.start);
    query.dateTimeEnd = localIsoText(window.end);
  }
  // An unknown type has no text form and is never sent.
  carTypes
    .filter((type) => type !== CarType.undefined)
    .forEach((type, i) => {
      query[`carType[${i}]`] = CarType.toWire(type);
    });
  return query;
}

export class HttpParkingRepository implements ParkingRepository {
  constructor(
    private readonly baseUrl: string,
    /** The arrival windows are taken as of this clock's local time. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  getParkingSpaces(): Promise<ParkingSpaces | undefined> {
    return withSession<ParkingSpaces | undefined>(
      this.baseUrl,
      {
        noToken: undefined,
        onFailure: (error) => {
          debugLog(`getParkingSpaces failed: ${errorText(error)}`);
          return undefined;
        },
      },
      async (client, token) => {
        const sentAt = Date.now();
        const body = await client.get('/parkings');
        const spaces = decodeSpaces(body);
        if (body !== undefined) void keepAnswer(token, SPACES_KEY, body, sentAt);
        return spaces;
      },
    );
  }

  getParkingUsers(
    accessType: AccessType | undefined,
    carTypes: readonly CarType[],
    arriveType: ArriveType,
  ): Promise<User[]> {
    const query = parkingUsersQuery(accessType, carTypes, arriveType, this.now());
    return withSession(
      this.baseUrl,
      { noToken: [], onFailure: getParkingUsersFailed },
      async (client, token) => {
        const sentAt = Date.now();
        const body = await client.get('/parkings/users', { query });
        const users = decodeUsers(body);
        void keepAnswer(token, keptUsersKey(accessType, carTypes, arriveType), body, sentAt);
        return users;
      },
    );
  }

  keptParkingSpaces(): Promise<Kept<ParkingSpaces> | undefined> {
    return readKept(SPACES_KEY, decodeSpaces);
  }

  keptParkingUsers(
    accessType: AccessType | undefined,
    carTypes: readonly CarType[],
    arriveType: ArriveType,
  ): Promise<Kept<User[]> | undefined> {
    return readKept(keptUsersKey(accessType, carTypes, arriveType), decodeUsers);
  }
}

/** `new ParkingRepository(baseUrl)` builds the HTTP repository. */
export const ParkingRepository = HttpParkingRepository;

function getParkingUsersFailed(error: unknown): never {
  debugLog(`getParkingUsers failed: ${errorText(error)}`);
  throw error;
}
