import {
  asObject,
  orNull,
  readInt,
  readNumber,
  readOptNumber,
  readOptString,
  readString,
  record,
} from '@domivo/records';
import { readTimestamp } from './timestamp';

export interface MeterDateJson {
  _id: string;
  monthName: string;
  year: number;
  currentValue: number;
  firstValue: number;
  lastValue: number | null;
  meter: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface MeterDateFields {
  id: string;
  monthName: string;
  year: number;
  /** The register value. */
  currentValue: number;
  /** The value at the start of the period. */
  firstValue: number;
  /** The value at the end of the period; when present it is the reading shown. */
  lastValue?: number;
  /** The meter's id. */
  meter?: string;
  createdAt: Date;
  updatedAt: Date;
}

/** One monthly reading of a meter. */
export class MeterDate extends record<MeterDateFields>('MeterDate', [
  'id',
  'monthName',
  'year',
  'currentValue',
  'firstValue',
  'lastValue',
  'meter',
  'createdAt',
  'updatedAt',
]) {
  static fromJson(json: unknown): MeterDate {
    const o = asObject(json, 'MeterDate');
    return new MeterDate({
      id: readString(o, '_id'),
      monthName: readString(o, 'monthName'),
      year: readInt(o, 'year'),
      currentValue: readNumber(o, 'currentValue'),
      firstValue: readNumber(o, 'firstValue'),
      lastValue: readOptNumber(o, 'lastValue'),
      meter: readOptString(o, 'meter'),
      createdAt: readTimestamp(o, 'createdAt'),
      updatedAt: readTimestamp(o, 'updatedAt'),
    });
  }

  toJson(): MeterDateJson {
    return {
      _id: this.id,
      monthName: this.monthName,
      year: this.year,
      currentValue: this.currentValue,
      firstValue: this.firstValue,
      lastValue: orNull(this.lastValue),
      meter: orNull(this.meter),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}
