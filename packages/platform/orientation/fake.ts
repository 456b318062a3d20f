/*
 * Stands in for the portrait lock and records the request in a flag.
 */
import type { Orientation } from './types';

export class FakeOrientation implements Orientation {
  locked = false;
  async lockPortraitUp() {
    this.locked = true;
  }
}
