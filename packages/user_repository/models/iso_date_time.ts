/**
 * ISO-8601 date or date-time, extended or basic form. A time without a zone designator is local
 * time; with "Z" or an offset it is an instant in UTC. Parsed by hand because the platform's
 * parser accepts non-ISO text and reads a bare date as UTC.
 */
const pattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

export interface IsoDateTime {
  /** Milliseconds since the epoch; digits below the millisecond are dropped. */
  readonly time: number;
  /** The text carried "Z" or an offset. */
  readonly utc: boolean;
}

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The two or four digits at `at`, or NaN when any is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    value = value * 10 + c;
  }
  return value;
}

/**
 * The form servers send, "YYYY-MM-DDTHH:mm:ss(.sss)Z", read without the pattern; undefined for any
 * other text (which the general reader then decides on), null for a date that does not exist.
 */
function parseUtcFast(text: string): IsoDateTime | null | undefined {
  const length = text.length;
  if (length !== 20 && length !== 24) return undefined;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(length - 1) !== 90 || // Z
    (length === 24 && text.charCodeAt(19) !== 46) // .
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const ms = length === 24 ? digits(text, 20, 3) : 0;
  // NaN fails every comparison, so a non-digit falls through to the general reader.
  if (!(year >= 100 && month >= 1 && day >= 0 && hour >= 0 && minute >= 0 && second >= 0 && ms >= 0)) {
    return undefined;
  }
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const lastDay = month === 2 && leap ? 29 : monthDays[month - 1];
  if (lastDay === undefined || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59)
    return null;
  // Date.UTC maps only years 0-99 to the 1900s, which the check above keeps out.
  return { time: Date.UTC(year, month - 1, day, hour, minute, second, ms), utc: true };
}

export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const fast = parseUtcFast(text);
  if (fast !== undefined) return fast ?? undefined;
  const m = pattern.exec(text);
  if (m === null) return undefined;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // setFullYear and friends, unlike the Date constructor, do not map years 0-99 to 1900-1999.
  const d = new Date(0);
  let time: number;
  if (zone === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    time = d.getTime();
  } else {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    time = d.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offHours = Number(digits.slice(0, 2));
      const offMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offHours > 23 || offMinutes > 59) return undefined;
      time -= sign * (offHours * 60 + offMinutes) * 60_000;
    }
  }
  return Number.isFinite(time) ? { time, utc: zone !== undefined } : undefined;
}
