import { keepAnswer, readKept, withSession, type Kept } from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { asArray, asObject } from '@domivo/records';
import { Building } from './models/building';
import { Month, monthOfDate } from './models/month';
import { TenantMetersResponse } from './models/tenant_meters';

/** The years the readings call takes; the server refuses any other with a 400. */
export const METER_YEARS = { first: 1900, last: 2200 } as const;

/** The readings to ask for; each filter left out falls back as `getTenantMeters` says. */
export interface MetersQuery {
  /** A building's id; without it, every building. */
  building?: string;
  month?: Month;
  year?: number;
}

/** The park's buildings and the tenant's meter readings. */
export interface MetersRepository {
  /** In the server's order; empty without a token. A failure is raised, never an empty list. */
  getObjectBuildings(): Promise<Building[]>;
  /**
   * The readings of one month (the current one by default) and year (the current one by default),
   * of one building or all; the empty response without a token. A failure is raised.
   */
  getTenantMeters(query?: MetersQuery): Promise<TenantMetersResponse>;
  /** The buildings last answered to the signed-in user on this device. */
  keptBuildings(): Promise<Kept<Building[]> | undefined>;
  /** The readings last answered for the same choices to the signed-in user on this device. */
  keptTenantMeters(query?: MetersQuery): Promise<Kept<TenantMetersResponse> | undefined>;
}

function logged(method: string): (error: unknown) => never {
  return (error) => {
    debugLog(`${method} failed: ${errorText(error)}`);
    throw error;
  };
}

/** A 2xx body that is not 200 is not the answer either. */
class UnexpectedStatus extends Error {
  constructor(
    method: string,
    readonly status: number,
  ) {
    super(`${method}: status ${status}`);
    this.name = 'UnexpectedStatus';
  }
}

const BUILDINGS_KEY = 'buildings';

/** The choices as the wire has them: one kept answer per month, year and building. */
function wireQuery(query: MetersQuery, now = new Date()) {
  return {
    limit: 100,
    offset: 0,
    monthName: Month.toWire(query.month ?? monthOfDate(now)),
    year: query.year ?? now.getFullYear(),
    building: query.building,
  };
}

const metersKey = (query: ReturnType<typeof wireQuery>) =>
  `meters.${query.building ?? 'all'}.${query.year}.${query.monthName}`;

const decodeMeters = (data: unknown) => TenantMetersResponse.fromJson(data);

const decodeBuildings = (data: unknown) =>
  asArray(dataOf(data, 'buildings'), '"data"').map(Building.fromJson);

/** The body's "data" member, for a body that is an object. */
function dataOf(body: unknown, what: string): unknown {
  return asObject(body, what).data;
}

export class HttpMetersRepository implements MetersRepository {
  constructor(private readonly baseUrl: string) {}

  getObjectBuildings(): Promise<Building[]> {
    return withSession(
      this.baseUrl,
      { noToken: [], onFailure: logged('getObjectBuildings') },
      async (client, token) => {
        const sentAt = Date.now();
        const { status, data } = await client.send('GET', '/objects/buildings');
        if (status !== 200) throw new UnexpectedStatus('getObjectBuildings', status);
        const buildings = decodeBuildings(data);
        void keepAnswer(token, BUILDINGS_KEY, data, sentAt);
        return buildings;
      },
    );
  }

  keptBuildings(): Promise<Kept<Building[]> | undefined> {
    return readKept(BUILDINGS_KEY, decodeBuildings);
  }

  keptTenantMeters(query: MetersQuery = {}): Promise<Kept<TenantMetersResponse> | undefined> {
    return readKept(metersKey(wireQuery(query)), decodeMeters);
  }

  getTenantMeters(query: MetersQuery = {}): Promise<TenantMetersResponse> {
    const empty = TenantMetersResponse.empty;
    return withSession(
      this.baseUrl,
      { noToken: empty, onFailure: logged('getTenantMeters') },
      async (client, token) => {
        const sentAt = Date.now();
        // The order of the keys is the order on the wire.
        const wire = wireQuery(query);
        const { status, data } = await client.send('GET', '/meters/tenant', { query: wire });
        if (status !== 200) throw new UnexpectedStatus('getTenantMeters', status);
        const response = TenantMetersResponse.fromJson(data);
        void keepAnswer(token, metersKey(wire), data, sentAt, { decode: decodeMeters, value: response });
        return response;
      },
    );
  }
}

/** `new MetersRepository(baseUrl)` builds the HTTP repository. */
export const MetersRepository = HttpMetersRepository;
