import { jpegOrientation, jpegSize } from './exif';
import { ImageNotDecodedError, targetSize, type ImagePreparation } from './types';
import { PREPARATION_WORKER_SOURCE } from './web_worker_source';

interface WorkerAnswer {
  id: number;
  buffer?: ArrayBuffer;
  error?: string;
  notDecoded?: boolean;
}

class WorkerUnavailable extends Error {}

/**
 * For a JPEG, read from its headers: the output height (from the true size, which a reduced decode
 * no longer shows), the upright size, and the smallest decode size in eighths that covers the output.
 */
function jpegPlan(bytes: Uint8Array, width: number) {
  const size = jpegSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return {};
  const swap = jpegOrientation(bytes) >= 5;
  const upright = swap ? [size.height, size.width] : [size.width, size.height];
  const eighths = Math.min(8, Math.max(1, Math.ceil((8 * width) / upright[0]!)));
  return {
    height: targetSize(upright[0]!, upright[1]!, width).height,
    upright,
    decode: { width: Math.ceil((size.width * eighths) / 8), height: Math.ceil((size.height * eighths) / 8) },
  };
}

/** One worker for the page's life; requests are matched to answers by id. */
class PreparationWorker {
  private worker: Worker | undefined;
  private next = 0;
  private readonly pending = new Map<number, { resolve(b: Uint8Array): void; reject(e: unknown): void }>();
  /** Set once the worker cannot run here (e.g. a policy forbids blob: workers). */
  broken = false;

  private start(): Worker {
    if (this.worker) return this.worker;
    const url = URL.createObjectURL(new Blob([PREPARATION_WORKER_SOURCE], { type: 'text/javascript' }));
    // The address stays valid for the page's life: the worker may load its script late.
    const worker = new Worker(url);
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const { id, buffer, error, notDecoded } = event.data;
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (buffer) waiting.resolve(new Uint8Array(buffer));
      else
        waiting.reject(notDecoded ? new ImageNotDecodedError(`not a picture: ${error}`) : new Error(error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      this.worker = undefined;
      worker.terminate();
      const failure = new WorkerUnavailable(event.message || 'the preparation worker failed');
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  prepare(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    const job = { width, ...jpegPlan(bytes, width) };
    let worker: Worker;
    try {
      worker = this.start();
    } catch (error) {
      this.broken = true;
      return Promise.reject(new WorkerUnavailable(String(error)));
    }
    const id = ++this.next;
    // A copy is handed over, so the caller's bytes stay readable.
    const buffer = bytes.slice().buffer;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, buffer, ...job }, [buffer]);
    });
  }
}

const canUseWorker = () =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap === 'function' &&
  typeof URL.createObjectURL === 'function';

async function decodeOnPage(
  bytes: Uint8Array,
): Promise<CanvasImageSource & { width: number; height: number }> {
  const blob = new Blob([bytes as BlobPart]);
  try {
    if (typeof createImageBitmap === 'function') {
      return await createImageBitmap(blob, { imageOrientation: 'from-image' });
    }
    // Image elements apply the EXIF orientation too ("image-orientation: from-image").
    const url = URL.createObjectURL(blob);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight });
    } finally {
      URL.revokeObjectURL(url);
    }
  } catch (error) {
    throw new ImageNotDecodedError(
      `not a picture: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** The browser's decoder and a page canvas: the browser decodes off the page's thread still. */
async function prepareOnPage(bytes: Uint8Array, width: number): Promise<Uint8Array> {
  const source = await decodeOnPage(bytes);
  const size = targetSize(source.width, source.height, width);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.imageSmoothingEnabled = false;
  context.drawImage(source, 0, 0, size.width, size.height);
  if ('close' in source && typeof source.close === 'function') source.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

// Decoding in JavaScript on the page's thread is for small pictures only (a 12 MP photo takes seconds).
const PURE_JS_MAX_PIXELS = 2_000_000;

async function prepareInJs(bytes: Uint8Array, width: number): Promise<Uint8Array> {
  const size = jpegSize(bytes);
  if (size && size.width * size.height > PURE_JS_MAX_PIXELS) {
    throw new Error('this browser cannot prepare a picture this large');
  }
  const { preparePureJs } = await import('./pure_js');
  return preparePureJs(bytes, width);
}

const worker = new PreparationWorker();

export const webImagePreparation: ImagePreparation = {
  async prepare(bytes, width) {
    if (canUseWorker() && !worker.broken) {
      try {
        return await worker.prepare(bytes, width);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
      }
    }
    if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
      return prepareOnPage(bytes, width);
    }
    return prepareInJs(bytes, width);
  },
};

/** The same name as the phone adapter's, so the registry imports one name on both. */
export const expoImagePreparation = webImagePreparation;
