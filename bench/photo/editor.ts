/**
 * Ten photos through the real request editor, in headless Chromium at 390x844 against the park
 * server stand-in serving the web build: the returning demo user signs in, opens a new request,
 * taps "Додати фото" and picks ten 12 MP JPEGs (4000 x 3000, about 4 MB each, every other one with
 * EXIF orientation 6) in the file chooser. Read from inside the page:
 *
 * - ten thumbnails: from the file input's change event to the first frame in which the editor shows
 *   ten loaded photos (reading the files, preparing them, the uploads and the pictures' loads);
 * - the longest task on the page's thread from the tap to a second after that frame, from a light
 *   trace of every run (the browser's long-task observer, printed beside it, misses the garbage
 *   collector's own tasks);
 * - the photos' order: each photo has a square of its own colour in the middle, and the ten
 *   thumbnails must show them in the order picked.
 *
 *   npx tsx bench/photo/editor.ts [runs] [--trace FILE] [--dist DIR]
 *
 * runs: each on a fresh device (a new browser context), default 5. --trace: every run is also
 * recorded with the browser's tracer, written to FILE-N.json for run N (chrome://tracing or the
 * DevTools' Performance panel opens it), and its longest tasks on the page's thread are printed
 * with what they ran (a long task comes in some runs only, so each run has its own trace).
 * --dist: a web build to serve; by default the test build, built first when stale.
 *
 * Goals: ten thumbnails in at most 1.3 s (median of the runs), no task on the page's thread over
 * 50 ms in any run, and all ten photos shown in the order picked in every run.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, E2E_BUILD, ROOT } from '../../scripts/build_web';
import { chromiumPath } from '../../scripts/chromium_path';
import { DEMO } from '../../server/seed';
import { startServer } from '../../server/server';
import { photoJpeg } from './photos';
import { check, verdict } from '../goals';

const OUT = path.join(ROOT, 'bench', '.out', 'photo', 'editor');
const COUNT = 10;
const WIDTH = 4000;
const HEIGHT = 3000;
const GOAL_MS = 1300;
const GOAL_TASK_MS = 50;

/** The middle square of photo i: far apart from each other, so a thumbnail tells which it shows. */
const MARKS: readonly [number, number, number][] = [
  [230, 30, 30],
  [30, 200, 40],
  [40, 60, 230],
  [240, 220, 30],
  [220, 40, 220],
  [30, 210, 220],
  [250, 140, 20],
  [120, 40, 160],
  [250, 250, 250],
  [20, 20, 20],
];

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** Ten photos, kept in bench/.out between runs (making them takes a while). */
function makePhotos(): string[] {
  mkdirSync(OUT, { recursive: true });
  return MARKS.map((mark, i) => {
    const file = path.join(OUT, `photo-${i + 1}.jpg`);
    if (!existsSync(file)) {
      // A phone held upright writes the picture on its side and says so in EXIF.
      const orientation = i % 2 === 0 ? 6 : 1;
      writeFileSync(file, photoJpeg({ width: WIDTH, height: HEIGHT, mark, seed: 12345 + i, orientation }));
    }
    return file;
  });
}

async function signIn(page: Page, url: string) {
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(url);
  for (const [label, text] of [
    ['Номер телефону', '501234567'],
    ['Пароль', DEMO.password],
  ] as const) {
    const field = page.getByRole('textbox', { name: label, exact: true });
    await field.focus();
    await field.press('End');
    await field.pressSequentially(text, { delay: 5 });
  }
  await page.getByRole('button', { name: 'Увійти' }).click();
  await page.getByText('Вітаємо у Tavro, Олена').waitFor();
}

/**
 * Installed before the tap: the long-task observer, the moment of the pick, and a check on every
 * frame for ten loaded photos in the editor. Text, not a function: the bundler's helpers that name
 * functions do not exist in the page.
 */
