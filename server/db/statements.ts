import type { Queries, Sql, SqlValue, Written } from './driver.ts';

export type { SqlValue } from './driver.ts';

/**
 * A declared statement: its SQL with the types of its parameters and of its rows, run on a
 * connection or in a transaction (`db`).
 */
export interface Declared<Params extends SqlValue[], Row> {
  get(db: Queries, ...params: Params): Promise<Row | undefined>;
  all(db: Queries, ...params: Params): Promise<Row[]>;
  run(db: Queries, ...params: Params): Promise<Written>;
}

/**
 * Declares the statement of `sql` with the types of its parameters and of its rows (a write
 * without RETURNING reads none). The driver prepares it on its first use on a connection and
 * keeps it, so no request pays for compiling the same SQL again:
 *
 *     const userById = statement<[id: number], User>('SELECT … FROM users WHERE id = ?');
 *     await userById.get(db, id); // User | undefined
 *
 * Where the two databases need different text, `sql` is `{ sqlite, postgres }`. The types are
 * the declaration's word for what the SQL reads; SQL takes values only as parameters.
 */
export function statement<Params extends SqlValue[] = [], Row = never>(
  sql: Sql,
): Declared<Params, Row> {
  return {
    get: (db, ...params) => db.get<Row>(sql, params),
    all: (db, ...params) => db.all<Row>(sql, params),
    run: (db, ...params) => db.run(sql, params),
  };
}

/** Declares a statement that reads the first column of each row: its values are `Value`. */
export function column<Params extends SqlValue[], Value>(sql: Sql): Declared<Params, Value> {
  return {
    get: (db, ...params) => db.value<Value>(sql, params),
    all: (db, ...params) => db.values<Value>(sql, params),
    run: (db, ...params) => db.run(sql, params),
  };
}

/**
 * Declares statements whose text depends on a variant (the number of search words, the condition
 * of an article list), each declared once per variant. The variants must be few: each one is
 * kept, and prepared on every connection that runs it.
 */
export function statementsBy<Variant, Params extends SqlValue[], Row>(
  sqlOf: (variant: Variant) => Sql,
): (variant: Variant) => Declared<Params, Row> {
  const declared = new Map<Variant, Declared<Params, Row>>();
  return (variant) => {
    let found = declared.get(variant);
    if (!found) declared.set(variant, (found = statement<Params, Row>(sqlOf(variant))));
    return found;
  };
}
