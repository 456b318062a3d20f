/*
 * Passes reads, writes and deletions on to expo-secure-store, turning its null for a missing key
 * into undefined.
 */
import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './types';

export const expoSecureStore: SecureStore = {
  async read(key) {
    return (await SecureStoreModule.getItemAsync(key)) ?? undefined;
  },
  write: (key, value) => SecureStoreModule.setItemAsync(key, value),
  delete: (key) => SecureStoreModule.deleteItemAsync(key),
};
