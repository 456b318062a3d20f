import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './types';

export const expoOrientation: Orientation = {
  async lockPortraitUp() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Browsers refuse the lock outside full screen; the layout is portrait anyway.
    }
  },
};
