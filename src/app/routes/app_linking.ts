import { debugLog } from '@domivo/platform';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { AppRouteName, AppRoutes } from './app_routes';

/**
 * Where a route can be reached from an address:
 * - `own`: its name is its path, and the page draws from the path alone;
 * - `{ path, opens }`: its argument cannot ride in a path, so its path names its list, and a
 *   reload or a typed link opens that list;
 * - `under`: no address of its own (a question over a form, a confirmation): the address is that
 *   of the page under it.
 * `signedIn`: shown only in a session; a link to it while signed out goes to sign-in first.
 */
export type RouteAddress =
  | { kind: 'own'; signedIn: boolean }
  | { kind: 'list'; path: string; opens: AppRouteName }
  | { kind: 'under' };

const own = (signedIn: boolean): RouteAddress => ({ kind: 'own', signedIn });
const under: RouteAddress = { kind: 'under' };
const inList = (opens: AppRouteName, path: string): RouteAddress => ({ kind: 'list', opens, path });

export const ROUTE_ADDRESSES: { readonly [N in AppRouteName]: RouteAddress } = {
  '/splash': own(false),
  '/signUp': own(false),
  '/home': own(true),
  '/profileChangesSaved': own(true),
  '/login': own(false),
  '/forgotPasswordPhoneNumber': own(false),
  '/forgotPasswordSMSCode': own(false),
  '/forgotPasswordNewPassword': own(false),
  '/termsAndConditions': own(false),
  '/privacyAndPolicy': own(false),
  '/news': own(true),
  '/news-preview': inList('/news', '/news/preview'),
  '/counters': own(true),
  '/applications': own(true),
  '/applications-congratulation': inList('/applications', '/applications/saved'),
  '/access': own(true),
  '/granted-permanent-access': inList('/access', '/access/granted-permanent'),
  '/granted-temporary-access': inList('/access', '/access/granted-temporary'),
  '/delete-access': inList('/access', '/access/delete'),
  '/access-error': inList('/access', '/access/error'),
  '/logOut': own(true),
  '/deactivationMagneticCard': own(true),
  '/deleteProfile': own(true),
  '/exit-form-page': under,
  '/confirmation-view': under,
};

const names = Object.keys(ROUTE_ADDRESSES) as AppRouteName[];

/** The routes that open without an argument: the only ones an address can name. */
export type LinkableRoute = { [N in AppRouteName]: undefined extends AppRoutes[N] ? N : never }[AppRouteName];

/** The path of every route that has one (its own, or its list's). */
export function pathOfRoute(name: string): string | undefined {
  const address = (ROUTE_ADDRESSES as Record<string, RouteAddress | undefined>)[name];
  if (!address || !Object.prototype.hasOwnProperty.call(ROUTE_ADDRESSES, name)) return undefined;
  if (address.kind === 'own') return name;
  if (address.kind === 'list') return address.path;
  return undefined;
}

// Only own and list addresses go in, and both name routes that open without an argument.
const byPath = new Map<string, LinkableRoute>();
for (const name of names) {
  const address = ROUTE_ADDRESSES[name];
  if (address.kind === 'own') byPath.set(name, name as LinkableRoute);
  if (address.kind === 'list') byPath.set(address.path, address.opens as LinkableRoute);
}

/** The web build's own origins, whose https addresses open the app (universal links, later). */
const APP_HOSTS = new Set<string>();

export function addAppOrigin(origin: string | undefined): void {
  try {
    if (origin) APP_HOSTS.add(new URL(origin).host);
  } catch {
    // Not an address: nothing to add.
  }
}

export const APP_SCHEME = 'domivo';

/**
 * The path of an address the app is opened with: "/access" from "domivo://access",
 * "domivo:///access", "https://<this origin>/access" or "/access" itself; the query and fragment
 * go. Undefined for an address that is not the app's, or not an address.
 */
export function pathOfUrl(url: string): string | undefined {
  if (url.startsWith('/')) return url.split(/[?#]/)[0];
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === `${APP_SCHEME}:`) {
    // "domivo://access" names the page as the host; "domivo:///access" as the path.
    const rest = url.slice(`${APP_SCHEME}:`.length).replace(/^\/\//, '');
    return `/${rest.replace(/^\/+/, '')}`.split(/[?#]/)[0];
  }
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && APP_HOSTS.has(parsed.host))
    return parsed.pathname;
  return undefined;
}

export type LinkTarget =
  | { kind: 'start' }
  | { kind: 'route'; name: LinkableRoute; signedIn: boolean }
  | { kind: 'unknown'; path: string };

/** What a path opens: the start, a route of the table (a list for a page with an argument), or nothing known. */
export function targetOfPath(rawPath: string): LinkTarget {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    path = rawPath;
  }
  if (path === '' || path === '/') return { kind: 'start' };
  const name = byPath.get(path);
  if (!name || name === '/splash') return { kind: 'unknown', path };
  const address = ROUTE_ADDRESSES[name];
  return { kind: 'route', name, signedIn: address.kind === 'own' && address.signedIn };
}

/** The route a link to this route's address opens (its list, for a page with an argument). */
export function linkTargetOfRoute(name: string | undefined): LinkableRoute | undefined {
  const path = name === undefined ? undefined : pathOfRoute(name);
  return path === undefined ? undefined : byPath.get(path);
}

/** Whether a route may show only in a session. */
export function isSignedInRoute(name: string | undefined): boolean {
  const address = name === undefined ? undefined : (ROUTE_ADDRESSES as Record<string, RouteAddress>)[name];
  if (!address || !Object.prototype.hasOwnProperty.call(ROUTE_ADDRESSES, name!)) return false;
  if (address.kind === 'own') return address.signedIn;
  if (address.kind === 'list') return isSignedInRoute(address.opens);
  return false;
}

interface StateLike {
  index?: number;
  routes: readonly { name: string }[];
}

/** The stack's address: that of the top route that has one, else "/". */
export function getPathFromState(state: StateLike): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const path = pathOfRoute(state.routes[i]!.name);
    if (path) return path;
  }
  return '/';
}

/**
 * The stack for an address the browser goes back or forward to that it no longer holds (after
 * a reload): the route alone. An unknown address shows the splash page, and is logged.
 */
export function getStateFromPath(path: string): { routes: { name: string }[] } | undefined {
  const target = targetOfPath(pathOfUrl(path) ?? path);
  if (target.kind === 'route') return { routes: [{ name: target.name }] };
  if (target.kind === 'unknown')
    debugLog(`Unknown address ${JSON.stringify(target.path)}: showing the splash page`);
  return { routes: [{ name: '/splash' }] };
}

/**
 * The stack's addresses. The app starts on its own start route and takes the address it was
 * opened with itself (the session decides where it may lead), so the container is handed no
 * initial address and no later one.
 */
export function appLinking(): LinkingOptions<ParamListBase> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    getInitialURL: () => null,
    subscribe: () => () => undefined,
    getStateFromPath,
    getPathFromState,
  };
}
