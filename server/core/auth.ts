// Sessions and sign-in: anonymous, custom-token and phone-number. Session
// tokens are kept only as hashes; the accounts and the SMS codes are the
// accounts and codes services' own.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { AccountRow, AccountsService } from './accounts';
import { systemClock, type Clock } from './clock';
import { CODE_TTL_MS, type CodeLimits, type CodesService } from './codes';
import { ApiError } from './http';
import { hashToken, randomId } from './ids';
import type { RecordStore } from './realtime';

export { hashToken, randomId };

export interface UserJson {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
}

type UserRow = AccountRow;

type Stmt = Database.Statement<unknown[]>;

export const CUSTOM_TOKEN_TTL_S = 3600;
export const PHONE_CODE_TTL_MS = CODE_TTL_MS;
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

/** The phone sign-in's bounds as the codes service counts them; the caller is the client address. */
function phoneCodeLimits(limits: AuthLimits): CodeLimits {
  return {
    windowMs: limits.windowMs,
    ttlMs: PHONE_CODE_TTL_MS,
    attemptsPerCode: PHONE_CODE_MAX_ATTEMPTS,
    sendsPerTarget: limits.codesPerNumber,
    sendsPerCaller: limits.codesPerAddress,
    wrongPerTarget: limits.wrongCodesPerNumber,
    wrongPerCaller: limits.wrongCodesPerAddress,
  };
}

export interface AuthOptions {
  db: Database.Database;
  records: RecordStore;
  accounts: AccountsService;
  codes: CodesService;
  secret: string;
  clock?: Clock;
  /** Seconds a session token lives (SESSION_TTL_S). */
  sessionTtlSeconds?: number;
  limits?: Partial<AuthLimits>;
}

export class AuthService {
  private readonly s: Record<string, Stmt>;
  private readonly now: () => number;
  private readonly endedListeners = new Set<(tokenHash: string) => void>();
  private readonly sessionTtlMs: number;
  private readonly codeLimits: CodeLimits;

  constructor(private readonly opts: AuthOptions) {
    const { db } = opts;
    const clock = opts.clock ?? systemClock;
    this.now = () => clock.now();
    this.sessionTtlMs = (opts.sessionTtlSeconds ?? SESSION_TTL_S) * 1000;
    this.codeLimits = phoneCodeLimits({ ...DEFAULT_AUTH_LIMITS, ...opts.limits });
    this.s = {
      insertSession: db.prepare(
        'INSERT INTO sessions (token_hash, uid, created_at, expires_at, refresh_hash) VALUES (?, ?, ?, ?, ?)',
      ),
      sessionUser: db.prepare(
        'SELECT u.*, s.expires_at AS session_expires_at FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = ? AND s.expires_at > ?',
      ),
      session: db.prepare('SELECT uid, refresh_hash FROM sessions WHERE token_hash = ? AND expires_at > ?'),
      setSessionRefresh: db.prepare('UPDATE sessions SET refresh_hash = ? WHERE token_hash = ?'),
      sessionsOfRefresh: db.prepare('SELECT token_hash FROM sessions WHERE refresh_hash = ?').pluck(),
      deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      deleteExpiredSessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
      // A session row without an end gets one full life from now.
      dateOldSessions: db.prepare('UPDATE sessions SET expires_at = ? WHERE expires_at IS NULL'),
      insertRefresh: db.prepare('INSERT INTO refresh_tokens (token_hash, uid, used_at) VALUES (?, ?, ?)'),
      refreshUser: db.prepare(
        'SELECT u.* FROM refresh_tokens r JOIN users u ON u.uid = r.uid WHERE r.token_hash = ? AND r.used_at > ?',
      ),
      touchRefresh: db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?'),
      deleteRefresh: db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?'),
      deleteIdleRefresh: db.prepare('DELETE FROM refresh_tokens WHERE used_at <= ?'),
    };
    this.s.dateOldSessions.run(this.now() + this.sessionTtlMs);
  }

  /** Called with the token hash of every session that ends. */
  onSessionEnded(listener: (tokenHash: string) => void): void {
    this.endedListeners.add(listener);
  }

  getUser(uid: string): UserJson | null {
    const row = this.opts.accounts.row(uid);
    return row ? toUser(row, this.opts.records) : null;
  }

  createAnonymous(): UserJson {
    return this.getUser(this.opts.accounts.create({ anonymous: true }))!;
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
   * renews ID tokens. A session without a refresh token may get one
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
    return this.sessionFor(token)?.user ?? null;
  }

  /** The user of a living session and when that session ends (epoch ms). */
  sessionFor(token: string | null): { user: UserJson; expiresAt: number } | null {
    if (!token || token.length > 200) return null;
    const row = this.s.sessionUser.get(hashToken(token), this.now()) as (UserRow & { session_expires_at: number }) | undefined;
    return row ? { user: toUser(row, this.opts.records), expiresAt: row.session_expires_at } : null;
  }

  /** The clock the sessions are timed by. */
  time(): number {
    return this.now();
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
    return this.getUser(uid) ?? this.getUser(this.opts.accounts.create({ uid, anonymous: false }))!;
  }

  /** First step of a phone sign-in: "sends" a code and answers the verification id. */
  startPhoneSignIn(rawPhone: unknown, clientAddress = ''): string {
    const phone = normalizePhone(rawPhone);
    const id = randomId(24);
    const code = this.opts.codes.issue({ kind: 'phone-sign-in', id, recipient: phone, caller: clientAddress, limits: this.codeLimits });
    if (code === null) throw tooManyRequests();
    return id;
  }

  /** Second step: the code signs in the holder of the number, else the caller (who gets the number), else a new account. */
  confirmPhoneSignIn(verificationId: unknown, code: unknown, clientAddress = '', callerUid?: string): UserJson {
    const invalidId = () => new ApiError(400, 'auth/invalid-verification-id', 'Invalid verification id');
    if (typeof verificationId !== 'string' || verificationId.length > 100) {
      // The address's bound is told before the shape of the request.
      const blocked = this.opts.codes.check({ kind: 'phone-sign-in', id: '', code: '', caller: clientAddress, limits: this.codeLimits });
      if (!blocked.ok && blocked.reason === 'blocked') throw tooManyRequests();
      throw invalidId();
    }
    const typed = typeof code === 'string' || typeof code === 'number' ? String(code) : code === undefined || code === null ? '' : '\u0000';
    const check = this.opts.codes.check({ kind: 'phone-sign-in', id: verificationId, code: typed, caller: clientAddress, limits: this.codeLimits });
    if (!check.ok) {
      switch (check.reason) {
        case 'none':
          throw invalidId();
        case 'expired':
          throw new ApiError(400, 'auth/code-expired', 'The SMS code has expired');
        case 'blocked':
          throw tooManyRequests();
        case 'empty':
          throw new ApiError(400, 'auth/missing-verification-code', PHONE_AUTH_TEXTS.emptyCode);
        default:
          throw new ApiError(400, 'auth/invalid-verification-code', PHONE_AUTH_TEXTS.wrongCode);
      }
    }
    return this.getUser(this.opts.accounts.accountForPhone(check.recipient, callerUid))!;
  }
}
