import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PostgresDb } from '../postgres.ts';

const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * Applies, in name order, every migration file of PostgreSQL's schema that this database has not
 * seen, up to and including `last` when it is given; each file commits with its record in
 * `migrations`. Processes that start together on one database take turns, and the first applies
 * what the others then find done.
 */
export async function migratePostgres(db: PostgresDb, last?: string): Promise<string[]> {
  const applied: string[] = [];
  for (const name of readdirSync(MIGRATIONS)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    if (last !== undefined && name > last) continue;
    const sql = readFileSync(join(MIGRATIONS, name), 'utf8');
    // Read committed: once the turn comes, each statement sees what the one before committed.
    const done = await db.transaction(async (tx) => {
      await tx.get("SELECT pg_advisory_xact_lock(hashtext('migrations'))");
      await tx.exec(
        'CREATE TABLE IF NOT EXISTS migrations (name TEXT COLLATE "C" PRIMARY KEY, applied_at BIGINT NOT NULL)',
      );
      if (await tx.get('SELECT 1 FROM migrations WHERE name = ?', [name])) return false;
      await tx.exec(sql);
      await tx.run('INSERT INTO migrations (name, applied_at) VALUES (?, ?)', [name, Date.now()]);
      return true;
    }, 'read committed');
    if (done) applied.push(name);
  }
  return applied;
}
