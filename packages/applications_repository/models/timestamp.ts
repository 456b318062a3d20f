import { DecodeError, readString, type JsonObject } from '@domivo/records';
import { parseIsoDateTime } from '@domivo/user_repository';

/** An ISO-8601 time as the instant it names (a time without a zone is local time). */
export function readTimestamp(json: JsonObject, key: string): Date {
  const text = readString(json, key);
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined) throw new DecodeError(`"${key}": not an ISO-8601 date-time: "${text}"`);
  return new Date(parsed.time);
}

export function readOptTimestamp(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readTimestamp(json, key);
}
