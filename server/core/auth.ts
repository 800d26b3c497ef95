// Accounts and sessions: anonymous, custom-token and phone-number sign-in.
// Session tokens and SMS codes are kept only as keyed hashes.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ApiError } from './http';
import type { RecordStore } from './realtime';

export interface UserJson {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
}

interface UserRow {
  uid: string;
  app_id: string;
  phone_number: string | null;
  is_anonymous: number;
}

type Stmt = Database.Statement<unknown[]>;

export const CUSTOM_TOKEN_TTL_S = 3600;
export const PHONE_CODE_TTL_MS = 10 * 60 * 1000;
export const PHONE_CODE_MAX_ATTEMPTS = 5;
/** A session token's life, as the cloud's ID tokens; the refresh token renews it. */
export const SESSION_TTL_S = 3600;
/** A refresh token unused this long is dropped. */
export const REFRESH_IDLE_MS = 30 * 24 * 3600 * 1000;

/** Bounds on phone sign-in, each counted over `windowMs`. */
export interface AuthLimits {
  windowMs: number;
  /** Codes sent to one number. */
  codesPerNumber: number;
  /** Codes asked for from one client address. */
  codesPerAddress: number;
  /** Wrong codes given from one client address. */
  wrongCodesPerAddress: number;
  /** Wrong codes given for one number, whatever the address. */
  wrongCodesPerNumber: number;
}

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  windowMs: 3600 * 1000,
  codesPerNumber: 5,
  codesPerAddress: 20,
  wrongCodesPerAddress: 25,
  wrongCodesPerNumber: 10,
};

/** No bounds, as the cloud's local emulator has none: the test mode's default, so browser tests may sign in at will. */
export const UNBOUNDED_AUTH_LIMITS: AuthLimits = {
  windowMs: DEFAULT_AUTH_LIMITS.windowMs,
  codesPerNumber: Number.POSITIVE_INFINITY,
  codesPerAddress: Number.POSITIVE_INFINITY,
  wrongCodesPerAddress: Number.POSITIVE_INFINITY,
  wrongCodesPerNumber: Number.POSITIVE_INFINITY,
};

export const TOO_MANY_REQUESTS_MESSAGE =
  'We have blocked all requests from this device due to unusual activity. Try again later.';

const tooManyRequests = () => new ApiError(429, 'auth/too-many-requests', TOO_MANY_REQUESTS_MESSAGE);

/** What a sign-in hands the client: a short-lived session token and the refresh token that renews it. */
export interface SessionGrant {
  token: string;
  refreshToken: string;
  /** Seconds the session token lives. */
  expiresIn: number;
}

/** The phone sign-in failures in the cloud service's own words, which the app's catalogue translates. */
export const PHONE_AUTH_TEXTS = {
  emptyCode: 'The phone auth credential was created with an empty SMS verification Code.',
  wrongCode:
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
  inUse: 'This credential is already associated with a different user account.',
  blocked: TOO_MANY_REQUESTS_MESSAGE,
} as const;

const B62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const APP_ID_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomId(length: number, alphabet = B62): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function b64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

/** "+5511987654321" from "+55 11 98765 4321"; a bare Brazilian number gets +55. */
export function normalizePhone(raw: unknown): string {
  if (typeof raw !== 'string') throw ApiError.of('invalid-argument', 'Invalid phone number');
  const digits = raw.replace(/\D/g, '');
  const full = raw.trim().startsWith('+') || digits.length > 11 ? digits : `55${digits}`;
  if (full.length < 8 || full.length > 15) {
    throw new ApiError(400, 'auth/invalid-phone-number', 'Invalid phone number');
  }
  return `+${full}`;
}

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

