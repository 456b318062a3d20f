/*
 * Stores strings and booleans as JSON text and checks the type again on reading, so that the
 * string "true" and the boolean true stay distinct.
 */
import type { Preferences } from './types';

export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // Text that is not JSON reads as absent instead of failing the caller.
    return undefined;
  }
}

/** Preferences over any string store; a value of another type reads as absent. */
export function jsonPreferences(store: StringStore): Preferences {
  return {
    async getString(key) {
      const v = parse(await store.getItem(key));
      return typeof v === 'string' ? v : undefined;
    },
    async getBool(key) {
      const v = parse(await store.getItem(key));
      return typeof v === 'boolean' ? v : undefined;
    },
    setString: (key, value) => store.setItem(key, JSON.stringify(value)),
    setBool: (key, value) => store.setItem(key, JSON.stringify(value)),
    async containsKey(key) {
      // Looks only at presence: a key whose value getString and getBool both reject still counts
      // as contained.
      return (await store.getItem(key)) !== null;
    },
    remove: (key) => store.removeItem(key),
  };
}
