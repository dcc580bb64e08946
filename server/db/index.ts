import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Dialect, Sql } from './driver.ts';
import { PostgresDb } from './postgres.ts';
import { connectSqlite } from './sqlite.ts';
import { column } from './statements.ts';

export type { Db, Queries } from './driver.ts';

/** Each database's migrations, in its own SQL: applied in name order. */
export const MIGRATIONS: Readonly<Record<Dialect, string>> = {
  sqlite: join(import.meta.dirname, 'migrations'),
  postgres: join(import.meta.dirname, 'postgres', 'migrations'),
};

const seenMigrations = column<[], string>('SELECT name FROM migrations');

/**
 * Holds off the other processes that migrate at once until this transaction ends. SQLite's
 * transactions hold the one write lock from their start already.
 */
const HOLD_MIGRATIONS: Sql = {
  sqlite: 'SELECT 1',
  postgres: "SELECT pg_advisory_xact_lock(hashtext('orvane migrations'))",
};

const CREATE_MIGRATIONS =
  'CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)';

/** Whether `location` is the address of a PostgreSQL database rather than a SQLite file. */
export const isPostgresAddress = (location: string) => /^postgres(ql)?:\/\//i.test(location);

/**
 * Opens the database at `location`, migrated: PostgreSQL at a `postgres://` address, otherwise
 * SQLite in the file there (made when missing), or in memory for ':memory:'.
 */
export async function openDb(location: string): Promise<Db> {
  const db = connect(location);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** A connection to the database at `location`, set up as the service uses it, not yet migrated. */
export function connect(location: string): Db {
  return isPostgresAddress(location) ? new PostgresDb(location) : connectSqlite(location);
}

/**
 * Applies, in name order, every migration of the database's own folder that it has not seen, up
 * to and including `last` when it is given. Each one is recorded in the transaction that applies
 * it, so processes that start at once on one database apply it once.
 */
export async function migrate(db: Db, last?: string): Promise<string[]> {
  // PostgreSQL fails one of two processes that create a table at once, even IF NOT EXISTS.
  await db.transaction(async (tx) => {
    await tx.run(HOLD_MIGRATIONS);
    await tx.exec(CREATE_MIGRATIONS);
  }, 'read committed');
  const folder = MIGRATIONS[db.dialect];
  const seen = new Set(await seenMigrations.all(db));
  const applied: string[] = [];
  for (const name of readdirSync(folder)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    if (seen.has(name) || (last !== undefined && name > last)) continue;
    const sql = readFileSync(join(folder, name), 'utf8');
    // Read committed: once its turn comes, the check sees what the process before it committed.
    const fresh = await db.transaction(async (tx) => {
      await tx.run(HOLD_MIGRATIONS);
      if (await tx.get('SELECT 1 FROM migrations WHERE name = ?', [name])) return false;
      await tx.exec(sql);
      await tx.run('INSERT INTO migrations (name, applied_at) VALUES (?, ?)', [name, Date.now()]);
      return true;
    }, 'read committed');
    if (fresh) applied.push(name);
  }
  return applied;
}
