import type { UrlLauncher } from './types';

/** Records what it is asked to open; set `failure` to make the next openings reject with it. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failure: unknown = undefined;

  async open(url: string) {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
  }
}
