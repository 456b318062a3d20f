/*
 * Runs the real JSON preferences over an in-memory map, exposed as raw so that tests can inspect
 * or spoil the stored text.
 */
import { jsonPreferences } from './json_preferences';
import type { Preferences } from './types';

export function fakePreferences(initial: Record<string, unknown> = {}): Preferences & {
  raw: Map<string, string>;
} {
  const raw = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const prefs = jsonPreferences({
    async getItem(key) {
      // A Map answers undefined for a missing key, which containsKey, comparing with null, would
      // count as present.
      return raw.get(key) ?? null;
    },
    async setItem(key, value) {
      raw.set(key, value);
    },
    async removeItem(key) {
      raw.delete(key);
    },
  });
  return Object.assign(prefs, { raw });
}
