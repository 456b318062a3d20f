/*
 * Represents a car as three optional fields and converts it from and to JSON. `fromJson` leaves a
 * missing value undefined and `toJson` writes it as null, so `{}` comes back with `type`, `brand`
 * and `licensePlate` all null.
 */
import { asObject, orNull, readOptEnum, readOptString, record } from '@domivo/records';

import { CarType, type CarTypeWire } from './car_type';

export interface CarJson {
  type: CarTypeWire | null;
  brand: string | null;
  licensePlate: string | null;
}

export interface CarFields {
  type?: CarType;
  brand?: string;
  licensePlate?: string;
}

/** A car registered for the user; every field may be absent. */
export class Car extends record<CarFields>('Car', ['type', 'brand', 'licensePlate']) {
  constructor(fields: CarFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): Car {
    const o = asObject(json, 'Car');
    // An unlisted wire type such as "BUS" is a decode error here, not `CarType.undefined`.
    return new Car({
      type: readOptEnum(o, 'type', CarType.fromWire),
      brand: readOptString(o, 'brand'),
      licensePlate: readOptString(o, 'licensePlate'),
    });
  }

  toJson(): CarJson {
    return {
      type: this.type === undefined ? null : CarType.toWire(this.type),
      brand: orNull(this.brand),
      licensePlate: orNull(this.licensePlate),
    };
  }
}
