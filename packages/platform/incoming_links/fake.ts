import type { IncomingLinks } from './types';

/** Starts with `initial`; `open()` delivers an address as a running app would get it. */
export class FakeIncomingLinks implements IncomingLinks {
  initial: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async initialUrl() {
    return this.initial;
  }

  subscribe(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  open(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
