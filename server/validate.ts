import { badRequest } from './errors';

/** Reading a client's JSON object field by field; every miss is a 400 with the field's name. */
export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'Body'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

export function has(body: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;
}

interface TextRule {
  max: number;
  /** Refuse a text that is empty once trimmed. */
  nonEmpty?: boolean;
  pattern?: RegExp;
  /** Take control characters and lone surrogates as well (passwords, which are only hashed). */
  anyCharacters?: boolean;
}

// Control characters but tab, line feed and carriage return; surrogates without their other half.
const UNCLEAN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function text(body: JsonObject, key: string, rule: TextRule): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`);
  if (rule.nonEmpty && value.trim() === '') throw badRequest(`"${key}" must not be empty`);
  if (value.length > rule.max) throw badRequest(`"${key}" must be at most ${rule.max} characters`);
  if (!rule.anyCharacters && UNCLEAN.test(value)) {
    throw badRequest(`"${key}" may not hold control characters or broken characters`);
  }
  if (rule.pattern && !rule.pattern.test(value)) throw badRequest(`"${key}" is not valid`);
  return value;
}

/** A string, or null; an empty string counts as null. */
export function optionalText(body: JsonObject, key: string, rule: TextRule): string | null {
  const value = body[key];
  if (value === null || value === undefined || value === '') return null;
  return text(body, key, rule);
}

export function bool(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return value;
}

export function oneOf<T extends string>(body: JsonObject, key: string, values: readonly T[]): T {
  const value = body[key];
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw badRequest(`"${key}" must be one of ${values.join(', ')}`);
  }
  return value as T;
}

export const PHONE = /^\+380\d{9}$/;
export const ID = /^[0-9a-f]{24}$/;

export function phone(body: JsonObject, key = 'phoneNumber'): string {
  return text(body, key, { max: 13, pattern: PHONE });
}

export function checkId(value: string, what = 'id'): string {
  if (!ID.test(value)) throw badRequest(`Invalid ${what}`);
  return value;
}

/** Integer query parameter within bounds, or the fallback when absent. */
export function queryInt(
  value: string | undefined,
  name: string,
  min: number,
  max: number,
  fallback: number,
): number {
  if (value === undefined) return fallback;
  if (!/^-?\d{1,9}$/.test(value)) throw badRequest(`"${name}" must be an integer`);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`"${name}" must be between ${min} and ${max}`);
  return n;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})?$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Parses an ISO-8601 date-time to epoch milliseconds. A text without a zone is the server's local
 * time; hour 24 rolls over to the next day, as the app's end of "today" does. Days a month does not
 * have and years before 1900 are refused.
 */
export function parseDateTime(value: string): number | undefined {
  const m = ISO_DATE_TIME.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (y < 1900 || mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 24 || mi > 59 || s > 59)
    return undefined;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  // The world's clocks run from 12 hours behind UTC to 14 ahead; this takes either side to 14.
  if (Number(digits.slice(2)) > 59 || minutes > 14 * 60) return undefined;
  const offset = minutes * 60_000;
  return utc - sign * offset;
}

// A file under /files/, as the file route serves it: a name, or a folder and a name.
const OWN_FILE = /^\/files\/[A-Za-z0-9][A-Za-z0-9._-]{0,127}(\/[A-Za-z0-9][A-Za-z0-9._-]{0,127})?$/;

/**
 * A picture link: only to a file of this server, so that no one's view loads a tracker or an address
 * of the network it sits in. Kept relative, so that it survives a change of port.
 */
export function link(value: unknown, key: string, origin: string): string {
  const refused = () => badRequest(`"${key}" must hold links to files uploaded here`);
  if (typeof value !== 'string' || value.length > 2048) throw refused();
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    throw refused();
  }
  const ours = url.origin === origin && OWN_FILE.test(url.pathname) && !url.pathname.includes('..');
  if (!ours || url.search || url.hash || url.username || url.password) throw refused();
  return url.pathname;
}

export function links(body: JsonObject, key: string, origin: string, max: number): string[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be an array`);
  if (value.length > max) throw badRequest(`"${key}" may hold at most ${max} links`);
  return value.map((item) => link(item, key, origin));
}
