import { jpegHeadersWithin, jpegOrientation, jpegSize } from './exif';
import { limitConcurrency } from './queue';
import {
  ImageNotDecodedError,
  sourceBytes,
  targetSize,
  type ImagePreparation,
  type PictureSource,
  type PreparedPicture,
} from './types';
import { PREPARATION_WORKER_SOURCE } from './web_worker_source';

interface WorkerAnswer {
  id: number;
  png?: Blob;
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

// A camera's headers (EXIF with its preview, colour profile) come well within this.
const HEADERS_READ = 256 * 1024;

/** The plan from a file's first bytes, so that the page never reads the whole photo. */
async function planFor(source: PictureSource, width: number) {
  if (source instanceof Uint8Array) return jpegPlan(source, width);
  const head = new Uint8Array(await source.slice(0, HEADERS_READ).arrayBuffer());
  // Without every header the worker decodes the picture as it is, and takes its size from that.
  return head.length === source.size || jpegHeadersWithin(head) ? jpegPlan(head, width) : {};
}

let scriptUrl: string | undefined;
// One address for every worker, valid for the page's life: a worker may load its script late.
const workerUrl = () =>
  (scriptUrl ??= URL.createObjectURL(new Blob([PREPARATION_WORKER_SOURCE], { type: 'text/javascript' })));

/** A worker for the page's life; requests are matched to answers by id. */
class PreparationWorker {
  private worker: Worker | undefined;
  private next = 0;
  private readonly pending = new Map<number, { resolve(png: Blob): void; reject(e: unknown): void }>();
  /** Set once the worker cannot run here (e.g. a policy forbids blob: workers). */
  broken = false;
  /** Pictures given to this worker and not answered yet (counted from the call, before the plan). */
  load = 0;

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerUrl());
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const { id, png, error, notDecoded } = event.data;
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (png) waiting.resolve(png);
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

  async prepare(source: PictureSource, width: number): Promise<Blob> {
    this.load++;
    try {
      return await this.send(source, width, await planFor(source, width));
    } finally {
      this.load--;
    }
  }

  private send(source: PictureSource, width: number, plan: ReturnType<typeof jpegPlan>): Promise<Blob> {
    const job = { width, ...plan };
    let worker: Worker;
    try {
      worker = this.start();
    } catch (error) {
      this.broken = true;
      return Promise.reject(new WorkerUnavailable(String(error)));
    }
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (source instanceof Uint8Array) {
        // A copy is handed over, so the caller's bytes stay readable.
        const buffer = source.slice().buffer;
        worker.postMessage({ id, buffer, ...job }, [buffer]);
      } else {
        // A file goes as it is: the worker reads it, and the page never holds its bytes.
        worker.postMessage({ id, blob: source, ...job });
      }
    });
  }
}

const canUseWorker = () =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap === 'function' &&
  typeof URL.createObjectURL === 'function';

async function decodeOnPage(
  source: PictureSource,
): Promise<CanvasImageSource & { width: number; height: number }> {
  const blob = source instanceof Uint8Array ? new Blob([source as BlobPart]) : source;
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
async function prepareOnPage(picked: PictureSource, width: number): Promise<Blob> {
  const source = await decodeOnPage(picked);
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
  return blob;
}

// Decoding in JavaScript on the page's thread is for small pictures only (a 12 MP photo takes seconds).
const PURE_JS_MAX_PIXELS = 2_000_000;

async function prepareInJs(source: PictureSource, width: number): Promise<Uint8Array> {
  const bytes = await sourceBytes(source);
  const size = jpegSize(bytes);
  if (size && size.width * size.height > PURE_JS_MAX_PIXELS) {
    throw new Error('this browser cannot prepare a picture this large');
  }
  const { preparePureJs } = await import('./pure_js');
  return preparePureJs(bytes, width);
}

/**
 * Workers that prepare one picture each at a time: ten photos picked at once are ready in about
 * the time of three, and no more originals are in memory than there are workers.
 */
const POOL_SIZE = Math.max(
  1,
  Math.min(4, ((typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 2) - 1),
);
const workers = Array.from({ length: POOL_SIZE }, () => new PreparationWorker());

async function prepare(source: PictureSource, width: number): Promise<PreparedPicture> {
  const idle = workers.filter((w) => !w.broken).sort((a, b) => a.load - b.load)[0];
  if (canUseWorker() && idle) {
    try {
      return await idle.prepare(source, width);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    return prepareOnPage(source, width);
  }
  return prepareInJs(source, width);
}

export const webImagePreparation: ImagePreparation = { prepare: limitConcurrency(POOL_SIZE, prepare) };

/** The same name as the phone adapter's, so the registry imports one name on both. */
export const expoImagePreparation = webImagePreparation;
