// Runs in Chromium, bundled with react-native-web: the car panel's list with N cars, and the brand
// picture's first and second draw. Driven by bench/home/run.ts through window.bench.
import React, { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Image, View } from 'react-native';

import { Navigator } from '../../src/shared/navigation';
import { NavigatorView } from '../../src/shared/navigation/navigator_view';
import { PanelController } from '../../src/shared/ui/chrome';
import { CarPanel, type CarPanelState } from '../../src/parking/widgets/car_panel';
import { StyledImage, styledImageSource } from '../../src/parking/widgets/styled_image';
import type { CarTypeValue, ParkedUser } from '../../src/parking/widgets/parking_view_types';

const BRANDS = [
  'Toyota',
  'Volkswagen',
  'Mercedes-Benz',
  'Skoda',
  'Renault',
  'BMW',
  'Ford',
  'Kia',
  'DAF',
  'Seat',
];
const TYPES: CarTypeValue[] = ['passenger', 'truck', 'tir'];
const HOUR = 3_600_000;

/** Cars like the demo's: every fourth without an access, every third with a photograph. */
function cars(count: number): ParkedUser[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `car${i}`,
    firstName: `Гість${i}`,
    car: {
      type: TYPES[i % 3],
      brand: BRANDS[i % BRANDS.length],
      licensePlate: `AA${String(i % 10000).padStart(4, '0')}BC`,
    },
    ...(i % 4 === 3 ? {} : { access: { type: i % 2 ? 'PERMANENT' : 'TEMPORARY' } }),
    ...(i % 3 === 0 ? { images: [`/photo.png?${i % 7}`] } : {}),
    arrivedAtParking: new Date(now - (i % 200) * HOUR),
  }));
}

const none: readonly unknown[] = [];
const panelState = (users: ParkedUser[]): CarPanelState => ({
  users,
  parkingSpaces: {
    passenger: 5,
    truck: 3,
    tir: 2,
    averageParkingSpaceAvailable: 12,
    largeParkingSpaceAvailable: 4,
  },
  status: 'success',
  isOwner: false,
  selectedCarTypes: [],
  arriveFilter: 'all',
  visitorFilter: 'all',
  todayUsers: users,
  yesterdayUsers: none,
  thisWeekUsers: users,
  inMonthUsers: users,
  permanentUsers: users,
  temporaryUsers: none,
});
const actions = { onCarTypeSelected() {}, onAriveTimeSelected() {}, onAccessChanged() {} };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const rowsInPage = () =>
  document.querySelectorAll(
    '[data-testid="parking-list"] [data-testid^="brand"], [data-testid="parking-list"] [data-testid^="styled-image"]',
  ).length;

let root: Root | undefined;
const host = document.getElementById('root')!;

function unmount() {
  root?.unmount();
  root = undefined;
}

function Shown({ children }: { children: React.ReactNode }) {
  return <View style={{ width: 374, height: 844, backgroundColor: 'white' }}>{children}</View>;
}

/** The widgets on a route of their own, as in the app (the filter menus open on the route stack). */
function Screen(props: { children: React.ReactNode }) {
  const navigator = new Navigator((name) => ({ name, build: () => <Shown {...props} /> }));
  return <NavigatorView navigator={navigator} initialRoute="/bench" />;
}

/**
 * Renders the open panel with `count` cars. `ms`: the render call to the DOM committed and laid
 * out (the work of the first frame); `frameMs`: to the first frame painted after it.
 */
async function renderList(count: number): Promise<{ ms: number; frameMs: number; rows: number }> {
  unmount();
  const state = panelState(cars(count));
  const controller = new PanelController();
  await nextFrame();
  const start = performance.now();
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <Screen>
        <CarPanel
          state={state}
          actions={actions}
          onClose={() => {}}
          panelController={controller}
          isPanelOpen
        />
      </Screen>,
    ),
  );
  void host.getBoundingClientRect();
  const ms = performance.now() - start;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const frameMs = performance.now() - start;
  return { ms, frameMs, rows: rowsInPage() };
}

/**
 * Scrolls the shown list to its end one screen at a time, two frames a step (the list draws the
 * rows it reaches in batches after the scroll): the step times, the main thread's long tasks (over
 * 50 ms) meanwhile, and the most rows the page held at once.
 */
async function scrollList(): Promise<{
  steps: number;
  medianMs: number;
  worstMs: number;
  longTasks: number;
  longestTaskMs: number;
  maxRows: number;
}> {
  const list = document.querySelector<HTMLElement>('[data-testid="parking-list"]')!;
  const long: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) long.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const times: number[] = [];
  let maxRows = rowsInPage();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && times.length < 2000) {
    const start = performance.now();
    list.scrollTop += list.clientHeight;
    await nextFrame();
    await nextFrame();
    times.push(performance.now() - start);
    maxRows = Math.max(maxRows, rowsInPage());
  }
  observer.disconnect();
  const sorted = [...times].sort((a, b) => a - b);
  return {
    steps: times.length,
    medianMs: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    worstMs: sorted.at(-1) ?? NaN,
    longTasks: long.length,
    longestTaskMs: Math.max(0, ...long),
    maxRows,
  };
}

let setSlot: ((content: React.ReactNode) => void) | undefined;
function Slot() {
  const [content, set] = useState<React.ReactNode>(null);
  useEffect(() => {
    setSlot = set;
  }, []);
  return <View style={{ width: 38, height: 38 }}>{content}</View>;
}
// A task without the timers' clamping: the picture's load is reported in a task of its own.
const channel = new MessageChannel();
const macrotask = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
let draws = 0;

/**
 * Mounts a new StyledImage of the picture on a page already shown: ms from the render call to its
 * picture in the page, loaded and decoded; and the time of the source lookup alone.
 */
async function drawBrand(
  asset: string,
  prefetched = false,
): Promise<{ ms: number; lookupMs: number; renderMs: number; loadedMs: number }> {
  if (!setSlot) {
    unmount();
    root = createRoot(host);
    root.render(
      <Screen>
        <Slot />
      </Screen>,
    );
    while (!setSlot) await nextFrame();
  }
  flushSync(() => setSlot!(null));
  // What the draw would cost if the picture were in react-native-web's own list of loaded
  // pictures, which only Image.prefetch fills (a plain <Image> waits for a load on every mount).
  if (prefetched) await Image.prefetch((styledImageSource(asset) as { uri: string }).uri);
  await nextFrame();
  const lookupStart = performance.now();
  styledImageSource(asset);
  const lookupMs = performance.now() - lookupStart;
  await nextFrame();
  const start = performance.now();
  flushSync(() => setSlot!(<StyledImage key={++draws} asset={asset} style={{ width: 38, height: 38 }} />));
  const renderMs = performance.now() - start;
  let img = host.querySelector('img');
  while (!img?.complete || img.naturalWidth === 0) {
    await macrotask();
    img = host.querySelector('img');
  }
  const loadedMs = performance.now() - start;
  await img.decode();
  return { ms: performance.now() - start, lookupMs, renderMs, loadedMs };
}

declare global {
  interface Window {
    bench: { renderList: typeof renderList; scrollList: typeof scrollList; drawBrand: typeof drawBrand };
  }
}
window.bench = { renderList, scrollList, drawBrand };
