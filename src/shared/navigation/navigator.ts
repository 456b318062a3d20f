import { BannerArea } from './banner_area';
import { RouteStack, type RoutePredicate, type RouteConfig } from './route_stack';

export type RouteFactory = (name: string, argument?: unknown) => RouteConfig;

/** The app's navigator: the route stack, named routes through the route table, and the banner area. */
export class Navigator {
  readonly stack = new RouteStack();
  readonly banners = new BannerArea();

  constructor(private readonly onGenerateRoute: RouteFactory) {}

  private named(name: string, argument?: unknown): RouteConfig {
    return { ...this.onGenerateRoute(name, argument), name };
  }

  push<R = unknown>(config: RouteConfig): Promise<R | undefined> {
    return this.stack.push<R>(config);
  }

  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.stack.push<R>(this.named(name, argument));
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

  replace<R = unknown>(config: RouteConfig, result?: unknown): Promise<R | undefined> {
    return this.stack.replace<R>(config, result);
  }

  replaceNamed<R = unknown>(name: string, argument?: unknown, result?: unknown): Promise<R | undefined> {
    return this.stack.replace<R>(this.named(name, argument), result);
  }

  pushAndRemoveUntil<R = unknown>(config: RouteConfig, predicate: RoutePredicate): Promise<R | undefined> {
    return this.stack.pushAndRemoveUntil<R>(config, predicate);
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    argument?: unknown,
  ): Promise<R | undefined> {
    return this.stack.pushAndRemoveUntil<R>(this.named(name, argument), predicate);
  }

  /** Removes every route and opens `name`. */
  resetTo<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.pushNamedAndRemoveUntil<R>(name, () => false, argument);
  }

  popUntil(predicate: RoutePredicate): void {
    this.stack.popUntil(predicate);
  }
}

export const removeAll: RoutePredicate = () => false;
