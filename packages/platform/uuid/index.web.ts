import type { Uuid } from './types';

// The browser's own generator (the one the phone library calls on the web), without the library.
export const expoUuid: Uuid = { v4: () => globalThis.crypto.randomUUID() };
