import { BannerArea } from './banner_area';
import { RouteStack, type RoutePredicate, type RouteConfig } from './route_stack';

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

/** The app's navigator: the route stack, named routes through the route table, and the banner area. */
export class Navigator<R extends RouteTable = AnyRoutes> {
  readonly stack = new RouteStack();
  readonly banners = new BannerArea();

  constructor(private readonly onGenerateRoute: RouteFactory) {}

  /** The route for a name that the compiler cannot check (the start route). */
  generate(name: string, argument?: unknown): RouteConfig {
    return { ...this.onGenerateRoute(name, argument), name };
  }

  push<T = unknown>(config: RouteConfig): Promise<T | undefined> {
    return this.stack.push<T>(config);
  }

  pushNamed<N extends RouteName<R>, T = unknown>(name: N, ...args: RouteArgs<R[N]>): Promise<T | undefined> {
    return this.stack.push<T>(this.generate(name, args[0]));
  }

  pop(result?: unknown): boolean {
    return this.stack.pop(result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.stack.maybePop(result);
  }

  canPop(): boolean {
    return this.stack.canPop();
  }

  replace<T = unknown>(config: RouteConfig, result?: unknown): Promise<T | undefined> {
    return this.stack.replace<T>(config, result);
  }

  replaceNamed<N extends RouteName<R>, T = unknown>(
    name: N,
    ...args: ReplaceArgs<R[N]>
  ): Promise<T | undefined> {
    return this.stack.replace<T>(this.generate(name, args[0]), args[1]);
  }

  pushAndRemoveUntil<T = unknown>(config: RouteConfig, predicate: RoutePredicate): Promise<T | undefined> {
    return this.stack.pushAndRemoveUntil<T>(config, predicate);
  }

  pushNamedAndRemoveUntil<N extends RouteName<R>, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgs<R[N]>
  ): Promise<T | undefined> {
    return this.stack.pushAndRemoveUntil<T>(this.generate(name, args[0]), predicate);
  }

  /** Removes every route and opens `name`. */
  resetTo<N extends RouteName<R>, T = unknown>(name: N, ...args: RouteArgs<R[N]>): Promise<T | undefined> {
    return this.stack.pushAndRemoveUntil<T>(this.generate(name, args[0]), removeAll);
  }

  popUntil(predicate: RoutePredicate): void {
    this.stack.popUntil(predicate);
  }
}

export const removeAll: RoutePredicate = () => false;
