import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import type { AppRouteTable, Navigator, RouteTable } from './navigator';

// Any table: the view draws whichever navigator it is given.
export const NavigatorContext = createContext<Navigator<RouteTable> | null>(null);
export const RouteKeyContext = createContext<string | null>(null);

/** Global switch for the sheets' own slide; tests turn it off so that sheets come at once. */
export const navigationAnimations = { enabled: true };

/** The navigator of the view this component is drawn in, or undefined outside a NavigatorView. */
export function useOptionalNavigator(): Navigator<AppRouteTable> | undefined {
  // The app draws one navigator, made with the table it registers.
  return (useContext(NavigatorContext) as Navigator<AppRouteTable> | null) ?? undefined;
}

/** The navigator of the view this component is drawn in, typed by the app's registered routes. */
export function useNavigator(): Navigator<AppRouteTable> {
  const navigator = useOptionalNavigator();
  if (!navigator) throw new Error('useNavigator() outside a NavigatorView');
  return navigator;
}

/** The key of the route this component is drawn in (to close exactly this route). */
export function useRouteKey(): string | undefined {
  return useContext(RouteKeyContext) ?? undefined;
}

const noStack = () => () => {};
const noVersion = () => 0;

/** True while the route this component is in is the top route (and outside any navigator). */
export function useIsTopRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const key = useRouteKey();
  const subscribe = useCallback(
    (l: () => void) => (navigator ? navigator.subscribe(l) : noStack()),
    [navigator],
  );
  useSyncExternalStore(subscribe, navigator ? () => navigator.getVersion() : noVersion, noVersion);
  return navigator === null || key === undefined || navigator.top?.key === key;
}

/**
 * For callbacks that finish later (after a request): whether this component's route is the top
 * route at the moment of asking, so that a page the user has left does not open another.
 */
export function useTopRouteCheck(): () => boolean {
  const navigator = useNavigator();
  const key = useRouteKey();
  return useCallback(() => navigator.top?.key === key, [navigator, key]);
}

/** On the web: whether the keyboard focus is in a text field that no covered (inert) page holds. */
function typingInUncoveredField(): boolean {
  const active = typeof document === 'undefined' ? undefined : document.activeElement;
  return active?.matches?.('input, textarea') === true && active.closest('[inert]') === null;
}

/** Anything that can take the keyboard focus (a host element's ref). */
interface Focusable {
  focus?: () => void;
}

/**
 * Moves the keyboard focus (web) or the screen reader's focus (phone) to `target` whenever the
 * route it is drawn in becomes the top route. When a route above closes, the control that opened
 * it takes the focus back just after (the navigator gives it).
 */
export function useFocusWhenTop(target: { readonly current: Focusable | null }): void {
  const inNavigator = useContext(NavigatorContext) !== null;
  const isTop = useIsTopRoute();
  useEffect(() => {
    const node = target.current;
    if (!inNavigator || !isTop || !node) return;
    if (Platform.OS === 'web') {
      // A field someone is typing in keeps the focus: a page that opens covers the one before it,
      // so that field is this page's (or its picture's, drawn before the app).
      if (!typingInUncoveredField())
        (node.focus as ((o?: FocusOptions) => void) | undefined)?.({ preventScroll: true });
    }
    // A host instance is what the screen reader is pointed at.
    else
      AccessibilityInfo.sendAccessibilityEvent(
        node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
        'focus',
      );
  }, [inNavigator, isTop, target]);
}

const DOCUMENT_TITLE = 'Domivo';

export interface DocumentTitles {
  set(routeKey: string, title: string): void;
  remove(routeKey: string): void;
}

export const DocumentTitleContext = createContext<DocumentTitles | null>(null);

/**
 * The page's title in its route's options, and so the browser tab's title while the route is on
 * top: "Domivo — <title>". A sheet or menu that names none shows the title of the page under it.
 */
export function useDocumentTitle(title: string | undefined): void {
  const titles = useContext(DocumentTitleContext);
  const key = useRouteKey();
  useEffect(() => {
    if (!titles || !key || !title) return undefined;
    titles.set(key, title);
    return () => titles.remove(key);
  }, [key, title, titles]);
}

export function useDocumentTitles(navigator: Navigator<RouteTable>): DocumentTitles {
  const [titles] = useState(() => {
    const byRoute = new Map<string, string>();
    const apply = () => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return;
      const routes = navigator.routes();
      let title: string | undefined;
      for (let i = routes.length - 1; i >= 0 && !title; i--) {
        title = byRoute.get(routes[i]!.key);
        // Only what sits over a page borrows its title.
        if (routes[i]!.kind === 'page') break;
      }
      document.title = title ? `${DOCUMENT_TITLE} — ${title}` : DOCUMENT_TITLE;
    };
    return {
      apply,
      set(routeKey: string, title: string) {
        byRoute.set(routeKey, title);
        apply();
      },
      remove(routeKey: string) {
        byRoute.delete(routeKey);
        apply();
      },
    };
  });
  useEffect(() => {
    titles.apply();
    return navigator.subscribe(titles.apply);
  }, [navigator, titles]);
  return titles;
}

/**
 * For the question pages: Escape on the web answers "no" and closes the page while it is on top,
 * through the page's guard as Back would (the navigator's own Escape closes sheets, menus and
 * dialogs only, never a page).
 */
export function useEscapeGoesBack(active = true): void {
  const navigator = useOptionalNavigator();
  const key = useRouteKey();
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || !navigator || typeof document?.addEventListener !== 'function')
      return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (key !== undefined && navigator.top?.key !== key) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, navigator, key]);
}
