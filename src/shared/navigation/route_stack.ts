import type { ReactNode } from 'react';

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
  /** Sheets: asked before a user-initiated close (drag down, barrier tap, back); false keeps it open. */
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

export interface RouteEntry extends RouteInfo {
  readonly config: RouteConfig;
  /** Whether the entry animates in (false for the first route and immediate pages). */
  readonly animateIn: boolean;
  /** Set while the entry plays its exit animation; it no longer counts as a route. */
  exiting: boolean;
  animateOut: boolean;
  element?: ReactNode;
}

interface Internal extends RouteEntry {
  complete: (result: unknown) => void;
}

let nextKey = 1;

/** Global switch for transitions; tests turn it off so that routes come and go at once. */
export const navigationAnimations = { enabled: true };

/**
 * The one route stack of the app. Pure state: the navigator view draws it and reports when an
 * exit animation has finished.
 */
export class RouteStack {
  private entries: Internal[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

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

  private changed() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Every entry to draw, the exiting ones included, bottom first. */
  drawn(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The live routes, bottom first. */
  routes(): readonly RouteInfo[] {
    return this.entries.filter((e) => !e.exiting);
  }

  get top(): RouteInfo | undefined {
    const live = this.routes();
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.routes().length > 1;
  }

  private make(config: RouteConfig, complete: (r: unknown) => void): Internal {
    const kind = config.kind ?? 'page';
    const isFirst = this.routes().length === 0;
    const slides = kind === 'sheet' || (kind === 'page' && (config.transition ?? 'slide') === 'slide');
    return {
      key: `r${nextKey++}`,
      name: config.name,
      kind,
      isFirst,
      config,
      animateIn: navigationAnimations.enabled && slides && !isFirst,
      animateOut: false,
      exiting: false,
      complete,
    };
  }

  /** Opens a route on top; resolves with the result it is popped with (undefined when removed). */
  push<R = unknown>(config: RouteConfig): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries.push(this.make(config, resolve as (r: unknown) => void));
      this.changed();
    });
  }

  private removeEntry(entry: Internal, result: unknown, animate: boolean) {
    const slides =
      entry.kind === 'sheet' || (entry.kind === 'page' && (entry.config.transition ?? 'slide') === 'slide');
    if (animate && slides && navigationAnimations.enabled) {
      entry.exiting = true;
      entry.animateOut = true;
    } else {
      this.entries = this.entries.filter((e) => e !== entry);
    }
    entry.complete(result);
  }

  private liveTop(): Internal | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i]!.exiting) return this.entries[i];
    return undefined;
  }

  /** Closes the top route with a result. The last route is never closed. */
  pop(result?: unknown): boolean {
    const top = this.liveTop();
    if (!top || this.routes().length <= 1) return false;
    this.removeEntry(top, result, true);
    this.changed();
    return true;
  }

  /** Closes the top route unless its guard says no. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.liveTop();
    if (!top || this.routes().length <= 1) return false;
    if (top.config.canClose) {
      let allowed = false;
      try {
        allowed = await top.config.canClose();
      } catch {
        allowed = false;
      }
      if (!allowed || this.liveTop() !== top) return false;
    }
    return this.pop(result);
  }

  /** Closes one given route wherever it is (a dialog or sheet closing itself). */
  remove(key: string, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.key === key && !e.exiting);
    if (!entry) return false;
    this.removeEntry(entry, result, entry === this.liveTop());
    this.changed();
    return true;
  }

  /** Replaces the top route; the old route's promise resolves with `result`. */
  replace<R = unknown>(config: RouteConfig, result?: unknown): Promise<R | undefined> {
    const top = this.liveTop();
    const promise = new Promise<R | undefined>((resolve) => {
      const entry = this.make(config, resolve as (r: unknown) => void);
      if (top) {
        this.entries = this.entries.filter((e) => e !== top);
        top.complete(result);
      }
      this.entries.push(entry);
    });
    this.changed();
    return promise;
  }

  /** Removes routes from the top until `predicate` holds, then opens `config`. */
  pushAndRemoveUntil<R = unknown>(config: RouteConfig, predicate: RoutePredicate): Promise<R | undefined> {
    const removed: Internal[] = [];
    let top = this.liveTop();
    while (top && !predicate(top)) {
      this.entries = this.entries.filter((e) => e !== top);
      removed.push(top);
      top = this.liveTop();
    }
    // Nothing under the new route animates out: the new route covers the screen at once.
    this.entries = this.entries.filter((e) => !e.exiting);
    const promise = new Promise<R | undefined>((resolve) => {
      const entry = this.make(config, resolve as (r: unknown) => void);
      this.entries.push(entry);
    });
    for (const r of removed) r.complete(undefined);
    this.changed();
    return promise;
  }

  /** Closes routes from the top until `predicate` holds for the top one (never the last route). */
  popUntil(predicate: RoutePredicate): void {
    let top = this.liveTop();
    let changed = false;
    while (top && this.routes().length > 1 && !predicate(top)) {
      this.removeEntry(top, undefined, top === this.liveTop() && !changed);
      changed = true;
      top = this.liveTop();
    }
    if (changed) this.changed();
  }

  /** Called by the view when an entry's exit animation is over. */
  finishExit(key: string): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.key === key && e.exiting));
    if (this.entries.length !== before) this.changed();
  }
}
