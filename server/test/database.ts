import { openDb, type Db, type Queries } from '../db/index.ts';
import type { SqlValue } from '../db/statements.ts';
import { seed } from '../seed/index.ts';
import { testSettings, type ServiceSettings } from '../settings.ts';

/**
 * A fresh, migrated database for a test: the one place the tests open one. In memory, unless
 * `file` names a database that several processes of a test share.
 */
export function testDb(file = ':memory:'): Promise<Db> {
  return openDb(file);
}

/** A fresh database with the demo content, made on the day of the clock of `settings`. */
export async function seededDb(settings: ServiceSettings = testSettings()): Promise<Db> {
  const db = await testDb();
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
