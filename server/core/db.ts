// The one SQLite file of the local backend.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

type Db = Database.Database;

/** Columns of `table`, for steps that must also meet folders made before the numbering. */
function hasColumn(db: Db, table: string, column: string): boolean {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
}

/**
 * The schema, one numbered step after another; `PRAGMA user_version` holds the
 * last step a file has had. Folders made before the numbering start at 0 and
 * may already hold some of it, hence IF NOT EXISTS throughout. A new table or
 * column is a new step at the end, never an edit of an old one.
 */
const MIGRATIONS: ((db: Db) => void)[] = [
  // 1: the first release.
  (db) => db.exec(`
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  app_id TEXT NOT NULL UNIQUE,
  phone_number TEXT UNIQUE,
  is_anonymous INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS refresh_tokens_used ON refresh_tokens(used_at);
CREATE TABLE IF NOT EXISTS phone_verifications (
  id TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS phone_verifications_expiry ON phone_verifications(expires_at);
CREATE TABLE IF NOT EXISTS rate_limits (
  key TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_limits_window ON rate_limits(window_start);
CREATE TABLE IF NOT EXISTS sent_codes (
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (kind, recipient)
);
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  uid TEXT,
  data TEXT NOT NULL,
  PRIMARY KEY (collection, id)
);
CREATE INDEX IF NOT EXISTS documents_owner ON documents(collection, uid);
CREATE TABLE IF NOT EXISTS records (
  path TEXT PRIMARY KEY,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS remote_config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  params TEXT,
  value TEXT,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS injected_failures (
  name TEXT PRIMARY KEY,
  error TEXT NOT NULL
);
`),
  // 2: sessions expire and are renewed by a refresh token.
  (db) => {
    if (!hasColumn(db, 'sessions', 'expires_at')) db.exec('ALTER TABLE sessions ADD COLUMN expires_at INTEGER');
    if (!hasColumn(db, 'sessions', 'refresh_hash')) db.exec('ALTER TABLE sessions ADD COLUMN refresh_hash TEXT');
    db.exec('CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at)');
    db.exec('CREATE INDEX IF NOT EXISTS sessions_refresh ON sessions(refresh_hash)');
  },
  // 3: who holds a CPF or e-mail, and one table of pending codes for every road
  // (the earlier per-road tables only ever held codes of minutes).
  (db) =>
    db.exec(`
CREATE TABLE IF NOT EXISTS account_keys (
  kind TEXT NOT NULL,
  value TEXT NOT NULL,
  uid TEXT NOT NULL,
  PRIMARY KEY (kind, value)
);
CREATE INDEX IF NOT EXISTS account_keys_uid ON account_keys(uid, kind);
CREATE TABLE IF NOT EXISTS codes (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS codes_expiry ON codes(expires_at);
DROP TABLE IF EXISTS phone_verifications;
DROP TABLE IF EXISTS pending_codes;
DROP TABLE IF EXISTS code_sends;
`),
];

/** The step a file is at once opened by this version. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Runs the steps a file has not had yet, each in its own transaction with its number. */
export function migrate(db: Db): void {
  const at = db.pragma('user_version', { simple: true }) as number;
  if (at > SCHEMA_VERSION) throw new Error(`The data file is at schema ${at}, newer than this version knows (${SCHEMA_VERSION}).`);
  for (let step = at; step < SCHEMA_VERSION; step++) {
    db.transaction(() => {
      MIGRATIONS[step](db);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export const DB_FILE = 'zanvio.sqlite';

/** Only the owner reads the folder and the file: it holds sessions and, in dev, SMS codes. */
function ownerOnly(dataDir: string): string {
  const file = path.join(dataDir, DB_FILE);
  if (!existsSync(dataDir)) mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // A folder made by an older version is ours too; a folder that only now gets the file may be shared, and is left alone.
  else if (existsSync(file)) chmodSync(dataDir, 0o700);
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  // SQLite gives its side files the database file's mode; older ones are set here.
  for (const side of ['-wal', '-shm']) if (existsSync(file + side)) chmodSync(file + side, 0o600);
  return file;
}

export function openDatabase(dataDir: string): Database.Database {
  const db = new Database(ownerOnly(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/** Empties every table but the schema's own bookkeeping. */
export function emptyAllTables(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.transaction(() => {
    for (const name of tables) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
  })();
}
