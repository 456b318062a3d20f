/*
 * Binds the JSON preferences to AsyncStorage as one shared object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { jsonPreferences } from './json_preferences';

export const asyncStoragePreferences = jsonPreferences(AsyncStorage);
