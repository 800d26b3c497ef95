// Contract between the backend core and the callable functions it serves.
import type Database from 'better-sqlite3';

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

export interface CallableContext {
  /** The caller's uid; callables are only served to signed-in callers. */
  uid: string;
  db: Database.Database;
  /** Reads and writes the realtime record `users/{uid}` (merge), pushing the change to listeners. */
  getUserRecord(uid: string): Record<string, unknown> | null;
  updateUserRecord(uid: string, values: Record<string, unknown>): void;
  /**
   * Document store, with owner fields left to the caller. Dates written become
   * database timestamps; they read back as `Timestamp` (core/values.ts:
   * `seconds`, `nanoseconds`, `toDate()`), which clients get as {seconds, nanoseconds}.
   * `queryDocuments` takes a dotted field path, or "__name__" for the document id.
   */
  getDocument(collection: string, id: string): Record<string, unknown> | null;
  setDocument(collection: string, id: string, data: Record<string, unknown>, merge?: boolean): void;
  deleteDocument(collection: string, id: string): void;
  queryDocuments(collection: string, field: string, value: unknown): { id: string; data: Record<string, unknown> }[];
  /** Mints a custom sign-in token for a uid. */
  createCustomToken(uid: string): string;
  /** Records an outgoing SMS or e-mail code, readable through the test hooks only. */
  recordCode(kind: 'sms' | 'email', to: string, code: string): void;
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
