import { Platform } from 'react-native';
import { PREDRAWN_ROUTE, PREDRAWN_ROUTE_ATTRIBUTE } from '../web_page_events';

export type StartRoute = '/' | typeof PREDRAWN_ROUTE;

/**
 * The route the app starts on: the splash page while the session is read, or, on a web page that
 * already shows the first sign-in page pre-drawn, that page at once. The page has read the same
 * storage, so the status that follows leads there too; drawing the splash in between only cost a
 * render of the splash and another of the sign-in page.
 */
export function startRoute(
  os: string = Platform.OS,
  page: { documentElement: Pick<Element, 'getAttribute'> } | undefined = globalThis.document,
): StartRoute {
  if (os !== 'web' || !page) return '/';
  return page.documentElement.getAttribute(PREDRAWN_ROUTE_ATTRIBUTE) === PREDRAWN_ROUTE
    ? PREDRAWN_ROUTE
    : '/';
}
