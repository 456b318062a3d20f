import type { ReactNode } from 'react';

export interface BannerConfig {
  content: ReactNode;
  /** How long the banner stays once it is on screen. */
  durationMs: number;
  /** Called once when the banner leaves the screen for any reason. */
  onClosed?: () => void;
  /** Called once when the banner comes on screen (it may wait behind another first). */
  onShown?: () => void;
}

export interface BannerHandle {
  close(): void;
}

interface Queued {
  key: string;
  config: BannerConfig;
  timer?: ReturnType<typeof setTimeout>;
}

let nextKey = 1;

/**
 * The app-wide banner area at the bottom of the screen, above every route. One banner shows at
 * a time; the others wait behind it in order.
 */
export class BannerArea {
  private queue: Queued[] = [];
  private readonly listeners = new Set<() => void>();
  private shown: { key: string; content: ReactNode } | undefined;
  /** The view that showed the banners has gone: the one on screen waits for a view to show it again. */
  private paused = false;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const head = this.queue[0];
    if (this.paused) {
      this.paused = false;
      if (head && !head.timer) this.startTimer(head);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      // No clock runs for a banner nobody sees (and none outlives the view it was shown in).
      this.paused = true;
      const shown = this.queue[0];
      if (shown?.timer) clearTimeout(shown.timer);
      if (shown) shown.timer = undefined;
    };
  }

  private changed() {
    const head = this.queue[0];
    if (head?.key !== this.shown?.key) this.shown = head && { key: head.key, content: head.config.content };
    for (const l of [...this.listeners]) l();
  }

  /** The banner on screen now (the same object until it changes). */
  current(): { key: string; content: ReactNode } | undefined {
    return this.shown;
  }

  get length(): number {
    return this.queue.length;
  }

  show(config: BannerConfig): BannerHandle {
    const item: Queued = { key: `b${nextKey++}`, config };
    this.queue.push(item);
    if (this.queue.length === 1) this.activate(item);
    this.changed();
    return { close: () => this.close(item.key) };
  }

  private activate(item: Queued) {
    if (!this.paused) this.startTimer(item);
    item.config.onShown?.();
  }

  private startTimer(item: Queued) {
    item.timer = setTimeout(() => this.close(item.key), item.config.durationMs);
  }

  private close(key: string) {
    const index = this.queue.findIndex((q) => q.key === key);
    if (index < 0) return;
    const [item] = this.queue.splice(index, 1);
    if (item?.timer) clearTimeout(item.timer);
    if (index === 0) {
      item?.config.onClosed?.();
      const next = this.queue[0];
      if (next) this.activate(next);
    } else {
      item?.config.onClosed?.();
    }
    this.changed();
  }

  /** Removes the banner on screen and every waiting one. */
  removeAll(): void {
    const items = this.queue;
    this.queue = [];
    for (const item of items) {
      if (item.timer) clearTimeout(item.timer);
    }
    for (const item of items) item.config.onClosed?.();
    if (items.length) this.changed();
  }
}
