import { asObject, readBool, readInt, readList, type JsonObject, record } from '@domivo/records';

/** The seven figures that the capacity and each tenant's entry share. */
export interface ParkingFigures {
  /** Passenger cars of the tenant now on the parking ("PASSENGER"). */
  passenger: number;
  /** Articulated lorries now on the parking ("TIR"). */
  tir: number;
  /** Trucks now on the parking ("TRUCK"). */
  truck: number;
  /** Places for passenger cars and trucks. */
  averageParkingSpace: number;
  /** Places for articulated lorries. */
  largeParkingSpace: number;
  /** Free places for passenger cars and trucks (one "a" in the key, unlike the tenant record). */
  averageParkingSpaceAvailable: number;
  /** Free places for articulated lorries. */
  largeParkingSpaceAvailable: number;
}

const figureFields = [
  'passenger',
  'tir',
  'truck',
  'averageParkingSpace',
  'largeParkingSpace',
  'averageParkingSpaceAvailable',
  'largeParkingSpaceAvailable',
] as const;

function readFigures(o: JsonObject): ParkingFigures {
  return {
    passenger: readInt(o, 'PASSENGER'),
    tir: readInt(o, 'TIR'),
    truck: readInt(o, 'TRUCK'),
    averageParkingSpace: readInt(o, 'average_parking_space'),
    largeParkingSpace: readInt(o, 'large_parking_space'),
    averageParkingSpaceAvailable: readInt(o, 'average_parking_space_available'),
    largeParkingSpaceAvailable: readInt(o, 'large_parking_space_available'),
  };
}

/** One tenant's figures, as the park's owner sees them. */
export class TenantParkingSpaces extends record<ParkingFigures>('TenantParkingSpaces', [...figureFields]) {
  static fromJson(json: unknown): TenantParkingSpaces {
    return new TenantParkingSpaces(readFigures(asObject(json, 'TenantParkingSpaces')));
  }
}

export interface ParkingSpacesFields extends ParkingFigures {
  /** Every tenant's figures; sent to owners only. */
  tenantsParking?: readonly TenantParkingSpaces[];
  hasParking: boolean;
}

/**
 * The parking capacity seen by the user's tenant. Compared over every field, the tenant list and
 * `hasParking` included, so that a new list for an owner is never taken for the old one.
 */
export class ParkingSpaces extends record<ParkingSpacesFields>('ParkingSpaces', [
  ...figureFields,
  'tenantsParking',
  'hasParking',
]) {
  /** No parking: every figure 0, no tenant list. */
  static readonly empty: ParkingSpaces = new ParkingSpaces({
    passenger: 0,
    tir: 0,
    truck: 0,
    averageParkingSpace: 0,
    largeParkingSpace: 0,
    averageParkingSpaceAvailable: 0,
    largeParkingSpaceAvailable: 0,
    hasParking: false,
  });

  constructor(fields: ParkingSpacesFields) {
    const list = fields.tenantsParking;
    super({ ...fields, tenantsParking: list === undefined ? undefined : Object.freeze([...list]) });
  }

  static fromJson(json: unknown): ParkingSpaces {
    const o = asObject(json, 'ParkingSpaces');
    const tenants = o.tenantsParking;
    return new ParkingSpaces({
      ...readFigures(o),
      tenantsParking:
        tenants === undefined || tenants === null
          ? undefined
          : readList(o, 'tenantsParking', TenantParkingSpaces.fromJson),
      hasParking: readBool(o, 'hasParking'),
    });
  }
}
