// The one service for accounts: the `users` rows, who holds a phone number,
// a CPF or an e-mail, and the rule of which account a verified number signs in.
import type Database from 'better-sqlite3';
import { systemClock, type Clock } from './clock';
import { randomId } from './ids';
import type { RecordStore } from './realtime';

export interface AccountRow {
  uid: string;
  app_id: string;
  phone_number: string | null;
  is_anonymous: number;
}

export type AccountKey = 'cpf' | 'email';

const APP_ID_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

type Stmt = Database.Statement<unknown[]>;

export class AccountsService {
  private readonly s: Record<string, Stmt>;
  private readonly clock: Clock;

  constructor(
    db: Database.Database,
    private readonly records: RecordStore,
    clock: Clock = systemClock,
  ) {
    this.clock = clock;
    this.s = {
      byUid: db.prepare('SELECT uid, app_id, phone_number, is_anonymous FROM users WHERE uid = ?'),
      uidByPhone: db.prepare('SELECT uid FROM users WHERE phone_number = ?').pluck(),
      appIdTaken: db.prepare('SELECT 1 FROM users WHERE app_id = ?').pluck(),
      insert: db.prepare('INSERT INTO users (uid, app_id, phone_number, is_anonymous, created_at) VALUES (?, ?, ?, ?, ?)'),
      bindPhone: db.prepare('UPDATE users SET phone_number = ?, is_anonymous = 0 WHERE uid = ? AND phone_number IS NULL'),
      movePhone: db.prepare('UPDATE users SET phone_number = ?, is_anonymous = 0 WHERE uid = ?'),
      keyOwner: db.prepare('SELECT uid FROM account_keys WHERE kind = ? AND value = ?').pluck(),
      dropKeys: db.prepare('DELETE FROM account_keys WHERE kind = ? AND uid = ?'),
      putKey: db.prepare('INSERT INTO account_keys (kind, value, uid) VALUES (?, ?, ?)'),
    };
  }

  row(uid: string): AccountRow | null {
    return (this.s.byUid.get(uid) as AccountRow | undefined) ?? null;
  }

  exists(uid: string): boolean {
    return this.row(uid) !== null;
  }

  /** False for an anonymous account and for none at all. */
  isPerson(uid: string): boolean {
    const row = this.row(uid);
    return !!row && row.is_anonymous !== 1;
  }

  uidByPhone(phone: string): string | null {
    return (this.s.uidByPhone.get(phone) as string | undefined) ?? null;
  }

  /** The account's verified number ("+5511987654321"), or null. */
  phoneOf(uid: string): string | null {
    return this.row(uid)?.phone_number ?? null;
  }

  /** A new account and its record; answers its uid. */
  create(opts: { uid?: string; phone?: string; anonymous: boolean }): string {
    const uid = opts.uid ?? randomId(28);
    let appId = randomId(8, APP_ID_CHARS);
    while (this.s.appIdTaken.get(appId)) appId = randomId(8, APP_ID_CHARS);
    this.s.insert.run(uid, appId, opts.phone ?? null, opts.anonymous ? 1 : 0, this.clock.now());
    const record: Record<string, unknown> = { app_id: appId, level: 1 };
    if (opts.phone) record.phone_number = opts.phone;
    this.records.update(`users/${uid}`, record);
    return uid;
  }

  /** Gives an account without a number this one; false when it has one (or the number was taken meanwhile). */
  bindPhone(uid: string, phone: string): boolean {
    try {
      if (this.s.bindPhone.run(phone, uid).changes !== 1) return false;
    } catch {
      return false;
    }
    this.records.update(`users/${uid}`, { phone_number: phone });
    return true;
  }

  /** Moves the account to a new number; false when another account took it meanwhile. */
  movePhone(uid: string, phone: string): boolean {
    try {
      return this.s.movePhone.run(phone, uid).changes === 1;
    } catch {
      return false;
    }
  }

  /** The account a verified number signs in to: its holder, else the caller (who gets the number), else a new one. */
  accountForPhone(phone: string, callerUid?: string | null): string {
    const holder = this.uidByPhone(phone);
    if (holder) return holder;
    if (callerUid && this.bindPhone(callerUid, phone)) return callerUid;
    return this.uidByPhone(phone) ?? this.create({ phone, anonymous: false });
  }

  keyOwner(kind: AccountKey, value: string): string | null {
    return (this.s.keyOwner.get(kind, value) as string | undefined) ?? null;
  }

  /** Makes `value` the account's only key of that kind. */
  setKey(kind: AccountKey, value: string, uid: string): void {
    this.s.dropKeys.run(kind, uid);
    this.s.putKey.run(kind, value, uid);
  }
}
