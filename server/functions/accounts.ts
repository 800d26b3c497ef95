// Who holds a phone number, a CPF or an e-mail, and the pending SMS and
// e-mail codes of the backend's own sign-in service. Codes are kept only as
// keyed hashes, each under its own random key.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { randomId } from '../core/auth';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
/** Codes sent to one number or address per window, whoever asks: each code brings its own guesses. */
export const CODE_SENDS_PER_WINDOW = 5;
export const CODE_SEND_WINDOW_MS = 60 * 60 * 1000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS account_keys (
  kind TEXT NOT NULL,
  value TEXT NOT NULL,
  uid TEXT NOT NULL,
  PRIMARY KEY (kind, value)
);
CREATE INDEX IF NOT EXISTS account_keys_uid ON account_keys(uid, kind);
CREATE TABLE IF NOT EXISTS pending_codes (
  kind TEXT NOT NULL,
  uid TEXT NOT NULL,
  recipient TEXT NOT NULL,
  code_key TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, uid)
);
CREATE TABLE IF NOT EXISTS code_sends (
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (kind, recipient)
);
`;

type Stmt = Database.Statement<unknown[]>;
const prepared = new WeakMap<Database.Database, Record<string, Stmt>>();

function stmts(db: Database.Database): Record<string, Stmt> {
  let s = prepared.get(db);
  if (s) return s;
  db.exec(SCHEMA);
  s = {
    uidByPhone: db.prepare('SELECT uid FROM users WHERE phone_number = ?').pluck(),
    phoneOf: db.prepare('SELECT phone_number FROM users WHERE uid = ?').pluck(),
    bindPhone: db.prepare('UPDATE users SET phone_number = ?, is_anonymous = 0 WHERE uid = ? AND phone_number IS NULL'),
    appIdTaken: db.prepare('SELECT 1 FROM users WHERE app_id = ?').pluck(),
    insertUser: db.prepare(
      'INSERT INTO users (uid, app_id, phone_number, is_anonymous, created_at) VALUES (?, ?, ?, 0, ?)',
    ),
    keyOwner: db.prepare('SELECT uid FROM account_keys WHERE kind = ? AND value = ?').pluck(),
    dropKeys: db.prepare('DELETE FROM account_keys WHERE kind = ? AND uid = ?'),
    putKey: db.prepare('INSERT INTO account_keys (kind, value, uid) VALUES (?, ?, ?)'),
    putCode: db.prepare(
      `INSERT INTO pending_codes (kind, uid, recipient, code_key, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, ?, ?, 0)
       ON CONFLICT(kind, uid) DO UPDATE SET recipient = excluded.recipient, code_key = excluded.code_key,
         code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    ),
    getCode: db.prepare('SELECT * FROM pending_codes WHERE kind = ? AND uid = ?'),
    countAttempt: db.prepare('UPDATE pending_codes SET attempts = attempts + 1 WHERE kind = ? AND uid = ?'),
    dropCode: db.prepare('DELETE FROM pending_codes WHERE kind = ? AND uid = ?'),
    sends: db.prepare('SELECT window_start, count FROM code_sends WHERE kind = ? AND recipient = ?'),
    putSends: db.prepare(
      `INSERT INTO code_sends (kind, recipient, window_start, count) VALUES (?, ?, ?, ?)
       ON CONFLICT(kind, recipient) DO UPDATE SET window_start = excluded.window_start, count = excluded.count`,
    ),
  };
  prepared.set(db, s);
  return s;
}

/** "+55 11 98765 4321" -> "+5511987654321", as the accounts table keeps numbers. */
export function storedPhone(phoneForm: string): string {
  return `+${phoneForm.replace(/\D/g, '')}`;
}

/** "+5511987654321" -> "+55 11 98765 4321"; null when the number is not a Brazilian mobile. */
export function phoneFormOf(stored: string | null | undefined): string | null {
  const m = /^\+55(\d{2})(\d{5})(\d{4})$/.exec(stored ?? '');
  return m ? `+55 ${m[1]} ${m[2]} ${m[3]}` : null;
}

