/*
 * Draws random UUIDs from the runtime's global `crypto`, so results differ from call to call.
 */
import type { Uuid } from './types';

export const fakeUuid: Uuid = {
  v4: () => globalThis.crypto.randomUUID(),
};
