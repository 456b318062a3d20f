import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { APP_HYDRATED_EVENT, DRAWN_PAGE_REPLACED_EVENT, FIRST_PAGE_DRAWN_EVENT } from '../web_page_events';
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
 * Rendered beside the page drawn at build time: its effect runs once React has adopted that page,
 * whose fields are the app's from then on. Its buttons and links stay unavailable, as the page's
 * check marked them, until the stack draws the page again with buttons that work.
 */
export function DrawnPageAdopted(): null {
  useEffect(() => {
    if (typeof window !== 'undefined' && typeof window.dispatchEvent === 'function')
      window.dispatchEvent(new Event(APP_HYDRATED_EVENT));
  }, []);
  return null;
}

/** Tells the page's check that the drawn page is gone (its marked buttons with it). */
export function tellDrawnPageReplaced(): void {
  if (typeof window !== 'undefined' && typeof window.dispatchEvent === 'function')
    window.dispatchEvent(new Event(DRAWN_PAGE_REPLACED_EVENT));
}
