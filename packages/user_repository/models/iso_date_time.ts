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

export function parseIsoDateTime(text: string): IsoDateTime | undefined {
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
