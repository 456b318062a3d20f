import {
  TenantMetersResponse,
  type Building,
  type MetersQuery,
  type MetersRepository,
} from '@domivo/meters_repository';
import type { Kept } from '@domivo/network_client';

type MetersCall = ['getObjectBuildings'] | ['getTenantMeters', MetersQuery];

/**
 * The meters repository at its interface: each method runs its loader (hold a promise from it to
 * test a slow load, or answer by the query). Every call is recorded with its query.
 */
export class FakeMetersRepository implements MetersRepository {
  readonly calls: MetersCall[] = [];
  loadBuildings: () => Promise<Building[]>;
  loadMeters: (query: MetersQuery) => Promise<TenantMetersResponse> = async () => TenantMetersResponse.empty;

  /** What the device keeps; nothing unless a test gives it. */
  keptBuildingList: () => Promise<Kept<Building[]> | undefined> = async () => undefined;
  keptMeters: (query: MetersQuery) => Promise<Kept<TenantMetersResponse> | undefined> = async () => undefined;

  constructor(buildings: Building[] = []) {
    this.loadBuildings = async () => buildings;
  }

  getObjectBuildings(): Promise<Building[]> {
    this.calls.push(['getObjectBuildings']);
    return this.loadBuildings();
  }
  getTenantMeters(query: MetersQuery = {}): Promise<TenantMetersResponse> {
    this.calls.push(['getTenantMeters', { ...query }]);
    return this.loadMeters(query);
  }

  keptBuildings(): Promise<Kept<Building[]> | undefined> {
    return this.keptBuildingList();
  }
  keptTenantMeters(query: MetersQuery = {}): Promise<Kept<TenantMetersResponse> | undefined> {
    return this.keptMeters(query);
  }

  /** The queries of the readings calls, in order. */
  get meterQueries(): MetersQuery[] {
    return this.calls.flatMap((c) => (c[0] === 'getTenantMeters' ? [c[1]] : []));
  }
}
