/**
 * What the parking widgets read of the parking state, by the state's own field names, so that the
 * widgets can be drawn from plain values in tests and benchmarks.
 */
export type CarTypeValue = 'passenger' | 'truck' | 'tir' | 'undefined';
export type ArriveTypeValue = 'all' | 'today' | 'yesterday' | 'thisWeek' | 'inThisMonth';
export type VisitorTypeValue = 'all' | 'permanent' | 'temporaty';
export type ParkingStatusValue = 'initial' | 'inProgress' | 'success' | 'failure';

export interface ParkedUser {
  readonly id: string;
  readonly firstName: string;
  readonly car?: { readonly type?: CarTypeValue; readonly brand?: string; readonly licensePlate?: string };
  readonly access?: { readonly type: string };
  readonly images?: readonly string[];
  /** A moment, or ISO text (a text without a zone is local time). */
  readonly arrivedAtParking: Date | string;
}

export interface CapacityFigures {
  readonly passenger: number;
  readonly truck: number;
  readonly tir: number;
  readonly averageParkingSpaceAvailable: number;
  readonly largeParkingSpaceAvailable: number;
}

export interface Capacity extends CapacityFigures {
  readonly tenantsParking?: readonly CapacityFigures[];
}

export interface FilterChoices {
  readonly selectedCarTypes: Iterable<CarTypeValue>;
  readonly arriveFilter: ArriveTypeValue;
  readonly visitorFilter: VisitorTypeValue;
  readonly todayUsers: readonly unknown[];
  readonly yesterdayUsers: readonly unknown[];
  readonly thisWeekUsers: readonly unknown[];
  readonly inMonthUsers: readonly unknown[];
  readonly permanentUsers: readonly unknown[];
  readonly temporaryUsers: readonly unknown[];
}

export interface FilterActions {
  onCarTypeSelected(carType: CarTypeValue): void;
  onAriveTimeSelected(arriveType: ArriveTypeValue): void;
  onAccessChanged(visitorType: VisitorTypeValue): void;
  /** Loads the cars again (the retry of a failed load). */
  getParkings?(): unknown;
}

/** The figures the count tiles show: the tenant's own, plus every tenant's for an owner. */
export function shownFigures(capacity: Capacity, isOwner: boolean): CapacityFigures {
  const tenants = isOwner ? (capacity.tenantsParking ?? []) : [];
  const sum = (key: keyof CapacityFigures) => tenants.reduce((total, t) => total + t[key], capacity[key]);
  return {
    passenger: sum('passenger'),
    truck: sum('truck'),
    tir: sum('tir'),
    averageParkingSpaceAvailable: sum('averageParkingSpaceAvailable'),
    largeParkingSpaceAvailable: sum('largeParkingSpaceAvailable'),
  };
}
