import { keptStore, memoryStringStore, type KeyedStringStore } from './kept_store';

/**
 * NOT secure storage. In a browser the kept answers (the user's accesses, requests, meters, news)
 * sit in plain localStorage, readable by any script of the page, until sign-out wipes them. The
 * web build is for development, tests and demos.
 */
function localStorageStore(storage: Storage): KeyedStringStore {
  return {
    async getItem(key) {
      return storage.getItem(key);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async keys() {
      return Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
        (key): key is string => key !== null,
      );
    },
    async removeItems(keys) {
      for (const key of keys) storage.removeItem(key);
    },
  };
}

const storage: Storage | undefined = globalThis.localStorage;

export const asyncStorageKeptData = keptStore(
  storage === undefined ? memoryStringStore() : localStorageStore(storage),
);
