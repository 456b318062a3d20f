/*
 * Fills a database file with made-up guests of one tenant, deriving each row from its index and
 * one clock reading, so the mix of cars and access types repeats between runs.
 */
import Database from 'better-sqlite3';

const NORDLINE = '650000000000000000000002';
const OLENA = '660000000000000000000001';
const H = 3600_000;

/** Adds `count` accesses to the tenant, written straight into the stand-in's database file. */
export function addAccesses(file: string, count: number): void {
  const db = new Database(file);
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO users (id, tenant_id, first_name, last_name, phone, role, has_app_access, images, card_print,
      has_car, car_type, car_brand, car_plate, access_type, access_start, created_at, updated_at, creator_id)
     VALUES (?, ?, ?, ?, ?, 'USER', 0, '[]', NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A single commit for the batch; a failing row rolls back all the earlier ones.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const car = i % 2 === 0;
      const temporary = i % 3 === 0;
      // Temporary ones are 1 to 22 hours old, permanent ones whole days: i = 3 gives 4 hours, i =
      // 1 gives 2 days.
      const issued = temporary ? now - (1 + (i % 22)) * H : now - (i + 1) * 24 * H;
      // Ids depend on the index alone, so a second call on the same file repeats them.
      insert.run(
        `7a${i.toString(16).padStart(22, '0')}`,
        NORDLINE,
        `Гість${i}`,
        'Тестовий',
        `+38099${String(i).padStart(7, '0')}`,
        car ? 1 : 0,
        car ? 'PASSENGER' : null,
        car ? 'Skoda' : null,
        car ? `AA${String(i % 10000).padStart(4, '0')}BB` : null,
        temporary ? 'TEMPORARY' : 'PERMANENT',
        issued,
        issued,
        issued,
        i % 4 === 0 ? OLENA : null,
      );
    }
  })();
  db.close();
}
