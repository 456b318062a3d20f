import type { KeptData, KeptEntry } from './types';

/** The few calls of a string store that the kept answers need. */
export interface KeyedStringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  keys(): Promise<readonly string[]>;
  removeItems(keys: readonly string[]): Promise<void>;
}

export const KEPT_PREFIX = 'domivo.kept.';
const OWNER_KEY = `${KEPT_PREFIX}owner`;
const entryKey = (key: string) => `${KEPT_PREFIX}answer.${key}`;

function parseEntry(raw: string | null): KeptEntry | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { value, savedAt } = parsed as { value?: unknown; savedAt?: unknown };
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || value === undefined) return undefined;
    return { value, savedAt };
  } catch {
    return undefined;
  }
}

/**
 * Kept answers over a string store. One owner at a time: the store remembers whose answers it
 * holds, reads for anyone else find nothing, and the first write for someone else wipes them.
 */
export function keptStore(store: KeyedStringStore, now: () => number = Date.now): KeptData {
  const wipe = async () => {
    const keys = (await store.keys()).filter((key) => key.startsWith(KEPT_PREFIX));
    if (keys.length > 0) await store.removeItems(keys);
  };
  return {
    async read(owner, key) {
      if ((await store.getItem(OWNER_KEY)) !== owner) return undefined;
      return parseEntry(await store.getItem(entryKey(key)));
    },
    async write(owner, key, value, savedAt = now()) {
      if ((await store.getItem(OWNER_KEY)) !== owner) {
        await wipe();
        await store.setItem(OWNER_KEY, owner);
      }
      await store.setItem(entryKey(key), JSON.stringify({ value, savedAt }));
    },
    clear: wipe,
  };
}

/** A string store in memory (tests, and a browser without storage). */
export function memoryStringStore(raw = new Map<string, string>()): KeyedStringStore & {
  raw: Map<string, string>;
} {
  return {
    raw,
    async getItem(key) {
      return raw.get(key) ?? null;
    },
    async setItem(key, value) {
      raw.set(key, value);
    },
    async keys() {
      return [...raw.keys()];
    },
    async removeItems(keys) {
      for (const key of keys) raw.delete(key);
    },
  };
}
