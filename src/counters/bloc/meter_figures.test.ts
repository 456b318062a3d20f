/*
 * Pins down the text on a meter card: `formatNumber` for one value, `decimalDifference` for exact
 * subtraction, and `meterFigures`, which applies both to a meter's first and last readings.
 */
import { Meter, MeterDate, MeterType } from '@domivo/meters_repository';
import { decimalDifference, formatNumber, meterFigures } from './meter_figures';

const at = new Date(Date.UTC(2025, 2, 1));
const date = (currentValue: number, lastValue?: number) =>
  new MeterDate({
    id: `d${currentValue}`,
    monthName: 'March',
    year: 2025,
    currentValue,
    firstValue: 0,
    lastValue,
    createdAt: at,
    updatedAt: at,
  });
const meter = (...dates: MeterDate[]) =>
  new Meter({ id: 'm1', type: MeterType.electricity, name: 'Рампа 3', dates });

describe('numbers on a meter card', () => {
  test.each<[number, string]>([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
  ])('%p prints as %s', (n, text) => {
    // For 1.5e-7 the digits are "15" and the decimal point lands at 1 - 7 = -6, so six zeros go
    // between "0." and "15".
    expect(formatNumber(n)).toBe(text);
  });

  test.each<[number, number, string]>([
    [1264.55, 1000, '264.55'],
    [150.5, 100, '50.5'],
    [0.3, 0.1, '0.2'],
    [12015.75, 12000.7, '15.05'],
    [150.25, 100.05, '50.2'],
    [150, 100, '50.0'],
    [100, 100, '0.0'],
    [99.9, 100.15, '-0.25'],
    [1e21, 0.5, '999999999999999999999.5'],
  ])('%p - %p is exactly %s', (later, earlier, text) => {
    // For 99.9 - 100.15 both sides are scaled to two places: 9990 - 10015 = -25, padded to "025"
    // and split into "-0.25".
    expect(decimalDifference(later, earlier)).toBe(text);
  });
});

describe('meterFigures', () => {
  test.each<[string, Meter, { value: string; consumption?: string }]>([
    ['readings 100 and 150.5', meter(date(100), date(150.5)), { value: '150.5', consumption: '50.5' }],
    [
      'a last value stands in for the current one, at both ends',
      meter(date(90, 100), date(1300, 1264.55)),
      { value: '1264.55', consumption: '1164.55' },
    ],
    ['a single reading', meter(date(264.55)), { value: '264.55', consumption: '0.0' }],
    ['no readings', meter(), { value: '0.0' }],
  ])('%s', (_case, m, figures) => {
    // In the second case 100 replaces 90 and 1264.55 replaces 1300, so consumption is 1164.55.
    expect(meterFigures(m)).toEqual(figures);
  });
});