// The e-mail and name come from the record, where only the backend's functions write them.
function toUser(row: UserRow, records?: RecordStore): UserJson {
  const record = (records?.get(`users/${row.uid}`) ?? {}) as { email?: unknown; name?: unknown };
  return {
    uid: row.uid,
    isAnonymous: row.is_anonymous === 1,
    phoneNumber: row.phone_number,
    email: typeof record.email === 'string' ? record.email : null,
    displayName: typeof record.name === 'string' ? record.name : null,
  };
}

export interface AuthOptions {
  db: Database.Database;
  records: RecordStore;
  secret: string;
  /** SMS and e-mail codes are kept for the test hooks only when those exist. */
  keepSentCodes: boolean;
  /** Prints each kept code on the console, for a person trying the app without a gateway. */
  printSentCodes?: boolean;
  now?: () => number;
  /** Seconds a session token lives (SESSION_TTL_S). */
  sessionTtlSeconds?: number;
  limits?: Partial<AuthLimits>;
}

export class AuthService {
  private readonly s: Record<string, Stmt>;
  private readonly now: () => number;
  private readonly endedListeners = new Set<(tokenHash: string) => void>();
  private readonly sessionTtlMs: number;
  private readonly limits: AuthLimits;

  constructor(private readonly opts: AuthOptions) {
    const { db } = opts;
    this.now = opts.now ?? Date.now;
    this.sessionTtlMs = (opts.sessionTtlSeconds ?? SESSION_TTL_S) * 1000;
    this.limits = { ...DEFAULT_AUTH_LIMITS, ...opts.limits };
    this.s = {
      userByUid: db.prepare('SELECT * FROM users WHERE uid = ?'),
      userByPhone: db.prepare('SELECT * FROM users WHERE phone_number = ?'),
      appIdTaken: db.prepare('SELECT 1 FROM users WHERE app_id = ?').pluck(),
      insertUser: db.prepare(
        'INSERT INTO users (uid, app_id, phone_number, is_anonymous, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      insertSession: db.prepare(
        'INSERT INTO sessions (token_hash, uid, created_at, expires_at, refresh_hash) VALUES (?, ?, ?, ?, ?)',
      ),
      sessionUser: db.prepare(
        'SELECT u.* FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = ? AND s.expires_at > ?',
      ),
      session: db.prepare('SELECT uid, refresh_hash FROM sessions WHERE token_hash = ? AND expires_at > ?'),
      setSessionRefresh: db.prepare('UPDATE sessions SET refresh_hash = ? WHERE token_hash = ?'),
      sessionsOfRefresh: db.prepare('SELECT token_hash FROM sessions WHERE refresh_hash = ?').pluck(),
      deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      deleteExpiredSessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
      // Sessions made before sessions expired get one full life from now.
      dateOldSessions: db.prepare('UPDATE sessions SET expires_at = ? WHERE expires_at IS NULL'),
      insertRefresh: db.prepare('INSERT INTO refresh_tokens (token_hash, uid, used_at) VALUES (?, ?, ?)'),
      refreshUser: db.prepare(
        'SELECT u.* FROM refresh_tokens r JOIN users u ON u.uid = r.uid WHERE r.token_hash = ? AND r.used_at > ?',
      ),
      touchRefresh: db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?'),
      deleteRefresh: db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?'),
      deleteIdleRefresh: db.prepare('DELETE FROM refresh_tokens WHERE used_at <= ?'),
      rate: db.prepare('SELECT window_start, count FROM rate_limits WHERE key = ?'),
      putRate: db.prepare(
        `INSERT INTO rate_limits (key, window_start, count) VALUES (?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET window_start = excluded.window_start, count = excluded.count`,
      ),
      deleteOldRates: db.prepare('DELETE FROM rate_limits WHERE window_start <= ?'),
      insertVerification: db.prepare(
        'INSERT INTO phone_verifications (id, phone_number, code_hash, expires_at) VALUES (?, ?, ?, ?)',
      ),
      verification: db.prepare('SELECT * FROM phone_verifications WHERE id = ?'),
      countAttempt: db.prepare('UPDATE phone_verifications SET attempts = attempts + 1 WHERE id = ?'),
      deleteVerification: db.prepare('DELETE FROM phone_verifications WHERE id = ? OR expires_at < ?'),
      putCode: db.prepare(
        `INSERT INTO sent_codes (kind, recipient, code, sent_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(kind, recipient) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at`,
      ),
      getCode: db.prepare('SELECT code FROM sent_codes WHERE kind = ? AND recipient = ?').pluck(),
      bindPhone: db.prepare('UPDATE users SET phone_number = ?, is_anonymous = 0 WHERE uid = ? AND phone_number IS NULL'),
    };
    this.s.dateOldSessions.run(this.now() + this.sessionTtlMs);
  }

