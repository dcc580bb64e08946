import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread } from 'node:worker_threads';
import pg from 'pg';
import { describe } from 'vitest';
import type { Db } from '../db/driver.ts';
import { PostgresDb } from '../db/postgres.ts';
import { migrate } from '../db/index.ts';

/**
 * The tests' PostgreSQL server, when they have one (scripts/ci/postgres.sh starts a throw-away
 * one): a `postgres://` address of a database on it where the tests may create and drop others.
 */
export const TEST_DATABASE_URL = process.env.ORVANE_TEST_DATABASE_URL || undefined;

/** A suite that needs the tests' PostgreSQL server; skipped, saying why, without one. */
export function describeOnPostgres(name: string, body: () => void): void {
  if (TEST_DATABASE_URL) describe(name, body);
  else
    describe.skip(`${name} (skipped: ORVANE_TEST_DATABASE_URL names no PostgreSQL server)`, body);
}

/** What a test database starts with, beyond the schema: made once per run, then copied. */
export interface Template {
  /** tells templates apart: the same name must mean the same content */
  name: string;
  fill(db: Db): Promise<void>;
}

const MIGRATED: Template = { name: 'migrated', fill: async () => {} };

/**
 * The run of the tests, which every test file's process shares: Vitest's own process, the parent
 * of its worker processes (or the process of its worker threads). A run makes its templates
 * again, so they always hold what this run's code makes.
 */
const RUN = process.env.ORVANE_TEST_RUN ?? String(isMainThread ? process.ppid : process.pid);
// The processes that a test starts belong to its run, and find the databases it shares with them.
process.env.ORVANE_TEST_RUN = RUN;

const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), '../db/postgres/migrations');
const schemaDigest = () =>
  readdirSync(MIGRATIONS)
    .sort()
    .map((name) => readFileSync(join(MIGRATIONS, name), 'utf8'))
    .join('\n');

const TEMPLATE_PREFIX = 'orvane_t';
const SHARED_PREFIX = 'orvane_s';
const templateOf = (template: Template) =>
  `${TEMPLATE_PREFIX}${RUN}_${createHash('sha256')
    .update(template.name)
    .update(schemaDigest())
    .digest('hex')
    .slice(0, 12)}`;

/** The database names made here are plain words, so they go into the statements quoted as they are. */
function quoted(name: string): string {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`not a test database name: ${name}`);
  return `"${name}"`;
}

function addressOf(name: string): string {
  const address = new URL(serverUrl());
  address.pathname = `/${name}`;
  return address.toString();
}

function serverUrl(): string {
  if (!TEST_DATABASE_URL) throw new Error('ORVANE_TEST_DATABASE_URL names no PostgreSQL server');
  return TEST_DATABASE_URL;
}

/** A test's own database: dropped when it is closed. */
class TestDatabase extends PostgresDb {
  constructor(private readonly name: string) {
    super(addressOf(name));
  }

  override async close(): Promise<void> {
    await super.close();
    await dropDatabase(this.name);
  }
}

const newName = () => `orvane_f${RUN}_${randomBytes(6).toString('hex')}`;

async function dropDatabase(name: string): Promise<void> {
  await asServer((server) => server.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`));
}

async function asServer<T>(work: (server: pg.Client) => Promise<T>): Promise<T> {
  const server = new pg.Client({ connectionString: serverUrl() });
  await server.connect();
  try {
    return await work(server);
  } finally {
    await server.end();
  }
}

/**
 * A database of its own for a test file, on the tests' PostgreSQL server: migrated, and filled as
 * `template` fills it. The first file of a run to ask for a template makes it; every file gets a
 * copy (CREATE DATABASE … TEMPLATE), which takes a fraction of the time of filling one. The files
 * take turns on the template's lock meanwhile, since a template is copied only while nobody is
 * connected to it. Closing the database drops it.
 */
export async function freshPostgresDb(template: Template = MIGRATED): Promise<PostgresDb> {
  const name = newName();
  await copyTemplate(template, name);
  return new TestDatabase(name);
}

/**
 * The address of the database that the processes of a test share, named by `file` (a path the
 * test made its own): the first to ask makes it, migrated. It outlives their connections, which
 * open and close as each process comes and goes, and goes with the run.
 */
export async function sharedPostgresAddress(file: string): Promise<string> {
  const name = `${SHARED_PREFIX}${RUN}_${createHash('sha256').update(file).digest('hex').slice(0, 16)}`;
  await copyTemplate(MIGRATED, name, { unlessFound: true });
  return addressOf(name);
}

/** Makes database `name` as a copy of `template`, which is made first when this run lacks it. */
async function copyTemplate(
  template: Template,
  name: string,
  { unlessFound = false } = {},
): Promise<void> {
  const exists = (server: pg.Client, database: string) =>
    server
      .query('SELECT 1 FROM pg_database WHERE datname = $1', [database])
      .then((found) => found.rowCount !== 0);
  const source = templateOf(template);
  // Each template has a turn of its own, so a file that copies one waits for no other's making.
  await asServer(async (server) => {
    await server.query('SELECT pg_advisory_lock(hashtext($1))', [source]);
    try {
      if (unlessFound && (await exists(server, name))) return;
      if (!(await exists(server, source))) await makeTemplate(server, source, template);
      await server.query(`CREATE DATABASE ${quoted(name)} TEMPLATE ${quoted(source)}`);
    } finally {
      await server.query('SELECT pg_advisory_unlock(hashtext($1))', [source]);
    }
  });
}

async function makeTemplate(server: pg.Client, name: string, template: Template): Promise<void> {
  await dropEarlierTemplates(server);
  await server.query(`CREATE DATABASE ${quoted(name)}`);
  const db = new PostgresDb(addressOf(name));
  try {
    await migrate(db);
    await template.fill(db);
  } catch (error) {
    await db.close();
    await server.query(`DROP DATABASE ${quoted(name)}`);
    throw error;
  }
  await db.close();
}

/**
 * Earlier runs leave their templates and shared databases behind on a server that outlives them.
 * A template that another run is using still is found missing there and made again.
 */
async function dropEarlierTemplates(server: pg.Client): Promise<void> {
  for (const prefix of [TEMPLATE_PREFIX, SHARED_PREFIX]) {
    const { rows } = await server.query<{ datname: string }>(
      'SELECT datname FROM pg_database WHERE starts_with(datname, $1) AND NOT starts_with(datname, $2)',
      [prefix, `${prefix}${RUN}_`],
    );
    for (const { datname } of rows) {
      await server.query(`DROP DATABASE IF EXISTS ${quoted(datname)} WITH (FORCE)`);
    }
  }
}

/** An empty database of its own, not even migrated, for code that opens a database by its address. */
export async function emptyPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = newName();
  await asServer((server) => server.query(`CREATE DATABASE ${quoted(name)}`));
  return { url: addressOf(name), drop: () => dropDatabase(name) };
}
