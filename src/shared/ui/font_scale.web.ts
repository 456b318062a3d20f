import { useSyncExternalStore } from 'react';

/** The browser's default root font size, which the design's points are drawn at. */
const DESIGN_ROOT = 16;

let scale: number | undefined;
const listeners = new Set<() => void>();
let probe: HTMLElement | undefined;

function readScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? Math.max(1, root / DESIGN_ROOT) : 1;
}

/**
 * The browser fires no event when its font size setting changes; an element one rem wide
 * changes size when it does, which a ResizeObserver sees.
 */
function watch() {
  if (probe || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    for (const listener of listeners) listener();
  }).observe(probe);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  watch();
  return () => listeners.delete(listener);
}

function current(): number {
  if (typeof document === 'undefined') return 1;
  scale ??= readScale();
  return scale;
}

/**
 * How much larger than designed the browser draws text (its font size over 16 px, never below 1),
 * for the few layouts that place text by computed points.
 */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}