  /**
   * Counts one more of `key` in the current window; past `limit` the request
   * is refused the way the cloud refuses it. Answers without counting when
   * `count` is false (a check only).
   */
  private hit(key: string, limit: number, count = true): void {
    const now = this.now();
    const row = this.s.rate.get(key) as { window_start: number; count: number } | undefined;
    const fresh = !row || now - row.window_start >= this.limits.windowMs;
    const used = fresh ? 0 : row.count;
    if (used >= limit) throw tooManyRequests();
    if (!count) return;
    if (fresh) this.s.deleteOldRates.run(now - this.limits.windowMs);
    this.s.putRate.run(key, fresh ? now : row.window_start, used + 1);
  }

  /** Called with the token hash of every session that ends. */
  onSessionEnded(listener: (tokenHash: string) => void): void {
    this.endedListeners.add(listener);
  }

  getUser(uid: string): UserJson | null {
    const row = this.s.userByUid.get(uid) as UserRow | undefined;
    return row ? toUser(row, this.opts.records) : null;
  }

  private createUser(opts: { uid?: string; phoneNumber?: string; anonymous: boolean }): UserJson {
    const uid = opts.uid ?? randomId(28);
    let appId = randomId(8, APP_ID_CHARS);
    while (this.s.appIdTaken.get(appId)) appId = randomId(8, APP_ID_CHARS);
    this.s.insertUser.run(uid, appId, opts.phoneNumber ?? null, opts.anonymous ? 1 : 0, this.now());
    const record: Record<string, unknown> = { app_id: appId, level: 1 };
    if (opts.phoneNumber) record.phone_number = opts.phoneNumber;
    this.opts.records.update(`users/${uid}`, record);
    return this.getUser(uid)!;
  }

  createAnonymous(): UserJson {
    return this.createUser({ anonymous: true });
  }

  private newSessionToken(uid: string, refreshHash: string): string {
    const now = this.now();
    const token = randomBytes(32).toString('base64url');
    this.s.deleteExpiredSessions.run(now);
    this.s.insertSession.run(hashToken(token), uid, now, now + this.sessionTtlMs, refreshHash);
    return token;
  }

  /** A new session for a user; tokens are never stored as such, only their hashes. */
  createSession(uid: string): SessionGrant {
    const refreshToken = randomBytes(32).toString('base64url');
    const refreshHash = hashToken(refreshToken);
    this.s.deleteIdleRefresh.run(this.now() - REFRESH_IDLE_MS);
    this.s.insertRefresh.run(refreshHash, uid, this.now());
    return { token: this.newSessionToken(uid, refreshHash), refreshToken, expiresIn: this.sessionTtlMs / 1000 };
  }

