import type { ImagePicker, PickedImage, PickManyOptions, PickManyResult, PickOneResult } from './types';

/** What one pick does: pictures given by their bytes, a cancel, a denied camera, or a failure. */
export type ScriptedPick =
  | { images: readonly Uint8Array[] }
  | 'cancelled'
  | 'denied'
  | { error: unknown }
  /** The picture is picked, but reading its bytes fails with this. */
  | { unreadable: unknown };

/** A picture with the given bytes; its uri names its place in the script. */
export function fakePickedImage(bytes: Uint8Array, uri = 'file:///picked/1.jpg'): PickedImage {
  return { uri, width: 0, height: 0, mimeType: 'image/jpeg', bytes: async () => bytes.slice() };
}

/**
 * Answers each pick with the next entry of `script` (cancelled once the script is used up) and
 * records the calls. The limit is applied as the real adapter applies it.
 */
export class FakeImagePicker implements ImagePicker {
  script: ScriptedPick[] = [];
  readonly calls: (['pickOne'] | ['pickMany', PickManyOptions])[] = [];

  async pickOne(): Promise<PickOneResult> {
    this.calls.push(['pickOne']);
    const result = this.next(1);
    if (result.kind === 'denied') throw new Error('the gallery needs no permission');
    return result.kind === 'picked' ? { kind: 'picked', image: result.images[0]! } : result;
  }

  async pickMany(options: PickManyOptions): Promise<PickManyResult> {
    this.calls.push(['pickMany', { ...options }]);
    return this.next(Math.max(1, options.limit));
  }

  private next(limit: number): PickManyResult {
    const step = this.script.shift() ?? 'cancelled';
    if (step === 'cancelled' || step === 'denied') return { kind: step };
    if ('error' in step) throw step.error;
    if ('unreadable' in step) {
      const failure = step.unreadable;
      const image: PickedImage = {
        ...fakePickedImage(new Uint8Array()),
        bytes: () => Promise.reject(failure),
      };
      return { kind: 'picked', images: [image] };
    }
    const images = step.images
      .slice(0, limit)
      .map((b, i) => fakePickedImage(b, `file:///picked/${i + 1}.jpg`));
    return images.length > 0 ? { kind: 'picked', images } : { kind: 'cancelled' };
  }
}
