import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerFunctions } from './functions.ts';

export type Db = Database.Database;

const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Opens (and creates) the database at `path`, or an in-memory one for ':memory:', and migrates it. */
export function openDb(path: string): Db {
  const db = connect(path);
  migrate(db);
  return db;
}

/** A connection to the database at `path`, set up as the service uses it, not yet migrated. */
export function connect(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  registerFunctions(db);
  return db;
}

/**
 * Applies, in name order, every migration file that this database has not seen, up to and
 * including `last` when it is given.
 */
export function migrate(db: Db, last?: string): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const seen = new Set(db.prepare<[], string>('SELECT name FROM migrations').pluck().all());
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const name of readdirSync(MIGRATIONS)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    if (seen.has(name) || (last !== undefined && name > last)) continue;
    const sql = readFileSync(join(MIGRATIONS, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, Date.now());
    })();
    applied.push(name);
  }
  return applied;
}
