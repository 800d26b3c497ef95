// Contract between the backend core and the callable functions it serves.
// A callable gets the services it needs, never the database itself.
import type { AccountsService } from '../core/accounts';
import type { CallerCodes } from '../core/codes';
import type { ServerMode } from '../core/settings';
import type { WalletLedger } from './wallet';

/** A callable's failure: `code` is a functions status ("invalid-argument", "not-found"…). */
export class CallableError extends Error {
  constructor(
    public code: string,
    message: string,
    public details?: unknown,
  ) {
    super(message);
  }
}

/** What a card charge came to: paid at once, or left to the processor's retries. */
export type PaymentOutcome = 'paid' | 'retrying';

/** The settings a callable may read. */
export interface CallableSettings {
  mode: ServerMode;
  /** Key of the integration-token and OAuth-code hashes. */
  integrationPepper: string;
  /** Key of the label files' signed addresses. */
  labelFileKey: Buffer;
  /** Key of the chat's login hashes. */
  chatHashKey: string;
}

export interface CallableContext {
  /** The caller's uid; callables are only served to signed-in callers. */
  uid: string;
  accounts: AccountsService;
  /** SMS and e-mail codes of the caller's session. */
  codes: CallerCodes;
  /** The wallet, in whole cents. */
  wallet: WalletLedger;
  /** The card processor; the test hooks may make it answer that a payment is being retried. */
  payments: { charge(uid: string, cents: number): PaymentOutcome };
  settings: CallableSettings;
  /** Runs `work` in one database transaction: everything it writes stands, or nothing does. */
  transaction<T>(work: () => T): T;
  /** Reads and writes the realtime record `users/{uid}` (merge), pushing the change to listeners. */
  getUserRecord(uid: string): Record<string, unknown> | null;
  updateUserRecord(uid: string, values: Record<string, unknown>): void;
  /**
   * Document store, with owner fields left to the caller; only collections of
   * the rules table. Dates written become database timestamps; they read back
   * as `Timestamp` (core/values.ts: `seconds`, `nanoseconds`, `toDate()`),
   * which clients get as {seconds, nanoseconds}. `queryDocuments` takes a
   * dotted field path, or "__name__" for the document id.
   */
  getDocument(collection: string, id: string): Record<string, unknown> | null;
  setDocument(collection: string, id: string, data: Record<string, unknown>, merge?: boolean): void;
  deleteDocument(collection: string, id: string): void;
  queryDocuments(collection: string, field: string, value: unknown): { id: string; data: Record<string, unknown> }[];
  /** Mints a custom sign-in token for a uid. */
  createCustomToken(uid: string): string;
  /** Sends a push message to a user's open pages (the messaging stand-in); answers how many got it. */
  sendPush?(uid: string, payload: { notification?: { title?: string; body?: string }; data?: Record<string, string> }): number;
  now(): Date;
}

export type CallableHandler = (ctx: CallableContext, data: Record<string, unknown>) => unknown | Promise<unknown>;

/** A date a client sent: ISO text or epoch milliseconds; anything else is not a date. */
export function parseClientDate(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const ms = Date.parse(value);
    if (!Number.isNaN(ms)) return new Date(ms);
  }
  return null;
}
