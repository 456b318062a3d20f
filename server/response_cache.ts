import type { Db } from './db';

const encoder = new TextEncoder();

interface Entry {
  changes: number;
  computedAt: number;
  validUntil: number;
  body: Uint8Array<ArrayBuffer>;
}

/**
 * Answers of the large lists, kept until the database changes in any way or a listed item's time
 * runs out. Rendering a tenant's thousand accesses costs milliseconds; handing out the text costs nothing.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private readonly totalChanges;

  constructor(
    db: Db,
    private readonly capacity = 200,
  ) {
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  get(key: string, now: number, render: () => { body: string; validUntil: number }): Uint8Array<ArrayBuffer> {
    const changes = this.totalChanges.get() as number;
    const hit = this.entries.get(key);
    if (hit && hit.changes === changes && now >= hit.computedAt && now < hit.validUntil) return hit.body;
    const { body: text, validUntil } = render();
    const body = encoder.encode(text);
    if (this.entries.size >= this.capacity) this.entries.clear();
    this.entries.set(key, { changes, computedAt: now, validUntil, body });
    return body;
  }
}
