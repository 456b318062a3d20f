// Types only: the container and its stack load with the view, on demand.
import type { NavigationContainerRef, NavigationState, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { BannerArea } from './banner_area';

export type RouteKind = 'page' | 'sheet' | 'popup' | 'dialog';
export type Transition = 'slide' | 'immediate';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RouteConfig {
  /** Kept for predicates of popUntil / pushAndRemoveUntil; pages never see it. */
  name?: string;
  kind?: RouteKind;
  /** Pages: how they come in. Sheets always slide up; popups and dialogs appear at once. */
  transition?: Transition;
  build: () => ReactNode;
  /** Asked before a close the user starts (drag, barrier, back gesture or key, Escape); false keeps it. */
  canClose?: () => Promise<boolean>;
  /** Popups: the rectangle (window coordinates) the popup is placed over. */
  anchor?: Rect;
  /** Sheets, popups, dialogs: whether a tap on the barrier closes them (default true). */
  barrierDismissible?: boolean;
  /** Sheets: true lets the content take up to the full height; otherwise it sizes to its content. */
  fullHeight?: boolean;
  /** Sheets: whether dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
}

export interface RouteInfo {
  readonly key: string;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** Route name to the type of its argument; `undefined` for a route that takes none. */
export type RouteTable = object;

/** A table without names: any name, any argument (kit tests and stand-in stacks). */
export type AnyRoutes = Record<string, unknown>;

export type RouteName<R extends RouteTable> = Extract<keyof R, string>;

/** The argument after the name: required unless the route's type admits `undefined`. */
export type RouteArgs<A> = undefined extends A ? [argument?: A] : [argument: A];

type ReplaceArgs<A> = undefined extends A
  ? [argument?: A, result?: unknown]
  : [argument: A, result?: unknown];

/**
 * The app names its route table here, so that `useNavigator()` is checked against it:
 * `declare module '.../shared/navigation' { interface RegisteredRoutes { routes: AppRoutes } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredRoutes {}

export type AppRouteTable = RegisteredRoutes extends { routes: infer R extends RouteTable } ? R : AnyRoutes;

/**
 * Answers every name asked for at run time, known or not (the start route "/", a misspelt name
 * from outside the code), so it takes a plain string.
 */
export type RouteFactory = (name: string, argument?: unknown) => RouteConfig;

/** The screens that carry routes opened by config rather than by a name of the table. */
export const ANONYMOUS_SCREENS: Record<RouteKind, string> = {
  page: '#page',
  sheet: '#sheet',
  popup: '#popup',
  dialog: '#dialog',
};

export interface RouteParams {
  /** The entry the route draws; missing when the route came from an address. */
  id?: string;
}

interface NavRoute {
  key: string;
  name: string;
  params?: object | undefined;
}

/** What the navigator keeps for a route: how to draw it and whom to tell when it goes. */
export interface RouteEntry {
  readonly id: string;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly config: RouteConfig;
  /** The control that had the focus when the route opened (web), given it back when it closes. */
  opener?: { focus?: (options?: FocusOptions) => void; isConnected?: boolean } | null;
}

interface Internal extends RouteEntry {
  result?: unknown;
  done: boolean;
  complete: (result: unknown) => void;
  asking: boolean;
}

let nextId = 1;

// The stack's own actions, written out so that this module does not load the library.
const StackActions = {
  push: (name: string, params: object) => ({ type: 'PUSH', payload: { name, params } }),
  pop: (count = 1) => ({ type: 'POP', payload: { count } }),
  replace: (name: string, params: object) => ({ type: 'REPLACE', payload: { name, params } }),
};
const CommonActions = {
  reset: (state: object) => ({ type: 'RESET', payload: state }),
};

/** What the container hands over once drawn; `isReady()` false before. */
class ContainerRef {
  current: NavigationContainerRef<ParamListBase> | null = null;

  readonly attach = (ref: NavigationContainerRef<ParamListBase> | null): void => {
    this.current = ref;
  };

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  getRootState(): NavigationState | undefined {
    return this.current?.getRootState();
  }

  dispatch(action: Parameters<NavigationContainerRef<ParamListBase>['dispatch']>[0]): void {
    this.current?.dispatch(action);
  }

  goBack(): void {
    this.current?.goBack();
  }
}

function activeElement(): RouteEntry['opener'] {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const el = document.activeElement as HTMLElement | null;
  return el && el !== document.body ? el : null;
}

/**
 * The app's navigator: the native stack's routes addressed by name through the route table, each
 * push answered with its pop result, close guards for the forms, and the banner area. The stack
 * itself is React Navigation's; this keeps what it draws for each route.
 */
export class Navigator<R extends RouteTable = AnyRoutes> {
  readonly banners = new BannerArea();
  readonly container = new ContainerRef();
  /** The names that have screens (and addresses) of their own; any other name is drawn anonymously. */
  readonly screenNames: ReadonlySet<string>;
  private readonly entries = new Map<string, Internal>();
  private readonly byRouteKey = new Map<string, Internal>();
  /** The routes before the stack is drawn: the start route and what is opened before it draws. */
  private initial: NavRoute[] = [];
  private seen: NavRoute[] = [];
  /** The start routes as the view took them. */
  private handed: NavRoute[] | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private bypass = 0;

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    routeNames: readonly string[] = [],
  ) {
    this.screenNames = new Set(routeNames);
  }

  /** The navigator itself: the stack's reads (routes, top, remove) for callers that name it so. */
  get stack(): this {
    return this;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes whenever the stack changes (for external-store rendering). */
  getVersion(): number {
    return this.version;
  }

  private navRoutes(): readonly NavRoute[] {
    if (this.container.isReady()) {
      const state = this.container.getRootState();
      if (state) return state.routes.slice(0, state.index + 1);
    }
    return this.initial;
  }

  /** The state the stack starts with, read once when it is first drawn. */
  initialState(): { index: number; routes: NavRoute[] } | undefined {
    this.handed = this.initial;
    if (!this.initial.length) return undefined;
    // With their keys: a route is the same route before and after the stack is drawn.
    return { index: this.initial.length - 1, routes: this.initial.map((r) => ({ ...r })) };
  }

  /**
   * Called by the view once the stack is drawn. What changed after it took its start routes (a
   * session status that came meanwhile) is applied now.
   */
  ready(): void {
    if (this.initial !== this.handed && this.initial.length) this.setRoutes(this.initial);
    this.handed = undefined;
    this.stateChanged();
  }

  /** Called by the view on every change of the stack's state. */
  stateChanged(): void {
    const now = this.navRoutes();
    const keys = new Set(now.map((r) => this.entryOf(r).id));
    const gone: Internal[] = [];
    for (const r of this.seen) {
      const entry = this.entryOf(r);
      if (!keys.has(entry.id) && !entry.done) gone.push(entry);
    }
    for (const r of this.seen) if (!now.some((n) => n.key === r.key)) this.byRouteKey.delete(r.key);
    this.seen = [...now];
    // Closed entries stay known: the browser's Forward can bring their routes back.
    for (const r of now) this.entryOf(r).done = false;
    for (const entry of gone) {
      entry.done = true;
      entry.complete(entry.result);
      entry.result = undefined;
    }
    // The focus goes back to what opened the closed route, once the route under it shows again.
    const opener = gone.find((e) => e.opener)?.opener;
    if (opener && typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        if (opener.isConnected !== false) opener.focus?.({ preventScroll: true });
      });
    this.changed();
  }

  private changed() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The entry a route of the stack draws; one made from its name when it came from an address. */
  entryOf(route: NavRoute): RouteEntry & Internal {
    const id = (route.params as RouteParams | undefined)?.id;
    const known = this.byRouteKey.get(route.key) ?? (id ? this.entries.get(id) : undefined);
    // A closed named route that Forward brings back opens afresh (its list loads again).
    if (known && !(known.done && this.screenNames.has(route.name))) return known;
    const made = this.make(this.generate(route.name, undefined), () => undefined);
    this.byRouteKey.set(route.key, made);
    return made;
  }

  private info(route: NavRoute, index: number): RouteInfo {
    const entry = this.entryOf(route);
    return { key: route.key, name: entry.name, kind: entry.kind, isFirst: index === 0 };
  }

  /** The live routes, bottom first. */
  routes(): readonly RouteInfo[] {
    return this.navRoutes().map((r, i) => this.info(r, i));
  }

  get top(): RouteInfo | undefined {
    const routes = this.routes();
    return routes[routes.length - 1];
  }

  canPop(): boolean {
    return this.navRoutes().length > 1;
  }

  /** The route for a name that the compiler cannot check (the start route). */
  generate(name: string, argument?: unknown): RouteConfig {
    return { ...this.onGenerateRoute(name, argument), name };
  }

  private make(config: RouteConfig, complete: (result: unknown) => void): Internal {
    const entry: Internal = {
      id: `r${nextId++}`,
      name: config.name,
      kind: config.kind ?? 'page',
      config,
      done: false,
      asking: false,
      complete,
      opener: activeElement(),
    };
    this.entries.set(entry.id, entry);
    return entry;
  }

  private screenOf(entry: RouteEntry): string {
    return entry.kind === 'page' && entry.name !== undefined && this.screenNames.has(entry.name)
      ? entry.name
      : ANONYMOUS_SCREENS[entry.kind];
  }

  private open<T>(config: RouteConfig, place: (route: { name: string; params: RouteParams }) => void) {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.make(config, resolve as (r: unknown) => void);
      place({ name: this.screenOf(entry), params: { id: entry.id } });
    });
  }

  /** Runs a change the code asks for: it passes the close guards (they are for the user's closes). */
  passGuards(change: () => void): void {
    this.bypass++;
    try {
      change();
    } finally {
      this.bypass--;
    }
  }

  /** Whether a route that is going now goes by the code's own change (no guard asked). */
  get closingByCode(): boolean {
    return this.bypass > 0;
  }

  /** Sets the whole stack: before the stack is drawn the start routes, after it a reset. */
  private setRoutes(routes: (NavRoute | { name: string; params: RouteParams })[]) {
    if (!this.container.isReady()) {
      this.initial = routes.map((r) => ('key' in r ? r : { ...r, key: `init-${nextId++}` }));
      this.stateChanged();
      return;
    }
    const state = this.container.getRootState() as NavigationState;
    this.passGuards(() =>
      this.container.dispatch(
        CommonActions.reset({
          ...state,
          index: routes.length - 1,
          routes: routes as NavigationState['routes'],
        }),
      ),
    );
  }

  /** Opens a route on top; resolves with the result it is popped with (undefined when removed). */
  push<T = unknown>(config: RouteConfig): Promise<T | undefined> {
    return this.open<T>(config, (route) => {
      if (this.container.isReady())
        this.passGuards(() => this.container.dispatch(StackActions.push(route.name, route.params)));
      else this.setRoutes([...this.navRoutes(), route]);
    });
  }

  pushNamed<N extends RouteName<R>, T = unknown>(name: N, ...args: RouteArgs<R[N]>): Promise<T | undefined> {
    return this.push<T>(this.generate(name, args[0]));
  }

  private topEntry(): Internal | undefined {
    const routes = this.navRoutes();
    const top = routes[routes.length - 1];
    return top && this.entryOf(top);
  }

  /** Closes the top route with a result. The last route is never closed. */
  pop(result?: unknown): boolean {
    const top = this.topEntry();
    if (!top || !this.canPop()) return false;
    top.result = result;
    if (this.container.isReady()) this.passGuards(() => this.container.dispatch(StackActions.pop()));
    else this.setRoutes(this.navRoutes().slice(0, -1));
    return true;
  }

  /**
   * Asks a route's guard whether it may go. One question at a time: a second back press while the
   * first is open is not a second question.
   */
  async mayClose(entry: RouteEntry): Promise<boolean> {
    const internal = entry as Internal;
    if (!internal.config.canClose) return true;
    if (internal.asking) return false;
    internal.asking = true;
    try {
      return await internal.config.canClose();
    } catch {
      return false;
    } finally {
      internal.asking = false;
    }
  }

  /** Closes the top route unless its guard says no. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.topEntry();
    if (!top || !this.canPop()) return false;
    if (!(await this.mayClose(top))) return false;
    // It may have gone meanwhile ("Так, вийти" closes it too).
    if (this.topEntry() !== top) return false;
    return this.pop(result);
  }

  /** Closes one given route wherever it is (a dialog or sheet closing itself). */
  remove(key: string, result?: unknown): boolean {
    const routes = this.navRoutes();
    const index = routes.findIndex((r) => r.key === key);
    if (index < 0 || routes.length <= 1) return false;
    if (index === routes.length - 1) return this.pop(result);
    this.entryOf(routes[index]!).result = result;
    this.setRoutes(routes.filter((r) => r.key !== key));
    return true;
  }

  /** Replaces the top route; the old route's promise resolves with `result`. */
  replace<T = unknown>(config: RouteConfig, result?: unknown): Promise<T | undefined> {
    const top = this.topEntry();
    if (top) top.result = result;
    return this.open<T>(config, (route) => {
      if (this.container.isReady() && top)
        this.passGuards(() => this.container.dispatch(StackActions.replace(route.name, route.params)));
      else this.setRoutes([...this.navRoutes().slice(0, -1), route]);
    });
  }

  replaceNamed<N extends RouteName<R>, T = unknown>(
    name: N,
    ...args: ReplaceArgs<R[N]>
  ): Promise<T | undefined> {
    return this.replace<T>(this.generate(name, args[0]), args[1]);
  }

  /** Removes routes from the top until `predicate` holds, then opens `config`. */
  pushAndRemoveUntil<T = unknown>(config: RouteConfig, predicate: RoutePredicate): Promise<T | undefined> {
    const routes = this.navRoutes();
    let keep = routes.length;
    while (keep > 0 && !predicate(this.info(routes[keep - 1]!, keep - 1))) keep--;
    return this.open<T>(config, (route) => this.setRoutes([...routes.slice(0, keep), route]));
  }

  pushNamedAndRemoveUntil<N extends RouteName<R>, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgs<R[N]>
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generate(name, args[0]), predicate);
  }

  /** Removes every route and opens `name`. */
  resetTo<N extends RouteName<R>, T = unknown>(name: N, ...args: RouteArgs<R[N]>): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generate(name, args[0]), removeAll);
  }

  /** Closes routes from the top until `predicate` holds for the top one (never the last route). */
  popUntil(predicate: RoutePredicate): void {
    const routes = this.routes();
    let count = 0;
    for (let i = routes.length - 1; i > 0 && !predicate(routes[i]!); i--) count++;
    if (!count) return;
    if (this.container.isReady()) this.passGuards(() => this.container.dispatch(StackActions.pop(count)));
    else this.setRoutes(this.navRoutes().slice(0, -count));
  }
}

export const removeAll: RoutePredicate = () => false;
