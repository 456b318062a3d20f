import type { SecureStore } from './types';

/**
 * NOT a secure store. Browsers have no protected credential storage, so on the web
 * (a development, test and demo target) the values are kept in plain localStorage
 * under the prefix "domivo.secure." where any script of the page can read them.
 */
const PREFIX = 'domivo.secure.';

export const expoSecureStore: SecureStore = {
  async read(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? undefined;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async delete(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
