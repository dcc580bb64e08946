/**
 * What the service asks of a database, whichever it runs on: SQLite in one file (the default, and
 * the tests' default) or PostgreSQL for a fleet. Statements are SQL text with `?` for each value;
 * a driver turns them into its own form. Everything is asynchronous, because PostgreSQL answers
 * over a connection; the SQLite driver answers at once.
 */

/** What a statement takes as a parameter, in either database. */
export type SqlValue = string | number | bigint | Buffer | null;

export type Dialect = 'sqlite' | 'postgres';

/** The text of a statement: one for both databases, or one for each where they differ. */
export type Sql = string | Readonly<Record<Dialect, string>>;

/** What a write reports. */
export interface Written {
  /** rows inserted, changed or deleted */
  changes: number;
}

/** A connection, or a transaction on one: runs statements in the order they are asked. */
export interface Queries {
  readonly dialect: Dialect;
  all<Row>(sql: Sql, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(sql: Sql, params?: readonly SqlValue[]): Promise<Row | undefined>;
  /** The first column of the first row, or undefined when there is no row. */
  value<Value>(sql: Sql, params?: readonly SqlValue[]): Promise<Value | undefined>;
  /** The first column of every row. */
  values<Value>(sql: Sql, params?: readonly SqlValue[]): Promise<Value[]>;
  run(sql: Sql, params?: readonly SqlValue[]): Promise<Written>;
  /** Runs statements separated by semicolons that take no values (a migration). */
  exec(script: string): Promise<void>;
}

/**
 * How strictly a transaction is kept apart from others running at once. SQLite has one writer at
 * a time, so every transaction there is serializable.
 */
export type Isolation = 'read committed' | 'repeatable read' | 'serializable';

export interface Db extends Queries {
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws. Where
   * the database refuses a transaction for a conflict with another (PostgreSQL's serialization
   * failures and deadlocks), `work` runs again from the start, so it must do nothing but queries
   * on `tx` that it cannot undo.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>, isolation?: Isolation): Promise<T>;
  close(): Promise<void>;
}

/** The text of `sql` for `dialect`. */
export function sqlFor(sql: Sql, dialect: Dialect): string {
  return typeof sql === 'string' ? sql : sql[dialect];
}
