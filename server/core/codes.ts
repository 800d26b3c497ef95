// The one service for codes sent by SMS or e-mail, whichever road asks:
// it makes them, keeps them only as keyed hashes, expires them, bounds the
// sends and the wrong guesses, and checks a guess in constant time.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { systemClock, type Clock } from './clock';

/** What a code is for; each kind has its own pending codes and counters, so none stands in for another. */
export type CodeKind = 'phone-sign-in' | 'sms' | 'phone-update' | 'email' | 'email-change';
export type CodeChannel = 'sms' | 'email';

const CHANNEL: Record<CodeKind, CodeChannel> = {
  'phone-sign-in': 'sms',
  sms: 'sms',
  'phone-update': 'sms',
  email: 'email',
  'email-change': 'email',
};

/** Bounds of one road, each counted over `windowMs`. */
export interface CodeLimits {
  windowMs: number;
  ttlMs: number;
  /** Wrong guesses one code takes before it is gone. */
  attemptsPerCode: number;
  /** Codes sent to one number or address, whoever asks. */
  sendsPerTarget: number;
  /** Codes one caller (a client address, or a session) asks for. */
  sendsPerCaller: number;
  /** Wrong guesses for one number or address, over all its codes and callers. */
  wrongPerTarget: number;
  /** Wrong guesses from one caller. */
  wrongPerCaller: number;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_WINDOW_MS = 3600 * 1000;

/** The callables' bounds, in every mode: a fresh session is free, so the target's own counters carry the weight. */
export const CALLABLE_CODE_LIMITS: CodeLimits = {
  windowMs: CODE_WINDOW_MS,
  ttlMs: CODE_TTL_MS,
  attemptsPerCode: 5,
  sendsPerTarget: 5,
  sendsPerCaller: 10,
  wrongPerTarget: 10,
  wrongPerCaller: 25,
};

export type CodeCheck =
  | { ok: true; recipient: string }
  | { ok: false; reason: 'none' | 'expired' | 'blocked' | 'empty' | 'wrong' | 'other-recipient' };

export interface CodesOptions {
  db: Database.Database;
  /** Key of the code hashes: a copied database alone gives no code away. */
  secret: string;
  clock?: Clock;
  /** Sent codes are kept for the test hooks only when those exist. */
  keepSent: boolean;
  /** Prints each kept code on the console, for a person trying the app without a gateway. */
  printSent?: boolean;
  /** How a recipient is written in the kept codes, so every spelling finds the same one. */
  normalize?: (channel: CodeChannel, to: string) => string;
}

interface CodeRow {
  kind: string;
  recipient: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

type Stmt = Database.Statement<unknown[]>;

export class CodesService {
  private readonly s: Record<string, Stmt>;
  private readonly clock: Clock;