export function uidByPhone(db: Database.Database, phone: string): string | null {
  return (stmts(db).uidByPhone.get(phone) as string | undefined) ?? null;
}

export function phoneOf(db: Database.Database, uid: string): string | null {
  return (stmts(db).phoneOf.get(uid) as string | null | undefined) ?? null;
}

/** Gives an account without a number this one; false when it already has one (or the number was taken meanwhile). */
export function bindPhone(db: Database.Database, uid: string, phone: string): boolean {
  try {
    return stmts(db).bindPhone.run(phone, uid).changes === 1;
  } catch {
    return false;
  }
}

/** A new account holding the number; answers its uid. */
export function createPhoneAccount(db: Database.Database, phone: string, now = Date.now()): { uid: string; appId: string } {
  const s = stmts(db);
  const uid = randomId(28);
  let appId = randomId(8, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789');
  while (s.appIdTaken.get(appId)) appId = randomId(8, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789');
  s.insertUser.run(uid, appId, phone, now);
  return { uid, appId };
}

export type AccountKey = 'cpf' | 'email';

export function keyOwner(db: Database.Database, kind: AccountKey, value: string): string | null {
  return (stmts(db).keyOwner.get(kind, value) as string | undefined) ?? null;
}

/** Makes `value` the account's only key of that kind. */
export function setKey(db: Database.Database, kind: AccountKey, value: string, uid: string): void {
  const s = stmts(db);
  s.dropKeys.run(kind, uid);
  s.putKey.run(kind, value, uid);
}

// ---- pending codes ------------------------------------------------------

export type CodeKind = 'sms' | 'email' | 'phone-update';

function hashOf(key: string, code: string): string {
  return createHmac('sha256', key).update(code).digest('hex');
}

/** A fresh 6-digit code for the caller, replacing any pending one of that kind; null past the recipient's limit. */
export function issueCode(db: Database.Database, kind: CodeKind, uid: string, recipient: string, now = Date.now()): string | null {
  const s = stmts(db);
  const sent = s.sends.get(kind, recipient) as { window_start: number; count: number } | undefined;
  const fresh = !sent || now - sent.window_start >= CODE_SEND_WINDOW_MS;
  if (!fresh && sent.count >= CODE_SENDS_PER_WINDOW) return null;
  s.putSends.run(kind, recipient, fresh ? now : sent.window_start, fresh ? 1 : sent.count + 1);
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  const key = randomBytes(16).toString('hex');
  s.putCode.run(kind, uid, recipient, key, hashOf(key, code), now + CODE_TTL_MS);
  return code;
}

export type CodeCheck =
  | { ok: true; recipient: string }
  | { ok: false; reason: 'none' | 'expired' | 'blocked' | 'wrong' | 'other-recipient' };

/**
 * Checks the caller's pending code. A right code is used up; a wrong one
 * counts, and after the last allowed attempt the code is gone.
 */
export function checkCode(
  db: Database.Database,
  kind: CodeKind,
  uid: string,
  code: string,
  recipient?: string,
  now = Date.now(),
): CodeCheck {
  const s = stmts(db);
  const row = s.getCode.get(kind, uid) as
    | { recipient: string; code_key: string; code_hash: string; expires_at: number; attempts: number }
    | undefined;
  if (!row) return { ok: false, reason: 'none' };
  if (row.expires_at < now) {
    s.dropCode.run(kind, uid);
    return { ok: false, reason: 'expired' };
  }
  if (row.attempts >= CODE_MAX_ATTEMPTS) {
    s.dropCode.run(kind, uid);
    return { ok: false, reason: 'blocked' };
  }
  if (recipient !== undefined && recipient !== row.recipient) return { ok: false, reason: 'other-recipient' };
  const given = Buffer.from(hashOf(row.code_key, code));
  if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
    s.countAttempt.run(kind, uid);
    return { ok: false, reason: 'wrong' };
  }
  s.dropCode.run(kind, uid);
  return { ok: true, recipient: row.recipient };
}
