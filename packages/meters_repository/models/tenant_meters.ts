/*
 * Decodes the answer of the readings call, a total and groups of meters by type, and encodes it
 * again. Reading goes from the response to its groups and on to the meters, and one bad entry at
 * any level fails the whole response. Both lists are copied and frozen on construction.
 */
import { asObject, orNull, readEnum, readList, readOptNumber, record } from '@domivo/records';
import { Meter, type MeterJson } from './meter';
import { MeterType, type MeterTypeWire } from './meter_type';

export interface TenantMetersJson {
  type: MeterTypeWire;
  items: MeterJson[];
}

export interface TenantMetersFields {
  type: MeterType;
  items: readonly Meter[];
}

/** The tenant's meters of one kind. */
export class TenantMeters extends record<TenantMetersFields>('TenantMeters', ['type', 'items']) {
  /**
   * The freeze covers the list alone; the meters in it are the same objects the caller passed.
   */
  constructor(fields: TenantMetersFields) {
    super({ ...fields, items: Object.freeze([...fields.items]) });
  }

  static fromJson(json: unknown): TenantMeters {
    const o = asObject(json, 'TenantMeters');
    return new TenantMeters({
      type: readEnum(o, 'type', MeterType.fromWire),
      items: readList(o, 'items', Meter.fromJson),
    });
  }

  toJson(): TenantMetersJson {
    return { type: MeterType.toWire(this.type), items: this.items.map((m) => m.toJson()) };
  }
}

export interface TenantMetersResponseJson {
  total: number | null;
  data: TenantMetersJson[];
}

export interface TenantMetersResponseFields {
  /** The server's count of the tenant's meters, whatever the month. */
  total?: number;
  data: readonly TenantMeters[];
}

export class TenantMetersResponse extends record<TenantMetersResponseFields>('TenantMetersResponse', [
  'total',
  'data',
]) {
  /** What a failed or impossible read gives. */
  static readonly empty: TenantMetersResponse = new TenantMetersResponse({ total: 0, data: [] });

  /**
   * Freezing matters most for the shared `empty` instance, which callers receive directly: one of
   * them adding a group would otherwise change it for the others.
   */
  constructor(fields: TenantMetersResponseFields) {
    super({ ...fields, data: Object.freeze([...fields.data]) });
  }

  /**
   * `total` may be null or missing and then reads as undefined, while a response without `data`
   * raises.
   */
  static fromJson(json: unknown): TenantMetersResponse {
    const o = asObject(json, 'TenantMetersResponse');
    return new TenantMetersResponse({
      total: readOptNumber(o, 'total'),
      data: readList(o, 'data', TenantMeters.fromJson),
    });
  }

  toJson(): TenantMetersResponseJson {
    return { total: orNull(this.total), data: this.data.map((g) => g.toJson()) };
  }
}
