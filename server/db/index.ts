import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Dialect, Sql } from './driver.ts';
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
 * Holds off the other processes that migrate at once until this migration is recorded. SQLite's
 * transactions hold the one write lock from their start already.
 */
const HOLD_MIGRATIONS: Sql = {
  sqlite: 'SELECT 1',
  postgres: 'LOCK TABLE migrations IN EXCLUSIVE MODE',
};

/** Opens (and creates) the database at `path`, or an in-memory one for ':memory:', and migrates it. */
export async function openDb(path: string): Promise<Db> {
  const db = connect(path);
  await migrate(db);
  return db;
}

/** A connection to the database at `path`, set up as the service uses it, not yet migrated. */
export function connect(path: string): Db {
  return connectSqlite(path);
}

/**
 * Applies, in name order, every migration of the database's own folder that it has not seen, up
 * to and including `last` when it is given. Each one is recorded in the transaction that applies
 * it, so processes that start at once on one database apply it once.
 */
export async function migrate(db: Db, last?: string): Promise<string[]> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  const folder = MIGRATIONS[db.dialect];
  const seen = new Set(await seenMigrations.all(db));
  const applied: string[] = [];
  for (const name of readdirSync(folder)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    if (seen.has(name) || (last !== undefined && name > last)) continue;
    const sql = readFileSync(join(folder, name), 'utf8');
    const fresh = await db.transaction(async (tx) => {
      await tx.run(HOLD_MIGRATIONS);
      if (await tx.get('SELECT 1 FROM migrations WHERE name = ?', [name])) return false;
      await tx.exec(sql);
      await tx.run('INSERT INTO migrations (name, applied_at) VALUES (?, ?)', [name, Date.now()]);
      return true;
    });
    if (fresh) applied.push(name);
  }
  return applied;
}
