/*
 * Draws UUIDs from expo-crypto, with a new request for each `v4` call.
 */
import * as Crypto from 'expo-crypto';
import type { Uuid } from './types';

export const expoUuid: Uuid = { v4: () => Crypto.randomUUID() };