  /**
   * A fresh session token for a refresh token, as the cloud's token service
   * renews ID tokens. A session made before refresh tokens existed may get one
   * while it lives (`sessionToken`).
   */
  refreshSession(refreshToken: unknown, sessionToken: string | null): { grant: SessionGrant; user: UserJson } {
    const expired = () => new ApiError(401, 'auth/user-token-expired', 'The session has expired. Sign in again.');
    if (typeof refreshToken === 'string' && refreshToken.length <= 200) {
      const hash = hashToken(refreshToken);
      const row = this.s.refreshUser.get(hash, this.now() - REFRESH_IDLE_MS) as UserRow | undefined;
      if (!row) throw expired();
      this.s.touchRefresh.run(this.now(), hash);
      const grant = { token: this.newSessionToken(row.uid, hash), refreshToken, expiresIn: this.sessionTtlMs / 1000 };
      return { grant, user: toUser(row, this.opts.records) };
    }
    if (refreshToken !== undefined && refreshToken !== null) throw expired();
    const session = sessionToken
      ? (this.s.session.get(hashToken(sessionToken), this.now()) as { uid: string; refresh_hash: string | null } | undefined)
      : undefined;
    if (!session || session.refresh_hash) throw expired();
    const user = this.getUser(session.uid);
    if (!user) throw expired();
    const grant = this.createSession(session.uid);
    this.s.setSessionRefresh.run(hashToken(grant.refreshToken), hashToken(sessionToken!));
    return { grant, user };
  }

  userForToken(token: string | null): UserJson | null {
    if (!token || token.length > 200) return null;
    const row = this.s.sessionUser.get(hashToken(token), this.now()) as UserRow | undefined;
    return row ? toUser(row, this.opts.records) : null;
  }

  /** Signs out: the session, its refresh token and every session that token made. */
  endSession(token: string): void {
    const hash = hashToken(token);
    const session = this.s.session.get(hash, 0) as { refresh_hash: string | null } | undefined;
    const ended = new Set<string>([hash]);
    if (session?.refresh_hash) {
      for (const h of this.s.sessionsOfRefresh.all(session.refresh_hash) as string[]) ended.add(h);
      this.s.deleteRefresh.run(session.refresh_hash);
    }
    let changed = 0;
    for (const h of ended) changed += this.s.deleteSession.run(h).changes;
    if (changed) for (const h of ended) for (const l of this.endedListeners) l(h);
  }

  private sign(payload: string): Buffer {
    return createHmac('sha256', this.opts.secret).update(payload).digest();
  }

  createCustomToken(uid: string, ttlSeconds = CUSTOM_TOKEN_TTL_S): string {
    const payload = b64url(JSON.stringify({ uid, exp: Math.floor(this.now() / 1000) + ttlSeconds }));
    return `${payload}.${this.sign(payload).toString('base64url')}`;
  }

  /** The uid a custom token names, when it is ours and not expired. */
  verifyCustomToken(token: unknown): string {
    const bad = (why: string) => new ApiError(400, 'auth/invalid-custom-token', `Invalid custom token: ${why}`);
    if (typeof token !== 'string' || token.length > 4096) throw bad('malformed');
    const [payload, sig, extra] = token.split('.');
    if (!payload || !sig || extra !== undefined) throw bad('malformed');
    const expected = this.sign(payload);
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw bad('bad signature');
    let claims: { uid?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      throw bad('malformed');
    }
    if (typeof claims.uid !== 'string' || !claims.uid || typeof claims.exp !== 'number') throw bad('malformed');
    if (claims.exp * 1000 <= this.now()) throw bad('expired');
    return claims.uid;
  }

  /** Signs in the token's uid, creating the account when it does not exist yet. */
  userForCustomToken(token: unknown): UserJson {
    const uid = this.verifyCustomToken(token);
    return this.getUser(uid) ?? this.createUser({ uid, anonymous: false });
  }

  private codeHash(verificationId: string, code: string): string {
    return createHmac('sha256', this.opts.secret).update(`${verificationId}:${code}`).digest('hex');
  }

  /** First step of a phone sign-in: "sends" a code and answers the verification id. */
  startPhoneSignIn(rawPhone: unknown, clientAddress = ''): string {
    const phone = normalizePhone(rawPhone);
    this.hit(`code-address:${clientAddress}`, this.limits.codesPerAddress);
    this.hit(`code-number:${phone}`, this.limits.codesPerNumber);
    const id = randomId(24);
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    const now = this.now();
    this.s.deleteVerification.run('', now);
    this.s.insertVerification.run(id, phone, this.codeHash(id, code), now + PHONE_CODE_TTL_MS);
    this.recordCode('sms', phone, code);
    return id;
  }

