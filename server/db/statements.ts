import type Database from 'better-sqlite3';
import type { Db } from './index.ts';

/** What SQLite takes as a parameter. */
export type SqlValue = string | number | bigint | Buffer | null;

/** A prepared statement that takes `Params` and reads rows of type `Row`. */
export type Statement<Params extends SqlValue[], Row> = Database.Statement<Params, Row>;

/** A declared statement: hands out its prepared form on a connection. */
export type Declared<Params extends SqlValue[], Row> = (db: Db) => Statement<Params, Row>;

/** `prepare` run once per connection, its statement kept for the connection's life. */
function preparedOnce<Params extends SqlValue[], Row>(
  prepare: (db: Db) => Statement<Params, Row>,
): Declared<Params, Row> {
  const kept = new WeakMap<Db, Statement<Params, Row>>();
  return (db) => {
    let found = kept.get(db);
    if (!found) kept.set(db, (found = prepare(db)));
    return found;
  };
}

/**
 * Declares the statement of `sql` with the types of its parameters and of its rows (a write
 * without RETURNING reads none). It is prepared on its first use on a connection and kept, so no
 * request pays for compiling the same SQL again:
 *
 *     const userById = statement<[id: number], User>('SELECT … FROM users WHERE id = ?');
 *     userById(db).get(id); // User | undefined
 *
 * The types are the declaration's word for what the SQL reads; SQL takes values only as
 * parameters.
 */
export function statement<Params extends SqlValue[] = [], Row = never>(
  sql: string,
): Declared<Params, Row> {
  return preparedOnce((db) => db.prepare<Params, Row>(sql));
}

/** Declares a statement that reads the first column of each row: its values are `Value`. */
export function column<Params extends SqlValue[], Value>(sql: string): Declared<Params, Value> {
  return preparedOnce((db) => db.prepare<Params, Value>(sql).pluck());
}

/**
 * Declares statements whose text depends on a variant (the number of words of a search, the
 * condition of an article list), each prepared once per variant and connection. The variants
 * must be few: each one is kept.
 */
export function statementsBy<Variant, Params extends SqlValue[], Row>(
  sqlOf: (variant: Variant) => string,
): (variant: Variant) => Declared<Params, Row> {
  const declared = new Map<Variant, Declared<Params, Row>>();
  return (variant) => {
    let found = declared.get(variant);
    if (!found) declared.set(variant, (found = statement<Params, Row>(sqlOf(variant))));
    return found;
  };
}
