import { withSession } from '@domivo/network_client';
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

/** The park's buildings and the tenant's meter readings. Neither method raises. */
export interface MetersRepository {
  /** In the server's order; empty without a token or on any failure. */
  getObjectBuildings(): Promise<Building[]>;
  /**
   * The readings of one month (the current one by default) and year (the current one by default),
   * of one building or all; the empty response without a token or on any failure.
   */
  getTenantMeters(query?: MetersQuery): Promise<TenantMetersResponse>;
}

function logged<T>(method: string, answer: T): (error: unknown) => T {
  return (error) => {
    debugLog(`${method} failed: ${errorText(error)}`);
    return answer;
  };
}

/** The body's "data" member, for a body that is an object. */
function dataOf(body: unknown, what: string): unknown {
  return asObject(body, what).data;
}

export class HttpMetersRepository implements MetersRepository {
  constructor(private readonly baseUrl: string) {}

  getObjectBuildings(): Promise<Building[]> {
    return withSession(
      this.baseUrl,
      { noToken: [], onFailure: logged('getObjectBuildings', []) },
      async (client) => {
        const { status, data } = await client.send('GET', '/objects/buildings');
        if (status !== 200) {
          debugLog(`getObjectBuildings failed: status ${status}`);
          return [];
        }
        return asArray(dataOf(data, 'buildings'), '"data"').map(Building.fromJson);
      },
    );
  }

  getTenantMeters(query: MetersQuery = {}): Promise<TenantMetersResponse> {
    const empty = TenantMetersResponse.empty;
    return withSession(
      this.baseUrl,
      { noToken: empty, onFailure: logged('getTenantMeters', empty) },
      async (client) => {
        const now = new Date();
        const { status, data } = await client.send('GET', '/meters/tenant', {
          // The order of the keys is the order on the wire.
          query: {
            limit: 100,
            offset: 0,
            monthName: Month.toWire(query.month ?? monthOfDate(now)),
            year: query.year ?? now.getFullYear(),
            building: query.building,
          },
        });
        if (status !== 200) {
          debugLog(`getTenantMeters failed: status ${status}`);
          return empty;
        }
        return TenantMetersResponse.fromJson(data);
      },
    );
  }
}

/** `new MetersRepository(baseUrl)` builds the HTTP repository. */
export const MetersRepository = HttpMetersRepository;
