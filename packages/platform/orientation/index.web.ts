import type { Orientation } from './types';

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

export const expoOrientation: Orientation = {
  async lockPortraitUp() {
    try {
      const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Browsers refuse the lock outside full screen; the layout is portrait anyway.
    }
  },
};
