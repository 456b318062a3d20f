import type { Db } from './db';

/**
 * Limits kept in the database, so that a restart lifts none of them. Every method is synchronous:
 * a check and its count happen in one turn of the event loop, so parallel requests cannot all pass.
 */

/** At most `limit` events per key in a sliding window. */
export class WindowLimit {
  private readonly prune;
  private readonly count;
  private readonly oldest;
  private readonly insert;
  private readonly remove;
  private readonly clear;
  private readonly sweep;
  private sweptAt = -Infinity;

  constructor(
    db: Db,
    private readonly bucket: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {
    this.prune = db.prepare('DELETE FROM limit_events WHERE bucket = ? AND key = ? AND at <= ?');
    this.count = db.prepare('SELECT COUNT(*) FROM limit_events WHERE bucket = ? AND key = ?').pluck();
    this.oldest = db
      .prepare('SELECT at FROM limit_events WHERE bucket = ? AND key = ? ORDER BY at LIMIT 1 OFFSET ?')
      .pluck();
    this.insert = db.prepare('INSERT INTO limit_events (bucket, key, at) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM limit_events WHERE rowid = ?');
    this.clear = db.prepare('DELETE FROM limit_events WHERE bucket = ? AND key = ?');
    this.sweep = db.prepare('DELETE FROM limit_events WHERE bucket = ? AND at <= ?');
  }

  /** 0 when the key may have another event now, else the milliseconds until it may. */
  waitMs(key: string, nowMs: number): number {
    this.prune.run(this.bucket, key, nowMs - this.windowMs);
    const n = this.count.get(this.bucket, key) as number;
    if (n < this.limit) return 0;
    // The event whose leaving the window brings the count below the limit.
    const at = this.oldest.get(this.bucket, key, n - this.limit) as number;
    return Math.max(1, at + this.windowMs - nowMs);
  }

  /** Counts an event; the answer identifies it for `forget`. */
  record(key: string, nowMs: number): number {
    if (nowMs - this.sweptAt > this.windowMs) {
      this.sweptAt = nowMs;
      this.sweep.run(this.bucket, nowMs - this.windowMs);
    }
    return Number(this.insert.run(this.bucket, key, nowMs).lastInsertRowid);
  }

  forget(event: number): void {
    this.remove.run(event);
  }

  reset(key: string): void {
    this.clear.run(this.bucket, key);
  }
}

export interface SlowdownRule {
  /** Failures that cost no waiting. */
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key without failures for this long starts afresh. */
  forgetAfterMs: number;
}

/**
 * A growing wait after each failure beyond the free ones (doubling up to a ceiling), rather than a
 * lock: whoever knows the password is at most slowed down, never shut out for a long time.
 */
export class Slowdown {
  private readonly read;
  private readonly write;
  private readonly clear;
  private readonly clearPrefix;
  private readonly sweep;
  private sweptAt = -Infinity;

  constructor(
    db: Db,
    private readonly rule: SlowdownRule,
  ) {
    this.read = db.prepare('SELECT failures, last_at FROM slowdowns WHERE key = ?');
    this.write = db.prepare(
      `INSERT INTO slowdowns (key, failures, last_at) VALUES (?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at`,
    );
    this.clear = db.prepare('DELETE FROM slowdowns WHERE key = ?');
    this.clearPrefix = db.prepare('DELETE FROM slowdowns WHERE substr(key, 1, length(@p)) = @p');
    this.sweep = db.prepare('DELETE FROM slowdowns WHERE last_at <= ?');
  }

  delayAfter(failures: number): number {
    const { free, firstDelayMs, maxDelayMs } = this.rule;
    if (failures < free) return 0;
    return Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(30, failures - free));
  }

  /** The failures counted for the key and the time of the last one. */
  state(key: string, nowMs: number): { failures: number; lastAt: number } {
    const row = this.read.get(key) as { failures: number; last_at: number } | undefined;
    if (!row || nowMs - row.last_at >= this.rule.forgetAfterMs) return { failures: 0, lastAt: 0 };
    return { failures: row.failures, lastAt: row.last_at };
  }

  /** 0 when the key may try now, else the milliseconds until it may. */
  waitMs(key: string, nowMs: number): number {
    const { failures, lastAt } = this.state(key, nowMs);
    const delay = this.delayAfter(failures);
    return delay === 0 ? 0 : Math.max(0, lastAt + delay - nowMs);
  }

  fail(key: string, nowMs: number): void {
    this.write.run(key, this.state(key, nowMs).failures + 1, nowMs);
    // Keys of numbers tried once and never again would otherwise stay for good.
    if (nowMs - this.sweptAt > 3600_000) {
      this.sweptAt = nowMs;
      this.sweep.run(nowMs - this.rule.forgetAfterMs);
    }
  }

  /** Takes back one failure counted before the try turned out right; the time of the last stays. */
  undo(key: string, nowMs: number): void {
    const { failures, lastAt } = this.state(key, nowMs);
    if (failures > 0) this.write.run(key, failures - 1, lastAt);
  }

  reset(key: string): void {
    this.clear.run(key);
  }

  resetStartingWith(prefix: string): void {
    this.clearPrefix.run({ p: prefix });
  }
}

/** Keys seen to succeed, remembered for a while: the clients a person has signed in from. */
export class Remembered {
  private readonly read;
  private readonly write;
  private readonly sweep;
  private sweptAt = -Infinity;

  constructor(
    db: Db,
    private readonly bucket: string,
    private readonly forMs: number,
  ) {
    this.read = db.prepare('SELECT at FROM remembered WHERE bucket = ? AND key = ?').pluck();
    this.write = db.prepare(
      `INSERT INTO remembered (bucket, key, at) VALUES (?, ?, ?)
       ON CONFLICT(bucket, key) DO UPDATE SET at = excluded.at`,
    );
    this.sweep = db.prepare('DELETE FROM remembered WHERE bucket = ? AND at <= ?');
  }

  has(key: string, nowMs: number): boolean {
    const at = this.read.get(this.bucket, key) as number | undefined;
    return at !== undefined && nowMs - at < this.forMs;
  }

  remember(key: string, nowMs: number): void {
    this.write.run(this.bucket, key, nowMs);
    if (nowMs - this.sweptAt > 3600_000) {
      this.sweptAt = nowMs;
      this.sweep.run(this.bucket, nowMs - this.forMs);
    }
  }
}
