import type { DebugLog } from './types';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  log(message: string) {
    this.lines.push(message);
  }
  get text() {
    return this.lines.join('\n');
  }
}
