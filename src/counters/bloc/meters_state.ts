import { monthOfDate, type Building, type Month, type TenantMeters } from '@domivo/meters_repository';
import { record } from '@domivo/records';
import { LoadStatus } from '../../shared/bloc';

export const MetersStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type MetersStatus = (typeof MetersStatus)[keyof typeof MetersStatus];

export interface MetersStateFields {
  /** The chosen year: the one the next load asks for. */
  year: number;
  /** The chosen month: the one the next load asks for. */
  month: Month;
  /** The chosen building; none for all of them. */
  building?: Building;
  status: MetersStatus;
  /** The readings of the last load, by kind of meter. */
  meters: readonly TenantMeters[];
  /** The server reports meters for the tenant at all (its "total" is not 0). */
  tenantSetCounters: boolean;
  /** The latest load: running, failed or done, and the age of the readings shown. */
  load: LoadStatus;
}

/** The meter screen's choices and the readings loaded for them. */
export class MetersState extends record<MetersStateFields>('MetersState', [
  'year',
  'month',
  'building',
  'status',
  'meters',
  'tenantSetCounters',
  'load',
]) {
  /** The current month and year of the device, every building, nothing loaded. */
  static initial(now: Date): MetersState {
    return new MetersState({
      year: now.getFullYear(),
      month: monthOfDate(now),
      status: MetersStatus.initial,
      meters: [],
      tenantSetCounters: false,
      load: LoadStatus.idle,
    });
  }

  /** copyWith keeps the building when given none; this sets it, or clears it with undefined. */
  withBuilding(building: Building | undefined): MetersState {
    return new MetersState({ ...this.fields, building });
  }

  private get fields(): MetersStateFields {
    return {
      year: this.year,
      month: this.month,
      building: this.building,
      status: this.status,
      meters: this.meters,
      tenantSetCounters: this.tenantSetCounters,
      load: this.load,
    };
  }
}
