import type { Meter, MeterDate } from '@domivo/meters_repository';

/** A reading's value: the value at the end of its period when the server gives one. */
export function readingValue(date: MeterDate): number {
  return date.lastValue ?? date.currentValue;
}

/** The shortest decimal text that reads back as `n`, never in exponent form. */
function plainDecimal(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Trailing zeros of the fraction go, but a whole value keeps ".0". */
function withFraction(text: string): string {
  if (!text.includes('.')) return `${text}.0`;
  const trimmed = text.replace(/0+$/, '');
  return trimmed.endsWith('.') ? `${trimmed}0` : trimmed;
}

/** 150 as "150.0", 12.5 as "12.5". */
export function formatNumber(n: number): string {
  return withFraction(plainDecimal(Object.is(n, -0) ? 0 : n));
}

function scaled(text: string, places: number): bigint {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = text.replace('-', '').split('.');
  const value = BigInt(whole + fraction.padEnd(places, '0'));
  return negative ? -value : value;
}

/**
 * `later - earlier` computed in decimal, so that no float noise shows: 1264.55 - 1000 is
 * "264.55", never "264.5500000000002".
 */
export function decimalDifference(later: number, earlier: number): string {
  const a = plainDecimal(later);
  const b = plainDecimal(earlier);
  const places = Math.max(a.split('.')[1]?.length ?? 0, b.split('.')[1]?.length ?? 0);
  const difference = scaled(a, places) - scaled(b, places);
  const negative = difference < BigInt(0);
  const digits = (negative ? -difference : difference).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  const text = places === 0 ? whole : `${whole}.${fraction}`;
  return (negative ? '-' : '') + withFraction(text);
}

export interface MeterFigures {
  /** The latest reading. */
  value: string;
  /** Latest minus earliest reading; absent for a meter without readings. */
  consumption?: string;
}

/** What a meter's card shows; a meter without readings shows 0.0 and no consumption. */
export function meterFigures(meter: Meter): MeterFigures {
  const first = meter.dates[0];
  const last = meter.dates[meter.dates.length - 1];
  if (first === undefined || last === undefined) return { value: formatNumber(0) };
  return {
    value: formatNumber(readingValue(last)),
    consumption: decimalDifference(readingValue(last), readingValue(first)),
  };
}
