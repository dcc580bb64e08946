import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import type { Db, Isolation, Queries, Sql, SqlValue, Written } from './driver.ts';
import { sqlFor } from './driver.ts';
import { numberedPlaceholders } from './postgres/placeholders.ts';

/**
 * The service's database on PostgreSQL: statements go to a pool of connections, a transaction
 * holds one of them from BEGIN to COMMIT. Rows come back as SQLite gives them, so the data layer
 * reads both alike: whole numbers of every size as numbers, true and false as 1 and 0, byte
 * strings as Buffers.
 */

const { builtins } = pg.types;

/** PostgreSQL counts in bigint (COUNT) and sums in numeric (SUM of bigint); the schema's whole numbers are bigint. */
function wholeNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`${text} is beyond the whole numbers JavaScript keeps exactly`);
  }
  return value;
}

const PARSERS = new Map<number, (text: string) => unknown>([
  [builtins.INT8, wholeNumber],
  [builtins.NUMERIC, Number],
  [builtins.BOOL, (text) => (text === 't' ? 1 : 0)],
]);

const types: pg.CustomTypesConfig = {
  getTypeParser: (oid, format = 'text') =>
    (format === 'text' && PARSERS.get(oid)) || pg.types.getTypeParser(oid, format),
};

/**
 * A statement in PostgreSQL's own form, named so that each connection parses and plans it once
 * and then only binds values to it. The service has a fixed set of statements, so the forms are
 * kept; the bound stops anything that makes texts on the fly from growing it for ever.
 */
interface Prepared {
  name: string;
  text: string;
}

const preparedForms = new Map<string, Prepared>();
const MOST_FORMS = 2000;

function prepared(sql: Sql): Prepared {
  const source = sqlFor(sql, 'postgres');
  let found = preparedForms.get(source);
  if (!found) {
    if (preparedForms.size >= MOST_FORMS) preparedForms.clear();
    const text = numberedPlaceholders(source);
    const name = `s${createHash('sha1').update(text).digest('base64url')}`;
    preparedForms.set(source, (found = { name, text }));
  }
  return found;
}

/** What runs statements: the pool (each on any connection) or one connection. */
type Runner = Pick<pg.Pool | pg.PoolClient, 'query'>;

async function query<Row>(
  runner: Runner,
  sql: Sql,
  params: readonly SqlValue[] = [],
): Promise<pg.QueryResult<Row & pg.QueryResultRow>> {
  const { name, text } = prepared(sql);
  return runner.query<Row & pg.QueryResultRow>({ name, text, values: [...params] });
}

/** The first column of each row, read as arrays so that no row object is made. */
async function firstColumn<Value>(
  runner: Runner,
  sql: Sql,
  params: readonly SqlValue[] = [],
): Promise<Value[]> {
  const { name, text } = prepared(sql);
  const result = await runner.query<[Value]>({
    name,
    text,
    values: [...params],
    rowMode: 'array',
  });
  return result.rows.map((row) => row[0]);
}

class PostgresQueries implements Queries {
  readonly dialect = 'postgres';

  constructor(protected readonly runner: Runner) {}

  async all<Row>(sql: Sql, params?: readonly SqlValue[]): Promise<Row[]> {
    return (await query<Row>(this.runner, sql, params)).rows;
  }

  async get<Row>(sql: Sql, params?: readonly SqlValue[]): Promise<Row | undefined> {
    return (await query<Row>(this.runner, sql, params)).rows[0];
  }

  async value<Value>(sql: Sql, params?: readonly SqlValue[]): Promise<Value | undefined> {
    return (await firstColumn<Value>(this.runner, sql, params))[0];
  }

  async values<Value>(sql: Sql, params?: readonly SqlValue[]): Promise<Value[]> {
    return firstColumn<Value>(this.runner, sql, params);
  }

  async run(sql: Sql, params?: readonly SqlValue[]): Promise<Written> {
    return { changes: (await query(this.runner, sql, params)).rowCount ?? 0 };
  }

  /** Runs statements separated by semicolons that take no values, in one implicit transaction. */
  async exec(script: string): Promise<void> {
    await this.runner.query(script);
  }
}

/** A transaction's statements, and its scripts (a migration and its record commit together). */
export type PostgresTransaction = PostgresQueries;

/** The conflicts with other transactions after which PostgreSQL asks for a transaction again. */
const RETRIED = new Set(['40001', '40P01']);
/**
 * How often a transaction is tried at most: each round of conflicting tries lets one of them
 * commit, so this many writers of one row all get through. The wait between tries starts short
 * and doubles, up to a bound (ms).
 */
export const TRANSACTION_TRIES = 10;
const FIRST_WAIT_MS = 4;
const LONGEST_WAIT_MS = 200;

const BEGIN: Record<Isolation, string> = {
  'read committed': 'BEGIN ISOLATION LEVEL READ COMMITTED',
  'repeatable read': 'BEGIN ISOLATION LEVEL REPEATABLE READ',
  serializable: 'BEGIN ISOLATION LEVEL SERIALIZABLE',
};

const conflicted = (error: unknown) =>
  error instanceof Error && 'code' in error && RETRIED.has(String(error.code));

/** A wait drawn at random around its length, so that conflicting tries part. */
const waitBefore = (retry: number) =>
  Math.min(FIRST_WAIT_MS * 2 ** retry, LONGEST_WAIT_MS) * (0.5 + Math.random());

/**
 * The database at a `postgres://` address. Connections open as they are needed, up to the pool's
 * size; the schema is not touched (see migrate in server/db/index.ts).
 */
export class PostgresDb extends PostgresQueries implements Db {
  private readonly pool: pg.Pool;

  constructor(connectionString: string, poolSize = 10) {
    const pool = new pg.Pool({ connectionString, max: poolSize, types });
    super(pool);
    this.pool = pool;
    // An idle connection that the server ends (a restart, a timeout) reports here; the pool has
    // dropped it already, and the next statement opens another. Unheard, it would end the process.
    pool.on('error', (error) =>
      console.error(`PostgreSQL: an idle connection ended: ${error.message}`),
    );
  }

  /**
   * Runs `work` in one transaction on one connection. Serializable unless asked otherwise, as every
   * transaction on SQLite is; a serialization failure or a deadlock runs `work` again from the
   * start, after a short wait, up to TRANSACTION_TRIES times in all.
   */
  async transaction<T>(
    work: (tx: PostgresTransaction) => Promise<T>,
    isolation: Isolation = 'serializable',
  ): Promise<T> {
    for (let retry = 0; ; retry++) {
      try {
        return await this.once(work, isolation);
      } catch (error) {
        if (!conflicted(error) || retry + 1 >= TRANSACTION_TRIES) throw error;
      }
      await sleep(waitBefore(retry));
    }
  }

  private async once<T>(
    work: (tx: PostgresTransaction) => Promise<T>,
    isolation: Isolation,
  ): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query(BEGIN[isolation]);
      const result = await work(new PostgresQueries(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A connection that cannot even roll back is closed rather than handed out again.
      await client.query('ROLLBACK').catch((failed: Error) => (broken = failed));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
