// Analytics sink: what the app would send to the analytics service is kept
// here in order, for the test hooks to read.
import type Database from 'better-sqlite3';

export type AnalyticsKind = 'event' | 'screen' | 'user_property' | 'user_id';
const KINDS = new Set<string>(['event', 'screen', 'user_property', 'user_id']);
const MAX_BATCH = 200;

export interface AnalyticsRecord {
  seq: number;
  uid: string | null;
  kind: AnalyticsKind;
  name: string;
  params: Record<string, unknown> | null;
  value: unknown;
  at: number;
}

export class AnalyticsLog {
  private readonly insert: Database.Statement<unknown[]>;
  private readonly since: Database.Statement<unknown[]>;

  constructor(db: Database.Database) {
    this.insert = db.prepare('INSERT INTO analytics_events (uid, kind, name, params, value, at) VALUES (?, ?, ?, ?, ?, ?)');
    this.since = db.prepare('SELECT * FROM analytics_events WHERE seq > ? ORDER BY seq');
  }

  /** Keeps the well-formed entries of a batch and answers how many. */
  record(uid: string | null, events: unknown): number {
    if (!Array.isArray(events)) return 0;
    let n = 0;
    for (const e of events.slice(0, MAX_BATCH)) {
      if (!e || typeof e !== 'object') continue;
      const { kind, name, params, value } = e as Record<string, unknown>;
      if (typeof kind !== 'string' || !KINDS.has(kind)) continue;
      const label = typeof name === 'string' ? name.slice(0, 500) : '';
      const p = params && typeof params === 'object' && !Array.isArray(params) ? JSON.stringify(params) : null;
      this.insert.run(uid, kind, label, p, value === undefined ? null : JSON.stringify(value), Date.now());
      n++;
    }
    return n;
  }

  list(sinceSeq = 0): AnalyticsRecord[] {
    const rows = this.since.all(sinceSeq) as {
      seq: number;
      uid: string | null;
      kind: AnalyticsKind;
      name: string;
      params: string | null;
      value: string | null;
      at: number;
    }[];
    return rows.map((r) => ({
      ...r,
      params: r.params === null ? null : JSON.parse(r.params),
      value: r.value === null ? null : JSON.parse(r.value),
    }));
  }
}
