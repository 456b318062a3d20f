/*
 * Models one meter with its readings and converts it between the server's JSON and a record.
 * Decoding passes the type through the wire enum and each reading through `MeterDate`, so a fault
 * in either makes the whole meter fail to read. Encoding reverses this and turns absent optional
 * fields into null.
 */
import { asObject, orNull, readEnum, readList, readOptString, readString, record } from '@domivo/records';
import { MeterDate, type MeterDateJson } from './meter_date';
import { MeterType, type MeterTypeWire } from './meter_type';

export interface MeterJson {
  _id: string;
  type: MeterTypeWire;
  name: string;
  serial: string | null;
  phase: string | null;
  premises: string | null;
  creator: string | null;
  dates: MeterDateJson[];
}

export interface MeterFields {
  id: string;
  type: MeterType;
  /** Shown on the meter's card. */
  name: string;
  /**
   * Null and a missing key in the JSON both read as undefined, so the two cannot be told apart
   * afterwards.
   */
  serial?: string;
  phase?: string;
  premises?: string;
  creator?: string;
  /** Oldest first, as the server sends them; may be empty. */
  dates: readonly MeterDate[];
}

export class Meter extends record<MeterFields>('Meter', [
  'id',
  'type',
  'name',
  'serial',
  'phase',
  'premises',
  'creator',
  'dates',
]) {
  /**
   * The list is copied before it is frozen, so the caller's own array stays changeable and later
   * changes to it do not reach the meter.
   */
  constructor(fields: MeterFields) {
    super({ ...fields, dates: Object.freeze([...fields.dates]) });
  }

  static fromJson(json: unknown): Meter {
    const o = asObject(json, 'Meter');
    return new Meter({
      id: readString(o, '_id'),
      type: readEnum(o, 'type', MeterType.fromWire),
      name: readString(o, 'name'),
      serial: readOptString(o, 'serial'),
      phase: readOptString(o, 'phase'),
      premises: readOptString(o, 'premises'),
      creator: readOptString(o, 'creator'),
      dates: readList(o, 'dates', MeterDate.fromJson),
    });
  }

  toJson(): MeterJson {
    return {
      _id: this.id,
      type: MeterType.toWire(this.type),
      name: this.name,
      serial: orNull(this.serial),
      phase: orNull(this.phase),
      premises: orNull(this.premises),
      creator: orNull(this.creator),
      dates: this.dates.map((d) => d.toJson()),
    };
  }
}
