import type { Db } from './open';

/** What a back-end module brings to the database: its ordered schema steps and its seed. */
export interface ModuleData {
  name: string;
  /** SQL steps in order; step i is version i + 1. Never edit a released step: add a new one. */
  steps: string[];
  /** Fills the module's tables once, when the module is first created. */
  seed?: (db: Db, ctx: SeedContext) => void;
}

export interface SeedContext {
  /** Instant of the seed (ms); seeded times are relative to it. */
  now: number;
  demoPassword: string;
}

/**
 * Brings every module to its latest schema version, then seeds each module that was just
 * created, in module order (so later modules may refer to rows of earlier ones).
 */
export function migrate(db: Db, modules: ModuleData[], ctx: SeedContext): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    module TEXT NOT NULL, version INTEGER NOT NULL, applied_at INTEGER NOT NULL,
    PRIMARY KEY (module, version))`);
  const current = db.prepare<[string], { v: number | null }>(
    'SELECT MAX(version) AS v FROM schema_migrations WHERE module = ?',
  );
  const record = db.prepare('INSERT INTO schema_migrations (module, version, applied_at) VALUES (?, ?, ?)');
  const created: ModuleData[] = [];
  for (const module of modules) {
    const from = current.get(module.name)?.v ?? 0;
    if (from === 0 && module.steps.length > 0) created.push(module);
    db.transaction(() => {
      module.steps.slice(from).forEach((sql, i) => {
        db.exec(sql);
        record.run(module.name, from + i + 1, ctx.now);
      });
    })();
  }
  for (const module of created) db.transaction(() => module.seed?.(db, ctx))();
}

function toColumnValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return value;
}

/**
 * Inserts seed records into `table`; the columns are the keys of the first record.
 * Booleans become 0/1 and lists or records JSON text.
 */
export function insertRows(db: Db, table: string, rows: Record<string, unknown>[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  );
  for (const row of rows) {
    insert.run(Object.fromEntries(columns.map((c) => [c, toColumnValue(row[c] ?? null)])));
  }
}
