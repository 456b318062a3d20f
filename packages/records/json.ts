/** A JSON value that does not have the shape a record expects. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would stay 'Error', inherited from the base class.
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

/**
 * `typeof` says 'object' for null and for arrays alike, so both are named before it is asked.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The return type `never` lets the readers call this as the last branch of a conditional without
 * widening their result type.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

/**
 * Returns the same object, not a copy, and checks only the outer shape: the values stay unknown
 * until a reader takes them. `what` names the value in the error.
 */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what}: expected object, got ${typeName(value)}`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: expected array, got ${typeName(value)}`);
  return value;
}

/**
 * Only the object's own keys count, so a key such as "toString" is missing unless the JSON carries
 * it. A null passes here and is then refused by the reader's type check, which gives "got null"
 * instead of "missing".
 */
function required(json: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(json, key) || json[key] === undefined) {
    throw new DecodeError(`"${key}": missing`);
  }
  return json[key];
}

/** Missing key or null: absent. */
function optional(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined || v === null ? undefined : v;
}

export function readString(json: JsonObject, key: string): string {
  const v = required(json, key);
  return typeof v === 'string' ? v : fail(key, 'string', v);
}

/**
 * Absent and null both give undefined, but a value of the wrong type is still an error, not
 * treated as absent. The other optional readers keep the same rule.
 */
export function readOptString(json: JsonObject, key: string): string | undefined {
  const v = optional(json, key);
  return v === undefined || typeof v === 'string' ? v : fail(key, 'string', v);
}

export function readBool(json: JsonObject, key: string): boolean {
  const v = required(json, key);
  return typeof v === 'boolean' ? v : fail(key, 'boolean', v);
}

export function readOptBool(json: JsonObject, key: string): boolean | undefined {
  const v = optional(json, key);
  return v === undefined || typeof v === 'boolean' ? v : fail(key, 'boolean', v);
}

/**
 * A fraction is refused, not rounded: 2.5 under "level" fails with `"level": expected integer, got
 * number`. JSON's 2.0 parses to the same number as 2 and passes.
 */
export function readInt(json: JsonObject, key: string): number {
  const v = required(json, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'integer', v);
}

export function readOptInt(json: JsonObject, key: string): number | undefined {
  const v = optional(json, key);
  return v === undefined || (typeof v === 'number' && Number.isInteger(v)) ? v : fail(key, 'integer', v);
}

/**
 * NaN and the infinities are refused although their type is number.
 */
export function readNumber(json: JsonObject, key: string): number {
  const v = required(json, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'number', v);
}

export function readOptNumber(json: JsonObject, key: string): number | undefined {
  const v = optional(json, key);
  return v === undefined || (typeof v === 'number' && Number.isFinite(v)) ? v : fail(key, 'number', v);
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const v = required(json, key);
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as JsonObject)
    : fail(key, 'object', v);
}

export function readOptObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = optional(json, key);
  if (v === undefined) return undefined;
  // `optional` has already turned null into undefined, so only arrays are left to exclude from
  // `typeof` 'object'.
  return typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : fail(key, 'object', v);
}

export function readStringList(json: JsonObject, key: string): string[] {
  const v = required(json, key);
  if (!Array.isArray(v)) return fail(key, 'array', v);
  // The index goes into the key, so a null in second place under "tags" is reported as `"tags[1]":
  // expected string, got null`.
  return v.map((e, i) => (typeof e === 'string' ? e : fail(`${key}[${i}]`, 'string', e)));
}

export function readOptStringList(json: JsonObject, key: string): string[] | undefined {
  const v = optional(json, key);
  if (v === undefined) return undefined;
  // Wrapping the value under the same key reuses the required reader and keeps its error messages
  // unchanged.
  return readStringList({ [key]: v }, key);
}

/**
 * A link element in its text form: a string as it is, a number or a boolean as its text. Anything
 * else (an object, whose own "toString" could be anything, a list, null) is a decode error.
 */
export function linkText(value: unknown, where: string): string {
  if (typeof value === 'string') return value;
  // 7 becomes "7" and true becomes "true"; NaN and the infinities fall through to the error.
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return `${value}`;
  return fail(where, 'string', value);
}

/** Missing or null: an empty list; each element is taken in its text form (`linkText`). */
export function readLinkList(json: JsonObject, key: string): string[] {
  const v = optional(json, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) return fail(key, 'array', v);
  return v.map((e, i) => linkText(e, `${key}[${i}]`));
}

/** Reads a list of objects and decodes each element. */
export function readList<T>(json: JsonObject, key: string, decode: (e: JsonObject) => T): T[] {
  const v = required(json, key);
  if (!Array.isArray(v)) return fail(key, 'array', v);
  // An element that is not an object is reported with its index; an error thrown by `decode`
  // itself passes through as it is, without the list's key.
  return v.map((e, i) => decode(asObject(e, `${key}[${i}]`)));
}

/** Reads an optional nested record; a failure inside it names this key first. */
export function readOptRecord<T>(json: JsonObject, key: string, decode: (e: JsonObject) => T): T | undefined {
  const v = readOptObject(json, key);
  if (v === undefined) return undefined;
  try {
    return decode(v);
  } catch (e) {
    // Nested calls stack their keys from the outside in: `"side": missing` inside "shape" becomes
    // `shape: "side": missing`. Errors of other kinds are rethrown untouched, so a bug in `decode`
    // does not pass for bad data.
    if (e instanceof DecodeError) throw new DecodeError(`${key}: ${e.message}`);
    throw e;
  }
}

/** Reads an enumeration by its wire string; an unknown string is a decode error. */
export function readEnum<T>(json: JsonObject, key: string, fromWire: (wire: string) => T | undefined): T {
  const raw = readString(json, key);
  const v = fromWire(raw);
  // Only undefined means unknown, so a `fromWire` that has a fallback member never gets here.
  if (v === undefined) throw new DecodeError(`"${key}": unknown value "${raw}"`);
  return v;
}

/**
 * Absent or null gives undefined, while a string that `fromWire` does not know is still an error,
 * so the two cases cannot be confused.
 */
export function readOptEnum<T>(
  json: JsonObject,
  key: string,
  fromWire: (wire: string) => T | undefined,
): T | undefined {
  const raw = readOptString(json, key);
  if (raw === undefined) return undefined;
  const v = fromWire(raw);
  if (v === undefined) throw new DecodeError(`"${key}": unknown value "${raw}"`);
  return v;
}

/** Absent values are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  // Only undefined is replaced; 0, false and an empty string stay. `JSON.stringify` drops keys
  // whose value is undefined, whereas null keeps the key in the output.
  return value === undefined ? null : value;
}
