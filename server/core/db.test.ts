// @vitest-environment node
import path from 'node:path';
import Database from 'better-sqlite3';
import { removeDir, tempDataDir } from '../testSupport';
import { DB_FILE, openDatabase, SCHEMA_VERSION } from './db';

// Opens real database files in temporary folders to check how openDatabase treats the schema
// number stored in them. An older file is stepped up to SCHEMA_VERSION with its rows intact, and
// one with a higher number is refused. Each test prepares its file with a plain connection and
// closes it before openDatabase takes over.
describe('the numbered schema', () => {
  it('brings a file made before the numbering up to date, keeping its rows', () => {
    const dir = tempDataDir();
    try {
      // As the first release left a data folder: no version, sessions without expiry, old code tables.
      const old = new Database(path.join(dir, DB_FILE));
      // No user_version is set, so SQLite reports 0 and every step runs. Step 1 leaves the
      // existing users and sessions tables as they are, which makes step 2 add the missing session
      // columns.
      old.exec(`
        CREATE TABLE users (uid TEXT PRIMARY KEY, app_id TEXT NOT NULL UNIQUE, phone_number TEXT UNIQUE, is_anonymous INTEGER NOT NULL, created_at INTEGER NOT NULL);
        CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, created_at INTEGER NOT NULL);
        CREATE TABLE pending_codes (kind TEXT, uid TEXT, recipient TEXT);
        INSERT INTO users VALUES ('u1', 'APPID001', '+5511987654321', 0, 1);
        INSERT INTO sessions VALUES ('h1', 'u1', 1);
      `);
      old.close();
      const db = openDatabase(dir);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.prepare('SELECT uid, phone_number FROM users').all()).toEqual([{ uid: 'u1', phone_number: '+5511987654321' }]);
      const columns = (db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map((c) => c.name);
      expect(columns).toEqual(expect.arrayContaining(['expires_at', 'refresh_hash']));
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
      expect(tables).toEqual(expect.arrayContaining(['codes', 'account_keys', 'rate_limits']));
      // Step 3 drops this table, so its rows are not carried over.
      expect(tables).not.toContain('pending_codes');
      db.close();
      // A second start has nothing left to do.
      const again = openDatabase(dir);
      expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      again.close();
    } finally {
      removeDir(dir);
    }
  });

  it('refuses a file from a newer version', () => {
    const dir = tempDataDir();
    try {
      const newer = new Database(path.join(dir, DB_FILE));
      // One above the last known step is enough: migrate throws before running any step, and
      // openDatabase closes its connection before passing the error on.
      newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      newer.close();
      expect(() => openDatabase(dir)).toThrow(/newer/);
    } finally {
      removeDir(dir);
    }
  });
});