  constructor(private readonly opts: CodesOptions) {
    const { db } = opts;
    this.clock = opts.clock ?? systemClock;
    this.s = {
      put: db.prepare(
        `INSERT INTO codes (id, kind, recipient, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT(id) DO UPDATE SET kind = excluded.kind, recipient = excluded.recipient,
           code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      ),
      get: db.prepare('SELECT kind, recipient, code_hash, expires_at, attempts FROM codes WHERE id = ?'),
      countAttempt: db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?'),
      drop: db.prepare('DELETE FROM codes WHERE id = ? OR expires_at < ?'),
      rate: db.prepare('SELECT window_start, count FROM rate_limits WHERE key = ?'),
      putRate: db.prepare(
        `INSERT INTO rate_limits (key, window_start, count) VALUES (?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET window_start = excluded.window_start, count = excluded.count`,
      ),
      dropOldRates: db.prepare('DELETE FROM rate_limits WHERE window_start <= ?'),
      putSent: db.prepare(
        `INSERT INTO sent_codes (kind, recipient, code, sent_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(kind, recipient) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at`,
      ),
      getSent: db.prepare('SELECT code FROM sent_codes WHERE kind = ? AND recipient = ?').pluck(),
    };
  }

  /** Whether one more of `key` stays within `limit` in the current window; counts it when asked. */
  private within(key: string, limit: number, windowMs: number, count: boolean): boolean {
    const now = this.clock.now();
    const row = this.s.rate.get(key) as { window_start: number; count: number } | undefined;
    const fresh = !row || now - row.window_start >= windowMs;
    const used = fresh ? 0 : row.count;
    if (used >= limit) return false;
    if (count) {
      if (fresh) this.s.dropOldRates.run(now - windowMs);
      this.s.putRate.run(key, fresh ? now : row.window_start, used + 1);
    }
    return true;
  }

  private hash(id: string, code: string): Buffer {
    return createHmac('sha256', this.opts.secret).update(`${id}:${code}`).digest();
  }

  /**
   * A fresh 6-digit code under `id` (replacing one pending there), "sent" to
   * the recipient; null past a send bound of the target or the caller.
   */
  issue(req: { kind: CodeKind; id: string; recipient: string; caller: string; limits: CodeLimits }): string | null {
    const { kind, id, recipient, caller, limits } = req;
    // The target's bound is looked at first, so a caller refused for it keeps its own count.
    if (!this.within(`send-target:${kind}:${recipient}`, limits.sendsPerTarget, limits.windowMs, false)) return null;
    if (!this.within(`send-caller:${kind}:${caller}`, limits.sendsPerCaller, limits.windowMs, true)) return null;
    this.within(`send-target:${kind}:${recipient}`, limits.sendsPerTarget, limits.windowMs, true);
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    const now = this.clock.now();
    this.s.drop.run('', now);
    this.s.put.run(id, kind, recipient, this.hash(id, code).toString('hex'), now + limits.ttlMs);
    this.recordSent(CHANNEL[kind], recipient, code);
    return code;
  }

  /**
   * Checks a guess of the code under `id`. A right one is used up; a wrong one
   * counts for the code, its target and the caller, and once any of them is
   * past its bound even the right code is refused.
   */
  check(req: { kind: CodeKind; id: string; code: string; recipient?: string; caller: string; limits: CodeLimits }): CodeCheck {
    const { kind, id, code, caller, limits } = req;
    const wrongCaller = `wrong-caller:${kind}:${caller}`;
    if (!this.within(wrongCaller, limits.wrongPerCaller, limits.windowMs, false)) return { ok: false, reason: 'blocked' };
    const row = this.s.get.get(id) as CodeRow | undefined;
    if (!row || row.kind !== kind) return { ok: false, reason: 'none' };
    if (row.expires_at < this.clock.now()) {
      this.s.drop.run(id, 0);
      return { ok: false, reason: 'expired' };
    }
    if (row.attempts >= limits.attemptsPerCode) {
      this.s.drop.run(id, 0);
      return { ok: false, reason: 'blocked' };
    }
    if (!code) return { ok: false, reason: 'empty' };
    if (req.recipient !== undefined && req.recipient !== row.recipient) return { ok: false, reason: 'other-recipient' };
    const wrongTarget = `wrong-target:${kind}:${row.recipient}`;
    if (!this.within(wrongTarget, limits.wrongPerTarget, limits.windowMs, false)) return { ok: false, reason: 'blocked' };
    const expected = Buffer.from(row.code_hash, 'hex');
    if (!timingSafeEqual(this.hash(id, code.slice(0, 20)), expected)) {
      this.s.countAttempt.run(id);
      this.within(wrongCaller, limits.wrongPerCaller, limits.windowMs, true);
      this.within(wrongTarget, limits.wrongPerTarget, limits.windowMs, true);
      return { ok: false, reason: 'wrong' };
    }
    this.s.drop.run(id, 0);
    return { ok: true, recipient: row.recipient };
  }

  private recordSent(channel: CodeChannel, to: string, code: string): void {
    if (!this.opts.keepSent) return;
    const recipient = this.opts.normalize?.(channel, to) ?? to;
    if (this.opts.printSent) console.log(`${channel === 'sms' ? 'SMS' : 'E-mail'} code for ${recipient}: ${code}`);
    this.s.putSent.run(channel, recipient, code, this.clock.now());
  }

  /** The last code sent there (test hooks only). */
  lastSent(channel: CodeChannel, to: string): string | null {
    const recipient = this.opts.normalize?.(channel, to) ?? to;
    return (this.s.getSent.get(channel, recipient) as string | undefined) ?? null;
  }
}

/** The codes of one signed-in caller: one pending code of each kind, bound to the caller's session. */
export class CallerCodes {
  constructor(
    private readonly codes: CodesService,
    private readonly uid: string,
    private readonly limits: CodeLimits = CALLABLE_CODE_LIMITS,
  ) {}

  issue(kind: CodeKind, recipient: string): string | null {
    return this.codes.issue({ kind, id: `${kind}:${this.uid}`, recipient, caller: this.uid, limits: this.limits });
  }

  check(kind: CodeKind, code: string, recipient?: string): CodeCheck {
    return this.codes.check({ kind, id: `${kind}:${this.uid}`, code, recipient, caller: this.uid, limits: this.limits });
  }
}
