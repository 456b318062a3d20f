/*
 * Fills the requests table with rows whose text, status and age follow from the loop index.
 */
import Database from 'better-sqlite3';

const NORDLINE = '650000000000000000000002';
const H = 3600_000;
const STATUSES = ['NEW', 'IN_PROGRESS', 'DONE'] as const;
const TOPICS = ['Протікає дах', 'Не працює освітлення', 'Прибирання території', 'Заїдають ворота'];

/** Adds `count` requests to the tenant, written straight into the stand-in's database file. */
export function addRequests(file: string, count: number): void {
  const db = new Database(file);
  const now = Date.now();
  // On an empty table MAX is NULL, so numbering starts at 1001; otherwise it continues after the
  // highest display_id.
  const first = (
    db.prepare('SELECT COALESCE(MAX(display_id), 1000) + 1 AS next FROM requests').get() as {
      next: number;
    }
  ).next;
  const insert = db.prepare(
    `INSERT INTO requests (id, display_id, tenant_id, title, text, images, status, created_at, updated_at,
      deleted_at, user_creator_id, admin_creator, updates) VALUES (?, ?, ?, ?, ?, '[]', ?, ?, ?, NULL, NULL, NULL, '[]')`,
  );
  // One transaction, so a failed insert leaves no rows behind and there is one commit, not one per
  // row.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // Row 0 is three hours old and each next row an hour older, so higher display numbers here
      // mean older requests.
      const created = now - (i + 3) * H;
      insert.run(
        `7b${i.toString(16).padStart(22, '0')}`,
        first + i,
        NORDLINE,
        `${TOPICS[i % TOPICS.length]} ${i}`,
        `Корпус ${i % 2 === 0 ? 'A' : 'B'}, приміщення ${i % 300}: просимо оглянути на місці.`,
        STATUSES[i % STATUSES.length],
        created,
        created,
      );
    }
  })();
  db.close();
}
