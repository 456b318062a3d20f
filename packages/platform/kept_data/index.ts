import AsyncStorage from '@react-native-async-storage/async-storage';
import { keptStore } from './kept_store';

/** On the phones the kept answers live in AsyncStorage, beside the preferences. */
export const asyncStorageKeptData = keptStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  keys: () => AsyncStorage.getAllKeys(),
  removeItems: (keys) => AsyncStorage.multiRemove(keys),
});
