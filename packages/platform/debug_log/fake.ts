/*
 * Keeps messages in memory; an error goes into both lists, so `text` shows it among the ordinary
 * lines.
 */
import type { DebugLog } from './types';

export class FakeDebugLog implements DebugLog {
  /** Every line, errors included, in order. */
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  log(message: string) {
    this.lines.push(message);
  }
  error(message: string) {
    this.lines.push(message);
    this.errors.push(message);
  }
  get text() {
    return this.lines.join('\n');
  }
}
