import type { Dialect } from '../db/driver.ts';
import { openDb, type Db, type Queries } from '../db/index.ts';
import type { SqlValue } from '../db/statements.ts';
import { seed } from '../seed/index.ts';
import { testSettings, type ServiceSettings } from '../settings.ts';
import { freshPostgresDb, sharedPostgresAddress, TEST_DATABASE_URL } from './postgres-db.ts';

/**
 * The database the tests run on: PostgreSQL when ORVANE_TEST_DATABASE_URL names a server (the
 * PostgreSQL lane), SQLite otherwise. A test of what only one of them has asks for it by name.
 */
export const TEST_DIALECT: Dialect = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

/**
 * Where the processes of a test find the database they share, named by `file`: the SQLite file
 * itself, or the address of a PostgreSQL database that the first to ask makes, migrated.
 */
export function sharedLocation(file: string, dialect: Dialect = TEST_DIALECT): Promise<string> {
  return dialect === 'postgres' ? sharedPostgresAddress(file) : Promise.resolve(file);
}

/**
 * A fresh, migrated database for a test: the one place the tests open one. A database of its own
 * (in memory on SQLite), unless `file` names a database that several processes of a test share.
 */
export async function testDb(file?: string, dialect: Dialect = TEST_DIALECT): Promise<Db> {
  if (file !== undefined) return openDb(await sharedLocation(file, dialect));
  return dialect === 'postgres' ? freshPostgresDb() : openDb(':memory:');
}

/** A fresh database with the demo content, made on the day of the clock of `settings`. */
export async function seededDb(
  settings: ServiceSettings = testSettings(),
  dialect: Dialect = TEST_DIALECT,
): Promise<Db> {
  if (dialect === 'postgres') {
    // The demo content depends only on the instant it is made at and on the developer's account.
    // The test files' clocks start at one instant and run on, so the content is made at the whole
    // second before theirs, which every file shares and none of them has passed yet.
    const anchor = Math.floor(settings.clock() / 1000) * 1000;
    return freshPostgresDb({
      name: `seeded at ${anchor} for ${settings.developerUid}`,
      fill: async (db) => void (await seed(db, { ...settings, clock: () => anchor })),
    });
  }
  const db = await testDb(undefined, dialect);
  await seed(db, settings);
  return db;
}

/** The first column of the first row of `sql`: a stored value a test checks. */
export function valueOf<T = unknown>(
  db: Queries,
  sql: string,
  params: SqlValue[] = [],
): Promise<T | undefined> {
  return db.value<T>(sql, params);
}

/** The first column of every row of `sql`. */
export function valuesOf<T = unknown>(
  db: Queries,
  sql: string,
  params: SqlValue[] = [],
): Promise<T[]> {
  return db.values<T>(sql, params);
}
