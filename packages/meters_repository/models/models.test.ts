/*
 * Checks the meter models without a server, by decoding plain objects and writing them back. The
 * two builders give valid JSON, and a test overrides just the field it is about, so a failure
 * points at that field. Bad input is fed in through the outermost response, which shows that an
 * error deep inside a reading or meter is not swallowed on the way up.
 */
import { DecodeError } from '@domivo/records';
import {
  Building,
  Meter,
  MeterDate,
  MeterType,
  Month,
  monthDisplayName,
  monthOfDate,
  TenantMetersResponse,
} from '..';

/**
 * `over` is spread last so that it wins over the defaults. An override of undefined keeps the key
 * but is read as if the field were missing.
 */
const reading = (over: Record<string, unknown> = {}) => ({
  _id: 'd1',
  monthName: 'March',
  year: 2025,
  currentValue: 1264.55,
  firstValue: 1000,
  lastValue: null,
  meter: 'm1',
  createdAt: '2025-03-03T10:00:00.000Z',
  updatedAt: '2025-03-04T08:30:00.000Z',
  ...over,
});

const meter = (over: Record<string, unknown> = {}) => ({
  _id: 'm1',
  type: 'HEATING',
  name: 'Склад A-1',
  serial: 'HT-22051',
  phase: null,
  premises: 'Склад A-1',
  creator: 'Veltora Group',
  dates: [reading({ _id: 'd0', monthName: 'February', lastValue: 990.5 }), reading()],
  ...over,
});

/**
 * The total is 3 although one meter is listed, since the count is taken from the server and not
 * derived from the items.
 */
const response = { total: 3, data: [{ type: 'HEATING', items: [meter()] }] };

describe('meter records', () => {
  test('a response reads and writes back key for key, in the declared order', () => {
    const read = TenantMetersResponse.fromJson(response);
    expect(read.toJson()).toEqual(response);
    // `toEqual` ignores the order of keys, so the declared order needs these separate comparisons.
    expect(Object.keys(read.toJson())).toEqual(['total', 'data']);
    const m = read.data[0]!.items[0]!;
    expect(Object.keys(m.toJson())).toEqual(Object.keys(meter()));
    expect(Object.keys(m.dates[0]!.toJson())).toEqual(Object.keys(reading()));
    expect(m.type).toBe(MeterType.heating);
    expect(m.dates.map((d) => d.lastValue)).toEqual([990.5, undefined]);
    // `Date.UTC` counts months from 0, so 2 is March and the value is 10:00 UTC on 3 March 2025,
    // as in the JSON.
    expect(m.dates[1]!.createdAt.getTime()).toBe(Date.UTC(2025, 2, 3, 10));
    expect(TenantMetersResponse.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  test('an integer value reads as the same number; absent optionals come back as null', () => {
    const d = MeterDate.fromJson(reading({ currentValue: 150, lastValue: undefined, meter: undefined }));
    expect(d.currentValue).toBe(150);
    expect(d.toJson()).toMatchObject({ currentValue: 150, lastValue: null, meter: null });
    const bare = Meter.fromJson({ _id: 'm2', type: 'WATER', name: 'Вода', dates: [] });
    expect(bare.toJson()).toEqual({
      _id: 'm2',
      type: 'WATER',
      name: 'Вода',
      serial: null,
      phase: null,
      premises: null,
      creator: null,
      dates: [],
    });
    // A null total stays unknown instead of becoming 0, which keeps it distinct from the total of
    // the empty response.
    expect(TenantMetersResponse.fromJson({ total: null, data: [] }).total).toBeUndefined();
  });

  test.each<[string, unknown, RegExp]>([
    [
      'a reading without "updatedAt"',
      meter({ dates: [reading({ updatedAt: undefined })] }),
      /"updatedAt": missing/,
    ],
    ['a time that is not ISO-8601', meter({ dates: [reading({ createdAt: 'yesterday' })] }), /createdAt/],
    ['a year as text', meter({ dates: [reading({ year: '2025' })] }), /"year": expected integer/],
    ['a value as text', meter({ dates: [reading({ currentValue: '12.5' })] }), /"currentValue"/],
    ['an unknown meter type', meter({ type: 'GAS' }), /"type": unknown value "GAS"/],
    ['a type in lower case', meter({ type: 'water' }), /"type": unknown value/],
    ['no dates', meter({ dates: undefined }), /"dates": missing/],
    ['dates as null', meter({ dates: null }), /"dates"/],
  ])('%s does not read', (_case, json, message) => {
    // The group around the meter is valid, with type WATER, so the error must come from the meter
    // or its readings.
    expect(() =>
      TenantMetersResponse.fromJson({ total: 1, data: [{ type: 'WATER', items: [json] }] }),
    ).toThrow(message);
  });

  test('a response without "data" does not read', () => {
    expect(() => TenantMetersResponse.fromJson({ total: 0 })).toThrow(DecodeError);
  });

  test('buildings are the same building when their ids are, whatever the name', () => {
    const a = Building.fromJson({ _id: 'b1', name: 'Корпус A' });
    expect(a.toJson()).toEqual({ _id: 'b1', name: 'Корпус A' });
    // Equality ignores the name, so a renamed building still matches one that was loaded earlier.
    expect(a.equals(new Building({ id: 'b1', name: 'Корпус А (новий)' }))).toBe(true);
    expect(a.equals(new Building({ id: 'b2', name: 'Корпус A' }))).toBe(false);
    expect(() => Building.fromJson({ name: 'Корпус A' })).toThrow(/"_id": missing/);
  });
});

describe('months', () => {
  test('twelve in calendar order, with their wire and display names', () => {
    // The order matters beyond display: `monthOfDate` uses the zero-based `getMonth()` as an index
    // into `values`, so a month out of place would shift the result.
    expect(Month.values.map((m) => [Month.toWire(m), monthDisplayName(m)])).toEqual([
      ['January', 'Січень'],
      ['February', 'Лютий'],
      ['March', 'Березень'],
      ['April', 'Квітень'],
      ['May', 'Травень'],
      ['June', 'Червень'],
      ['July', 'Липень'],
      ['August', 'Серпень'],
      ['September', 'Вересень'],
      ['October', 'Жовтень'],
      ['November', 'Листопад'],
      ['December', 'Грудень'],
    ]);
  });

  test('the month of a date is taken in local time', () => {
    // Both dates are built in local time at the very edge of a year. At UTC+2, midnight on 1
    // January 2025 is 22:00 on 31 December in UTC, so reading the month in UTC would give December
    // there.
    expect(monthOfDate(new Date(2025, 0, 1, 0, 0))).toBe(Month.january);
    expect(monthOfDate(new Date(2024, 11, 31, 23, 59))).toBe(Month.december);
  });
});
