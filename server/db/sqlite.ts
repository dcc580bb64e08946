import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { sqlFor, type Db, type Queries, type Sql, type SqlValue, type Written } from './driver.ts';
import { registerFunctions } from './functions.ts';

/** A statement of the connection, whatever it reads: the driver hands its rows out as asked. */
type Prepared = Database.Statement<SqlValue[], unknown>;

/** A value at once, or the error that computing it threw, as a settled promise. */
function settled<T>(compute: () => T): Promise<T> {
  try {
    return Promise.resolve(compute());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The statements of one better-sqlite3 connection, each prepared on its first use and kept for
 * the connection's life by its text, so no request pays for compiling the same SQL again.
 */
class Statements {
  private readonly rows = new Map<string, Prepared>();
  /** those read for their first column alone, which SQLite hands out without making a row */
  private readonly plucked = new Map<string, Prepared>();

  constructor(readonly connection: Database.Database) {}

  private statement(sql: Sql, kept = this.rows): Prepared {
    const text = sqlFor(sql, 'sqlite');
    let found = kept.get(text);
    if (!found) {
      found = this.connection.prepare<SqlValue[], unknown>(text);
      if (kept === this.plucked) found.pluck();
      kept.set(text, found);
    }
    return found;
  }

  // The one place where SQLite's rows and values take the types their statement declares.
  /* eslint-disable @typescript-eslint/consistent-type-assertions */
  all<Row>(sql: Sql, params: readonly SqlValue[]): Row[] {
    return this.statement(sql).all(...params) as Row[];
  }

  get<Row>(sql: Sql, params: readonly SqlValue[]): Row | undefined {
    return this.statement(sql).get(...params) as Row | undefined;
  }

  value<Value>(sql: Sql, params: readonly SqlValue[]): Value | undefined {
    return this.statement(sql, this.plucked).get(...params) as Value | undefined;
  }

  values<Value>(sql: Sql, params: readonly SqlValue[]): Value[] {
    return this.statement(sql, this.plucked).all(...params) as Value[];
  }
  /* eslint-enable @typescript-eslint/consistent-type-assertions */

  run(sql: Sql, params: readonly SqlValue[]): Written {
    return { changes: this.statement(sql).run(...params).changes };
  }

  exec(script: string): void {
    this.connection.exec(script);
  }
}

/**
 * Statements on the connection, each run when `inTurn` lets it: the connection's own queries and
 * those of a transaction differ only there.
 */
abstract class SqliteQueries implements Queries {
  readonly dialect = 'sqlite';

  constructor(protected readonly statements: Statements) {}

  /** Computes a query's answer when its turn comes, as a promise of it. */
  protected abstract inTurn<T>(compute: () => T): Promise<T>;

  all<Row>(sql: Sql, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.inTurn(() => this.statements.all<Row>(sql, params));
  }

  get<Row>(sql: Sql, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.inTurn(() => this.statements.get<Row>(sql, params));
  }

  value<Value>(sql: Sql, params: readonly SqlValue[] = []): Promise<Value | undefined> {
    return this.inTurn(() => this.statements.value<Value>(sql, params));
  }

  values<Value>(sql: Sql, params: readonly SqlValue[] = []): Promise<Value[]> {
    return this.inTurn(() => this.statements.values<Value>(sql, params));
  }

  run(sql: Sql, params: readonly SqlValue[] = []): Promise<Written> {
    return this.inTurn(() => this.statements.run(sql, params));
  }

  exec(script: string): Promise<void> {
    return this.inTurn(() => this.statements.exec(script));
  }
}

/**
 * The queries of one transaction: they run at once, as the transaction holds the connection, and
 * are refused once it has ended, so a query that outlives its transaction cannot land outside it.
 */
class SqliteTransaction extends SqliteQueries {
  private open = true;

  end(): void {
    this.open = false;
  }

  protected inTurn<T>(compute: () => T): Promise<T> {
    if (!this.open) return Promise.reject(new Error('the transaction has ended'));
    return settled(compute);
  }
}

/**
 * The service's database in one SQLite file, on one connection. SQLite answers at once, but the
 * work of a transaction awaits between its statements, so while one is open every other query
 * and transaction on the connection waits its turn: nothing asked meanwhile lands inside it or is
 * undone by its rollback. Outside a transaction a query runs at once.
 */
export class SqliteDb extends SqliteQueries implements Db {
  /** settles when the transaction running and everything queued behind it have finished */
  private queue: Promise<unknown> | undefined;

  constructor(readonly connection: Database.Database) {
    super(new Statements(connection));
  }

  /** Runs `task` after what is queued, or at once when nothing is. */
  private queued<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue ? this.queue.then(task) : task();
    const done = result.then(
      () => undefined,
      () => undefined,
    );
    this.queue = done;
    void done.then(() => {
      if (this.queue === done) this.queue = undefined;
    });
    return result;
  }

  protected inTurn<T>(compute: () => T): Promise<T> {
    return this.queue ? this.queued(() => settled(compute)) : settled(compute);
  }

  /**
   * SQLite keeps one writer at a time, so every transaction is serializable whatever is asked;
   * it takes the write lock at its start (BEGIN IMMEDIATE), so it never fails half-way for
   * another process's write, and it is never run again.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return this.queued(async () => {
      const tx = new SqliteTransaction(this.statements);
      this.statements.run('BEGIN IMMEDIATE', []);
      try {
        const result = await work(tx);
        this.statements.run('COMMIT', []);
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.statements.run('ROLLBACK', []);
        throw error;
      } finally {
        tx.end();
      }
    });
  }

  async close(): Promise<void> {
    await this.queue;
    this.connection.close();
  }
}

/**
 * A connection to the SQLite database at `path` (created when missing), or an in-memory one for
 * ':memory:', set up as the service uses it; not yet migrated.
 */
export function connectSqlite(path: string): SqliteDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const connection = new Database(path);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  registerFunctions(connection);
  return new SqliteDb(connection);
}
