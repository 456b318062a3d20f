import { asObject, orNull, readOptEnum, readOptString } from '@domivo/records';

import { carTypeFromWire, carTypeToWire, type CarType, type CarTypeWire } from './car_type';
import { textForm } from './record_support';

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
export class Car {
  readonly type: CarType | undefined;
  readonly brand: string | undefined;
  readonly licensePlate: string | undefined;

  constructor(fields: CarFields = {}) {
    this.type = fields.type;
    this.brand = fields.brand;
    this.licensePlate = fields.licensePlate;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Car {
    const o = asObject(json, 'Car');
    return new Car({
      type: readOptEnum(o, 'type', carTypeFromWire),
      brand: readOptString(o, 'brand'),
      licensePlate: readOptString(o, 'licensePlate'),
    });
  }

  toJson(): CarJson {
    return {
      type: this.type === undefined ? null : carTypeToWire(this.type),
      brand: orNull(this.brand),
      licensePlate: orNull(this.licensePlate),
    };
  }

  /** Replaces the fields given; an omitted or undefined field keeps its value. */
  copyWith(changes: CarFields): Car {
    return new Car({
      type: changes.type ?? this.type,
      brand: changes.brand ?? this.brand,
      licensePlate: changes.licensePlate ?? this.licensePlate,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Car &&
      other.type === this.type &&
      other.brand === this.brand &&
      other.licensePlate === this.licensePlate
    );
  }

  toString(): string {
    return textForm('Car', [
      ['type', this.type],
      ['brand', this.brand],
      ['licensePlate', this.licensePlate],
    ]);
  }
}
