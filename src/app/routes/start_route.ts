import { Platform } from 'react-native';
import { PREDRAWN_ROUTE, PREDRAWN_ROUTE_ATTRIBUTE } from '../web_page_events';

export type StartRoute = '/' | typeof PREDRAWN_ROUTE;

type WebPage = { documentElement: Pick<Element, 'getAttribute'> } | undefined;

/** Set while the build draws the web page's first screens (there is no page to read then). */
let rendering: StartRoute | undefined;

export function renderingPageFor(route: StartRoute | undefined): void {
  rendering = route;
}

/** The page the web page's inline check chose, when the page holds the screens drawn at build time. */
function chosenPage(page: WebPage): StartRoute | undefined {
  const chosen = page?.documentElement.getAttribute(PREDRAWN_ROUTE_ATTRIBUTE);
  return chosen === PREDRAWN_ROUTE || chosen === '/' ? chosen : undefined;
}

/**
 * The route the app starts on: the splash page while the session is read, or, on a web page that
 * already shows the first sign-in page, that page at once. The page has read the same storage, so
 * the status that follows leads there too.
 */
export function startRoute(os: string = Platform.OS, page: WebPage = globalThis.document): StartRoute {
  if (rendering) return rendering;
  if (os !== 'web') return '/';
  return chosenPage(page) ?? '/';
}

/**
 * Whether the app takes over the page drawn into the web page at build time (hydrates it): the
 * splash or the first sign-in page, drawn on its own until the route stack's script is in.
 */
export function adoptsDrawnPage(os: string = Platform.OS, page: WebPage = globalThis.document): boolean {
  return rendering !== undefined || (os === 'web' && chosenPage(page) !== undefined);
}
