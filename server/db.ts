import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs at every opening, so each statement has to tolerate what already exists. IF NOT EXISTS also
 * means that a table already there is left as it is: a column added here reaches old files only
 * through an ALTER TABLE in openDatabase. The users trigger raises version by one on an update
 * that leaves it alone, say from 3 to 4. Its own update changes version, so the WHEN condition is
 * false for it and it does not count twice.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tenants (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  tenant_role TEXT,
  role TEXT NOT NULL,
  has_parking INTEGER NOT NULL,
  average_parking_space INTEGER,
  large_parking_space INTEGER
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  tenant_id TEXT REFERENCES tenants(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  role TEXT NOT NULL,
  has_app_access INTEGER NOT NULL,
  images TEXT NOT NULL,
  card_print TEXT,
  has_car INTEGER NOT NULL,
  car_type TEXT,
  car_brand TEXT,
  car_plate TEXT,
  access_type TEXT,
  access_start INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  creator_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  -- Who issued the access, kept from the moment the issuer's own record is deleted.
  former_creator_id TEXT,
  former_creator_first_name TEXT,
  former_creator_last_name TEXT,
  arrived_at INTEGER,
  version INTEGER NOT NULL DEFAULT 0,
  credentials_changed_at INTEGER
);
-- Every change of a person shows in its version, which keys the rendered access list items.
CREATE TRIGGER IF NOT EXISTS users_version AFTER UPDATE ON users FOR EACH ROW WHEN NEW.version = OLD.version
BEGIN
  UPDATE users SET version = OLD.version + 1 WHERE id = NEW.id;
END;
CREATE INDEX IF NOT EXISTS users_by_tenant ON users(tenant_id, created_at);
CREATE INDEX IF NOT EXISTS users_on_parking ON users(tenant_id, arrived_at) WHERE arrived_at IS NOT NULL;
CREATE TABLE IF NOT EXISTS magnetic_cards (
  card_number TEXT PRIMARY KEY,
  card_print TEXT NOT NULL,
  status TEXT NOT NULL,
  tenant_id TEXT REFERENCES tenants(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS requests (
  id TEXT PRIMARY KEY,
  display_id INTEGER NOT NULL UNIQUE,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  images TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER,
  user_creator_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  admin_creator TEXT,
  updates TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS requests_by_tenant ON requests(tenant_id, created_at);
CREATE TABLE IF NOT EXISTS buildings (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meters (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  building_id TEXT NOT NULL REFERENCES buildings(id),
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  serial TEXT,
  phase TEXT,
  premises TEXT,
  creator TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meter_dates (
  id TEXT PRIMARY KEY,
  meter_id TEXT NOT NULL REFERENCES meters(id) ON DELETE CASCADE,
  month INTEGER NOT NULL,
  year INTEGER NOT NULL,
  current_value REAL NOT NULL,
  first_value REAL NOT NULL,
  last_value REAL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS meter_dates_by_meter ON meter_dates(meter_id, year, month);
CREATE TABLE IF NOT EXISTS news (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  tenant_id TEXT REFERENCES tenants(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  images TEXT NOT NULL,
  files TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL
);
-- Wrong tries at the current code of a number, per client address.
CREATE TABLE IF NOT EXISTS code_tries (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
);
-- Limits live here rather than in memory, so that a restart does not lift them.
CREATE TABLE IF NOT EXISTS limit_events (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_by_key ON limit_events(bucket, key, at);
CREATE TABLE IF NOT EXISTS remembered (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (bucket, key)
);
CREATE TABLE IF NOT EXISTS slowdowns (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
`;

/** Opens (or creates) the database and makes sure the schema is in place. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // A database in memory has no file beside which a write-ahead log could be kept.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: an acknowledged write survives a crash of the
  // process and of the machine. The cost is one sync per write (measured by the server benchmark).
  db.pragma('synchronous = FULL');
  // This setting belongs to the connection and is not stored in the file, so it is made at every
  // opening. Without it the ON DELETE rules would do nothing: deleting a person would leave their
  // id in the creator_id of others.
  db.pragma('foreign_keys = ON');
  // Data directories made before people had a version or a time of their last credential change.
  const columns = db.prepare("SELECT name FROM pragma_table_info('users')").pluck().all();
  // The list is empty when there is no users table yet. Nothing is altered then, because the
  // schema below creates the table with all its columns. In an old file the existing people start
  // at version 0; SQLite demands such a default when it adds a NOT NULL column.
  if (columns.length && !columns.includes('version')) {
    db.exec('ALTER TABLE users ADD COLUMN version INTEGER NOT NULL DEFAULT 0');
  }
  // Added without a default, so people already in the file get NULL: no change of credentials is
  // recorded for them.
  if (columns.length && !columns.includes('credentials_changed_at')) {
    db.exec('ALTER TABLE users ADD COLUMN credentials_changed_at INTEGER');
  }
  // A column name cannot be bound as a parameter, so it is put into the statement text; the names
  // come only from this fixed list.
  for (const column of ['former_creator_id', 'former_creator_first_name', 'former_creator_last_name']) {
    if (columns.length && !columns.includes(column)) db.exec(`ALTER TABLE users ADD COLUMN ${column} TEXT`);
  }
  db.exec(SCHEMA);
  // Data directories made before staff authors had an id, which the app needs to read the request.
  db.exec(`UPDATE requests SET admin_creator = json_set(admin_creator, '$._id', lower(hex(randomblob(12))))
    WHERE admin_creator IS NOT NULL AND json_extract(admin_creator, '$._id') IS NULL`);
  // The update above gives each request lacking one its own random id of 24 hex digits. Rows that
  // have an id are passed over, so ids stay the same from one opening to the next.
  return db;
}

/**
 * Returns undefined only when the key is absent, since the value column cannot hold NULL; an empty
 * string is a stored value like any other.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement. Setting a key to "a" and then to "b" leaves a single row
 * with "b", where excluded.value is the value the insert tried to add.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
