import { useSyncExternalStore } from 'react';

/** The browser's default root font size, which the design's points are drawn at. */
const DESIGN_ROOT = 16;

/**
 * A text size or line height in points, as root ems on the web, so that text follows the
 * browser's font size setting while the layout stays in points. At the default 16 px it draws
 * exactly the points given. React Native's style types want a number; react-native-web passes a
 * string through to CSS as it is.
 */
export function rem(points: number): number {
  return `${Math.round((points / DESIGN_ROOT) * 10000) / 10000}rem` as unknown as number;
}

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

/** A label kept to one line; the shrinking is the phones' (see text_scale.ts), the web wraps or cuts by CSS. */
export const ONE_LINE = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const;
