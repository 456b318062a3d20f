import { DecodeError, readString, type JsonObject } from '@domivo/records';
import { parseIsoDateTime } from '@domivo/user_repository';

/** An ISO-8601 time as the instant it names; text that is not one is a decode error. */
export function readTimestamp(json: JsonObject, key: string): Date {
  const text = readString(json, key);
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined) throw new DecodeError(`"${key}": not an ISO-8601 date-time: "${text}"`);
  return new Date(parsed.time);
}