  /** Second step: the code signs in the owner of the number, else the caller (who gets the number), else a new account. */
  confirmPhoneSignIn(verificationId: unknown, code: unknown, clientAddress = '', callerUid?: string): UserJson {
    const wrongCodes = `wrong-code-address:${clientAddress}`;
    this.hit(wrongCodes, this.limits.wrongCodesPerAddress, false);
    if (typeof verificationId !== 'string' || verificationId.length > 100) {
      throw new ApiError(400, 'auth/invalid-verification-id', 'Invalid verification id');
    }
    const row = this.s.verification.get(verificationId) as
      | { phone_number: string; code_hash: string; expires_at: number; attempts: number }
      | undefined;
    if (!row) throw new ApiError(400, 'auth/invalid-verification-id', 'Invalid verification id');
    if (row.expires_at < this.now()) {
      this.s.deleteVerification.run(verificationId, 0);
      throw new ApiError(400, 'auth/code-expired', 'The SMS code has expired');
    }
    if (row.attempts >= PHONE_CODE_MAX_ATTEMPTS) {
      this.s.deleteVerification.run(verificationId, 0);
      throw tooManyRequests();
    }
    if (code === undefined || code === null || code === '') {
      throw new ApiError(400, 'auth/missing-verification-code', PHONE_AUTH_TEXTS.emptyCode);
    }
    const wrongForNumber = `wrong-code-number:${row.phone_number}`;
    this.hit(wrongForNumber, this.limits.wrongCodesPerNumber, false);
    const typed = typeof code === 'string' || typeof code === 'number' ? String(code).slice(0, 20) : '';
    const given = Buffer.from(this.codeHash(verificationId, typed));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
      this.s.countAttempt.run(verificationId);
      this.hit(wrongCodes, this.limits.wrongCodesPerAddress);
      this.hit(wrongForNumber, this.limits.wrongCodesPerNumber);
      throw new ApiError(400, 'auth/invalid-verification-code', PHONE_AUTH_TEXTS.wrongCode);
    }
    this.s.deleteVerification.run(verificationId, 0);
    const owner = this.s.userByPhone.get(row.phone_number) as UserRow | undefined;
    if (owner) return toUser(owner, this.opts.records);
    if (callerUid && this.bindPhone(callerUid, row.phone_number)) return this.getUser(callerUid)!;
    if (this.s.userByPhone.get(row.phone_number)) {
      throw new ApiError(409, 'auth/credential-already-in-use', PHONE_AUTH_TEXTS.inUse);
    }
    return this.createUser({ phoneNumber: row.phone_number, anonymous: false });
  }

  /** Gives a signed-in account without a number this one; false when it has one already. */
  private bindPhone(uid: string, phone: string): boolean {
    try {
      if (this.s.bindPhone.run(phone, uid).changes !== 1) return false;
    } catch {
      return false;
    }
    this.opts.records.update(`users/${uid}`, { phone_number: phone });
    return true;
  }

  recordCode(kind: 'sms' | 'email', to: string, code: string): void {
    if (!this.opts.keepSentCodes) return;
    const recipient = kind === 'sms' ? normalizePhone(to) : normalizeEmail(to);
    if (this.opts.printSentCodes) console.log(`${kind === 'sms' ? 'SMS' : 'E-mail'} code for ${recipient}: ${code}`);
    this.s.putCode.run(kind, recipient, code, this.now());
  }

  lastCode(kind: 'sms' | 'email', to: string): string | null {
    const recipient = kind === 'sms' ? normalizePhone(to) : normalizeEmail(to);
    return (this.s.getCode.get(kind, recipient) as string | undefined) ?? null;
  }
}
