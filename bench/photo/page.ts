// Runs in Chromium: the web preparation (worker) against the pure-JS path on the same photo.
import { webImagePreparation } from '../../packages/platform/image_preparation/index.web';
import { preparePureJs } from '../../packages/platform/image_preparation/pure_js';
import { sourceBytes } from '../../packages/platform/image_preparation/types';

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function size(png: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  return [bitmap.width, bitmap.height];
}

/** Pixels of a PNG on a coarse grid, to compare two outputs. */
async function grid(png: Uint8Array): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const values: number[] = [];
  for (let gy = 1; gy < 10; gy++) {
    for (let gx = 1; gx < 10; gx++) {
      const x = Math.floor((bitmap.width * gx) / 10);
      const y = Math.floor((bitmap.height * gy) / 10);
      values.push(...context.getImageData(x - 4, y - 4, 9, 9).data.filter((_, i) => i % 4 !== 3));
    }
  }
  return values;
}

async function run(options: { runs: number; pureRuns: number; batch: number }) {
  const photo = new Uint8Array(await (await fetch('/photo.jpg')).arrayBuffer());

  // Warm-up: starts the worker and the decoder.
  const first = await sourceBytes(await webImagePreparation.prepare(photo, 800));
  const outputSize = await size(first);

  const times: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    const start = performance.now();
    await webImagePreparation.prepare(photo, 800);
    times.push(performance.now() - start);
  }

  // Ten photos one after another, as the editor's pick sends them, watched for long tasks.
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const batchStart = performance.now();
  for (let i = 0; i < options.batch; i++) await webImagePreparation.prepare(photo, 800);
  const batchMs = performance.now() - batchStart;
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();

  const pureTimes: number[] = [];
  let pureSize: [number, number] = [0, 0];
  for (let i = 0; i < options.pureRuns; i++) {
    const start = performance.now();
    const png = preparePureJs(photo, 800);
    pureTimes.push(performance.now() - start);
    pureSize = await size(png);
  }

  // The same upright picture either way: mean difference of the two outputs over a grid.
  const [web, pure] = [await grid(first), await grid(preparePureJs(photo, 800))];
  const gridDifference = web.reduce((sum, v, i) => sum + Math.abs(v - pure[i]!), 0) / web.length;

  return {
    gridDifference,
    photoBytes: photo.length,
    outputSize,
    outputBytes: first.length,
    pureSize,
    times,
    medianMs: median(times),
    pureTimes,
    pureMedianMs: median(pureTimes),
    batchMs,
    longTasks,
  };
}

(window as unknown as { bench: { run: typeof run } }).bench = { run };
