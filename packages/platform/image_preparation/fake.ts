import { sourceBytes, type ImagePreparation, type PictureSource } from './types';

function pureJs(): typeof import('./pure_js') {
  // Loaded on first use: the app's tests that never prepare a picture do without the PNG library.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./pure_js') as typeof import('./pure_js');
}

/**
 * Prepares pictures in JavaScript (real pixels, for small fixtures) and records each call. Set
 * `failure` to make every preparation reject with it, or `hold` to keep them waiting.
 */
export class FakeImagePreparation implements ImagePreparation {
  readonly calls: { source: PictureSource; width: number }[] = [];
  failure: unknown = undefined;
  /** When set, each preparation waits for this promise first. */
  hold: Promise<unknown> | undefined = undefined;

  async prepare(source: PictureSource, width: number): Promise<Uint8Array> {
    this.calls.push({ source, width });
    if (this.hold) await this.hold;
    if (this.failure !== undefined) throw this.failure;
    return pureJs().preparePureJs(await sourceBytes(source), width);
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
  return pureJs().encodeRgbaPng(width, height, data);
}

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
