import type { Statement } from 'better-sqlite3';
import type { Db } from './index.ts';

const prepared = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement of `sql` on `db`, prepared on its first use and kept for the connection's life,
 * so no request pays for compiling the same SQL again. A statement read with `pluck` is always
 * read so: its text is its own.
 */
export function statement(db: Db, sql: string): Statement {
  let statements = prepared.get(db);
  if (!statements) prepared.set(db, (statements = new Map()));
  let found = statements.get(sql);
  if (!found) statements.set(sql, (found = db.prepare(sql)));
  return found;
}
