import type { Orientation } from './types';

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void> | undefined;
}

export const expoOrientation: Orientation = {
  // Asked, not waited for: browsers refuse the lock outside full screen, and their answer comes a
  // task or more later, which held the app's first page back. The page is laid out portrait anyway.
  lockPortraitUp() {
    try {
      const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
      orientation?.lock?.('portrait-primary')?.catch(() => {});
    } catch {
      // An older browser throws at once instead.
    }
    return Promise.resolve();
  },
};
