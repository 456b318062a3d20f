import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { APP_HYDRATED_EVENT, FIRST_PAGE_DRAWN_EVENT, UNTIL_HYDRATED_ATTRIBUTE } from '../web_page_events';
import type { AppNavigator } from './app_routes';

/** The start route and the splash draw the same page: neither is a first page. */
const isPastSplash = (name: string | undefined) => name !== undefined && name !== '/' && name !== '/splash';

function tellWebPage(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.dispatchEvent === 'function')
    window.dispatchEvent(new Event(FIRST_PAGE_DRAWN_EVENT));
}

/**
 * Tells the web page, once, after the commit that draws the first page past the splash: the page's
 * font files wait for it on a first visit, so that they do not hold that page back. A component of
 * its own, so that nothing else draws again for it.
 */
export function FirstPageDrawnSignal({
  navigator,
  tell = tellWebPage,
}: {
  navigator: AppNavigator;
  tell?: () => void;
}): null {
  const stack = navigator.stack;
  const subscribe = useCallback((listener: () => void) => stack.subscribe(listener), [stack]);
  const isPast = () => isPastSplash(stack.top?.name);
  const past = useSyncExternalStore(subscribe, isPast, isPast);
  const told = useRef(false);
  useEffect(() => {
    if (!past || told.current) return;
    told.current = true;
    tell();
  }, [past, tell]);
  return null;
}

/**
 * Rendered beside the stack on a page drawn at build time: its effect runs once React has adopted
 * the drawn page (the stack's boundary hydrates as a whole). The page's buttons and links, held
 * unavailable until then by the page's check, answer from now on.
 */
export function DrawnPageAdopted(): null {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    for (const node of Array.from(document.querySelectorAll(`[${UNTIL_HYDRATED_ATTRIBUTE}]`))) {
      const before = JSON.parse(node.getAttribute(UNTIL_HYDRATED_ATTRIBUTE) ?? '{}') as {
        tabindex?: string | null;
        disabled?: string | null;
      };
      node.removeAttribute(UNTIL_HYDRATED_ATTRIBUTE);
      for (const [name, value] of [
        ['tabindex', before.tabindex],
        ['aria-disabled', before.disabled],
      ] as const) {
        if (value == null) node.removeAttribute(name);
        else node.setAttribute(name, value);
      }
    }
    window.dispatchEvent(new Event(APP_HYDRATED_EVENT));
  }, []);
  return null;
}
