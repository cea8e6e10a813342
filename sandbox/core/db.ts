// Opening the sandbox database: WAL, synchronous=NORMAL, foreign keys on, the schema and seed
// data the caller names (the areas' list in sandbox/areas.ts) on first use, and reset-to-seed.
// Nothing here knows the areas, so every area can import `Db` from this module. NORMAL in WAL mode: every transaction
// is still atomic and a crash of the process loses nothing; only a crash of the machine itself
// may lose the last commits (never half of one). A local stand-in service can take that, and it
// spares an fsync on every commit, which was most of a transfer's time.

import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Writes seed rows inside the caller's transaction. */
export type Seeder = (db: Db, now: number) => void;

/** What a database holds from the start: its tables and the seed data, in order. */
export interface DatabaseLayout {
  schema: readonly string[];
  seeders: readonly Seeder[];
}

/** Fingerprint of the schema text; a stored database with another one is rebuilt. */
export function schemaHash(schema: readonly string[]): string {
  return createHash('sha256').update(schema.join(';\n')).digest('hex').slice(0, 16);
}

export interface OpenResult {
  db: Db;
  /** What happened on opening: a fresh file was seeded, an old schema rebuilt, or neither. */
  state: 'seeded' | 'rebuilt' | 'opened';
}

export function openDatabase(
  file: string,
  layout: DatabaseLayout,
  now: () => number = Date.now,
): OpenResult {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  reusePreparedStatements(db);

  let state: OpenResult['state'] = 'opened';
  const hash = schemaHash(layout.schema);
  const stored = storedSchemaHash(db);
  if (stored !== null && stored !== hash) {
    dropAllTables(db);
    state = 'rebuilt';
  } else if (stored === null && userTableNames(db).length > 0) {
    // tables without a fingerprint: not made by this code, start over
    dropAllTables(db);
    state = 'rebuilt';
  }
  applySchema(db, layout.schema, hash);
  // Every seed has the currencies (a production seed has no users).
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM currencies').get() as { n: number }).n === 0;
  if (empty) {
    db.transaction(() => seedDatabase(db, now(), layout.seeders))();
    if (state === 'opened') state = 'seeded';
  }
  return { db, state };
}

/** SQL texts whose compiled statement is kept; the least recently used goes first. */
export const PREPARED_STATEMENTS_KEPT = 1000;

// The service runs the same few hundred statements again and again, and compiling one costs more
// than running it, so `db.prepare` hands back the statement compiled for the same text before.
// A kept statement is shared: whatever would change it for later callers (a result shape such as
// pluck or raw, bound parameters) or hold it busy (an open iteration) is done on a freshly
// compiled statement instead.
const CHANGES_STATEMENT = ['pluck', 'raw', 'expand', 'safeIntegers', 'bind', 'iterate'] as const;

function reusePreparedStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const found = kept.get(sql);
    if (found) {
      kept.delete(sql);
      kept.set(sql, found);
      return found;
    }
    const statement = compile(sql);
    for (const method of CHANGES_STATEMENT) {
      Object.defineProperty(statement, method, {
        value(...args: unknown[]) {
          const own = compile(sql);
          return (own[method] as (...a: unknown[]) => Database.Statement).apply(own, args);
        },
      });
    }
    kept.set(sql, statement);
    if (kept.size > PREPARED_STATEMENTS_KEPT) {
      const oldest = kept.keys().next().value;
      if (oldest !== undefined) kept.delete(oldest);
    }
    return statement;
  }) as Db['prepare'];
}

function seedDatabase(db: Db, now: number, seeders: readonly Seeder[]): void {
  for (const seeder of seeders) seeder(db, now);
}

function applySchema(db: Db, schema: readonly string[], hash: string): void {
  db.transaction(() => {
    for (const statement of schema) db.exec(statement);
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('schema_hash', ?)
                ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    ).run(hash);
  })();
}

function storedSchemaHash(db: Db): string | null {
  const hasMeta = db
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'`)
    .get();
  if (!hasMeta) return null;
  const row = db.prepare(`SELECT value FROM meta WHERE key = 'schema_hash'`).get() as
    { value: string } | undefined;
  return row ? row.value : null;
}

function userTableNames(db: Db): string[] {
  return (
    db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function dropAllTables(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of userTableNames(db)) db.exec(`DROP TABLE IF EXISTS ${quoteIdent(name)}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Empties every table (except `meta`) and loads the seed data again, in one transaction.
 * Tokens are emptied too: every client must obtain a new one.
 */
export function resetDatabase(db: Db, layout: DatabaseLayout, now: number): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of userTableNames(db)) {
        if (name === 'meta') continue;
        db.exec(`DELETE FROM ${quoteIdent(name)}`);
      }
      const hasSequence = db
        .prepare(`SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'`)
        .get();
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
      seedDatabase(db, now, layout.seeders);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  const problems = db.pragma('foreign_key_check') as unknown[];
  if (problems.length > 0) throw new Error('Seed data breaks a foreign key');
}
