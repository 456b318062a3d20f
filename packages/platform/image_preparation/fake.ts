import { encode as encodePng } from 'fast-png';
import { preparePureJs } from './pure_js';
import type { ImagePreparation } from './types';

/**
 * Prepares pictures in JavaScript (real pixels, for small fixtures) and records each call. Set
 * `failure` to make every preparation reject with it, or `hold` to keep them waiting.
 */
export class FakeImagePreparation implements ImagePreparation {
  readonly calls: { bytes: Uint8Array; width: number }[] = [];
  failure: unknown = undefined;
  /** When set, each preparation waits for this promise first. */
  hold: Promise<unknown> | undefined = undefined;

  async prepare(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    this.calls.push({ bytes, width });
    if (this.hold) await this.hold;
    if (this.failure !== undefined) throw this.failure;
    return preparePureJs(bytes, width);
  }
}

/** A PNG of `width` x `height` whose pixel (x, y) has red x % 256, green y % 256, blue 7. */
export function fakePicture(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = x % 256;
      data[at + 1] = y % 256;
      data[at + 2] = 7;
      data[at + 3] = 255;
    }
  }
  return encodePng({ width, height, data, channels: 4, depth: 8 });
}
