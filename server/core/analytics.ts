// Analytics sink: what the app would send to the analytics service is kept
// here in order, for the test hooks to read.
import type Database from 'better-sqlite3';
import { systemClock, type Clock } from './clock';

export type AnalyticsKind = 'event' | 'screen' | 'user_property' | 'user_id';
const KINDS = new Set<string>(['event', 'screen', 'user_property', 'user_id']);
/** Bounds in the spirit of the analytics service's own: a batch, one entry, and what is kept. */
export const ANALYTICS_LIMITS = {
  batch: 100,
  nameChars: 100,
  paramsBytes: 4096,
  valueBytes: 1024,
  kept: 10_000,
  keptMs: 7 * 24 * 3600 * 1000,
};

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
  private readonly dropOld: Database.Statement<unknown[]>;

  constructor(
    private readonly db: Database.Database,
    private readonly limits = ANALYTICS_LIMITS,
    private readonly clock: Clock = systemClock,
  ) {
    this.insert = db.prepare('INSERT INTO analytics_events (uid, kind, name, params, value, at) VALUES (?, ?, ?, ?, ?, ?)');
    this.since = db.prepare('SELECT * FROM analytics_events WHERE seq > ? ORDER BY seq');
    // The newest entries are kept, up to a count and an age.
    this.dropOld = db.prepare(
      'DELETE FROM analytics_events WHERE at < ? OR seq <= (SELECT MAX(seq) FROM analytics_events) - ?',
    );
  }

  /** Keeps the well-formed entries of a batch within bounds and answers how many. */
  record(uid: string, events: unknown): number {
    if (!Array.isArray(events)) return 0;
    const { batch, nameChars, paramsBytes, valueBytes, kept, keptMs } = this.limits;
    const now = this.clock.now();
    let n = 0;
    this.db.transaction(() => {
      for (const e of events.slice(0, batch)) {
        if (!e || typeof e !== 'object') continue;
        const { kind, name, params, value } = e as Record<string, unknown>;
        if (typeof kind !== 'string' || !KINDS.has(kind)) continue;
        const label = typeof name === 'string' ? name.slice(0, nameChars) : '';
        const p = params && typeof params === 'object' && !Array.isArray(params) ? JSON.stringify(params) : null;
        const v = value === undefined ? null : JSON.stringify(value);
        // An entry past its bounds is dropped whole rather than cut into something else.
        if ((p && Buffer.byteLength(p) > paramsBytes) || (v && Buffer.byteLength(v) > valueBytes)) continue;
        this.insert.run(uid, kind, label, p, v, now);
        n++;
      }
      if (n) this.dropOld.run(now - keptMs, kept);
    })();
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
