// Remote configuration: the shipped defaults, overlaid by values kept in the
// database (set through the test hooks). Every value is text.
import type Database from 'better-sqlite3';

export class RemoteConfig {
  private readonly all: Database.Statement<unknown[]>;
  private readonly put: Database.Statement<unknown[]>;
  private readonly del: Database.Statement<unknown[]>;

  constructor(
    db: Database.Database,
    private readonly defaults: Record<string, string>,
  ) {
    this.all = db.prepare('SELECT key, value FROM remote_config');
    this.put = db.prepare(
      'INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.del = db.prepare('DELETE FROM remote_config WHERE key = ?');
  }

  /** The defaults, then `overDefaults`, then the kept values. */
  values(overDefaults: Record<string, string> = {}): Record<string, string> {
    const out: Record<string, string> = { ...this.defaults, ...overDefaults };
    for (const r of this.all.all() as { key: string; value: string }[]) out[r.key] = r.value;
    return out;
  }

  /** Text is kept as it is, other values as JSON; null puts the default back. */
  set(values: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(values)) {
      if (v === null || v === undefined) this.del.run(k);
      else this.put.run(k, typeof v === 'string' ? v : JSON.stringify(v));
    }
  }
}