const WATCH = `(() => {
  const watch = { longTasks: [], pickedAt: undefined, tenAt: undefined };
  window.__photoBench = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') watch.pickedAt = performance.now();
  }, true);
  // The pager loads its pictures lazily: ten photos in the list, and those in view drawn.
  const frame = (now) => {
    const photos = [...document.querySelectorAll('[data-testid="create-application"] [data-testid="application-photo"] img')];
    const inView = photos.filter((img) => {
      const r = img.getBoundingClientRect();
      return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
    });
    const drawn = inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0);
    if (watch.pickedAt !== undefined && photos.length >= ${COUNT} && drawn) {
      watch.tenAt = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The colour in the middle of each photo of the editor, in the order shown (fetched: most are not in view). */
const MIDDLES = `(async () => {
  const photos = [...document.querySelectorAll('[data-testid="create-application"] [data-testid="application-photo"] img')];
  return Promise.all(photos.map(async (img) => {
    const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d');
    g.drawImage(bitmap, 0, 0);
    return [...g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.slice(0, 3)];
  }));
})()`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/** The page's thread: the renderer's main thread that ran the most. */
function pageThread(events: TraceEvent[]): TraceEvent[] {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (m: TraceEvent) =>
    events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.dur !== undefined);
  const busy = (list: TraceEvent[]) => list.reduce((sum, e) => sum + (e.name === TASK ? e.dur! : 0), 0);
  return mains.map(tasksOf).sort((a, b) => busy(b) - busy(a))[0] ?? [];
}

// The scheduler's own event for each task it runs, in the light "toplevel" category.
const TASK = 'ThreadControllerImpl::RunTask';

/** The longest tasks of the page's thread, each with the longest things it ran (a detailed trace). */
function longestTasks(onMain: TraceEvent[], count: number): string[] {
  const tasks = onMain.filter((e) => e.name === TASK).sort((a, b) => b.dur! - a.dur!);
  return tasks.slice(0, count).map((task) => {
    const inside = onMain
      .filter(
        (e) =>
          e !== task &&
          e.name !== TASK &&
          e.name !== 'RunTask' &&
          e.ts >= task.ts &&
          e.ts + e.dur! <= task.ts + task.dur!,
      )
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 4)
      .map((e) => {
        const d = e.args?.data;
        const where = d?.url
          ? ` ${d.functionName || '(anonymous)'} ${d.url.split('/').pop()}:${d.lineNumber}`
          : '';
        return `${e.name}${where} ${(e.dur! / 1000).toFixed(1)} ms`;
      });
    return `${(task.dur! / 1000).toFixed(1).padStart(6)} ms: ${inside.join('; ')}`;
  });
}

// Every run is traced lightly: the long-task observer leaves out tasks that run no script, such as
// the garbage collector's, which block the page all the same.
const LIGHT = 'toplevel';
const DETAILED =
  'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,v8,disabled-by-default-v8.gc,' +
  'blink_gc,disabled-by-default-blink_gc,cppgc,disabled-by-default-cppgc';

async function startTrace(cdp: CDPSession, categories: string) {
  await cdp.send('Tracing.start', { categories, transferMode: 'ReturnAsStream' });
}

async function stopTrace(cdp: CDPSession, file?: string): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream!)),
  );
  await cdp.send('Tracing.end');
  const handle = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  if (file) writeFileSync(file, text);
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

interface Run {
  tenMs: number;
  /** The long-task observer's figures. */
  longTasks: number[];
  /** The longest task of the page's thread in the trace, from the tap to a second after. */
  longestTaskMs: number;
  inOrder: boolean;
  middles: number[][];
}

async function run(browser: Browser, url: string, photos: string[], traceFile?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'uk-UA' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await signIn(page, url);
    await page.getByRole('button', { name: 'Заявки', exact: true }).click();
    await page.getByRole('button', { name: 'Створити нову заявку' }).click();
    await page.getByText('Нова заявка').waitFor();
    // The editor's own code has loaded and drawn; what follows is the pick alone.
    await page.waitForTimeout(500);
    await page.evaluate(WATCH);
    const cdp = await context.newCDPSession(page);
    await startTrace(cdp, traceFile ? DETAILED : LIGHT);
    const tapAt = (await page.evaluate('performance.now()')) as number;
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Додати фото' }).click();
    await (await chooser).setFiles(photos);
    await page
      .waitForFunction(
        () => (window as unknown as { __photoBench: { tenAt?: number } }).__photoBench.tenAt !== undefined,
        undefined,
        { timeout: 60_000, polling: 100 },
      )
      .catch(async (error: unknown) => {
        await page.screenshot({ path: path.join(OUT, 'stuck.png') });
        console.error('stuck:', await page.evaluate('JSON.stringify(window.__photoBench)'));
        throw error;
      });
    // Long tasks are reported after they end; the editor's work after the tenth photo counts too.
    await page.waitForTimeout(1000);
    const watch = (await page.evaluate('window.__photoBench')) as {
      longTasks: { start: number; duration: number }[];
      pickedAt: number;
      tenAt: number;
    };
    const onMain = pageThread(await stopTrace(cdp, traceFile));
    if (traceFile) {
      console.log(`trace: ${traceFile}; its longest tasks on the page's thread:`);
      console.log(longestTasks(onMain, 6).join('\n'));
    }
    const middles = (await page.evaluate(MIDDLES)) as number[][];
    const inOrder =
      middles.length === COUNT &&
      middles.every((rgb, i) => rgb.every((v, c) => Math.abs(v - MARKS[i]![c]!) <= 40));
    return {
      tenMs: watch.tenAt - watch.pickedAt,
      longTasks: watch.longTasks.filter((t) => t.start >= tapAt).map((t) => t.duration),
      longestTaskMs: Math.max(0, ...onMain.filter((e) => e.name === TASK).map((e) => e.dur! / 1000)),
      inOrder,
      middles,
    };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  const runs = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 5);
  const traceFile = arg('--trace');
  const dist = arg('--dist') ?? E2E_BUILD.outDir;
  if (!arg('--dist')) buildWeb(E2E_BUILD);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-bench-photo-'));
  const server = await startServer({
    port: 0,
    dataDir,
    database: ':memory:',
    webRoot: dist,
    seed: true,
    log: () => {},
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  try {
    const photos = makePhotos();
    const sizes = photos.map((f) => readFileSync(f).length);
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await run(browser, server.url, photos, traceFile?.replace(/(\.json)?$/, `-${i + 1}.json`));
      results.push(r);
      const observed = r.longTasks.length ? r.longTasks.map(ms).join(', ') : 'none';
      console.log(
        `run ${i + 1}: ten thumbnails ${ms(r.tenMs)}; longest task ${ms(r.longestTaskMs)} ` +
          `(observer's long tasks: ${observed}); order ${r.inOrder ? 'kept' : `WRONG ${JSON.stringify(r.middles)}`}`,
      );
    }
    const times = results.map((r) => r.tenMs);
    const longest = Math.max(...results.map((r) => r.longestTaskMs));
    const timeOk = median(times) <= GOAL_MS;
    const taskOk = longest <= GOAL_TASK_MS;
    const orderOk = results.every((r) => r.inOrder);
    console.log(
      `Chromium ${browser.version()}; ${COUNT} photos ${WIDTH}x${HEIGHT} JPEG, ` +
        `${(Math.min(...sizes) / 1e6).toFixed(1)}-${(Math.max(...sizes) / 1e6).toFixed(1)} MB, half with EXIF orientation 6; ${os.cpus().length} CPUs`,
    );
    console.log(
      `ten thumbnails: median ${ms(median(times))}, range ${ms(Math.min(...times))}-${ms(Math.max(...times))} over ${runs} runs`,
    );
    console.log('goals:');
    console.log(`  ${verdict('ten thumbnails, median of the runs', median(times), GOAL_MS, ' ms')}`);
    console.log(`  ${verdict("longest task on the page's thread, any run", longest, GOAL_TASK_MS, ' ms')}`);
    console.log(`  ${check('every photo shown, in the order picked', orderOk, orderOk ? 'yes' : 'no')}`);
    console.log(`command: npx tsx bench/photo/editor.ts ${runs}${traceFile ? ` --trace ${traceFile}` : ''}`);
    process.exitCode = timeOk && taskOk && orderOk ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
