import { DecodeError, type JsonObject } from '@domivo/records';

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Strings are quoted so that no two different records share a text form.
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** `Name(field: value, ...)`; nested records contribute their own text form. */
export function textForm(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${show(value)}`).join(', ')})`;
}

/** Decodes a nested object and names its key in the error, so a failure points at the inner field. */
export function decodeNested<T>(
  key: string,
  json: JsonObject | undefined,
  decode: (json: JsonObject) => T,
): T | undefined {
  if (json === undefined) return undefined;
  try {
    return decode(json);
  } catch (e) {
    if (e instanceof DecodeError) throw new DecodeError(`${key}: ${e.message}`);
    throw e;
  }
}
