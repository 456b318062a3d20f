/*
 * Runs the shared kept-answer logic over an in-memory store, so owner checks and wiping apply here
 * too.
 */
import { keptStore, memoryStringStore } from './kept_store';
import type { KeptData } from './types';

/** Kept answers in memory; `raw` shows what was written. */
export class FakeKeptData implements KeptData {
  readonly store = memoryStringStore();
  private readonly kept: KeptData;

  constructor(now: () => number = Date.now) {
    this.kept = keptStore(this.store, now);
  }

  /**
   * These arrows look up `kept` when called, because field initialisers run before the constructor
   * body sets it.
   */
  read: KeptData['read'] = (owner, key) => this.kept.read(owner, key);
  write: KeptData['write'] = (owner, key, value, savedAt) => this.kept.write(owner, key, value, savedAt);
  clear: KeptData['clear'] = () => this.kept.clear();
}
