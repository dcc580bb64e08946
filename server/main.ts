/*
 * Starts the service from the command line and the environment. Settings and the database are
 * chosen first, since the number of workers depends on both, and a bad combination ends the
 * process with code 2 before `openDb` or `connect` is called. Then the process splits by role: a
 * worker connects and serves, while the primary opens the database, seeds it when demo content is
 * on, and either serves by itself or hands over to the supervisor. Workers run this same module,
 * so the checks at the top run in each of them too.
 */
import cluster from 'node:cluster';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from './app.ts';
import { connect, openDb, type Db } from './db/index.ts';
import { chooseDatabase } from './db/postgres/open.ts';
import { seed } from './seed/index.ts';
import { DEMO_ACCOUNTS } from './seed/users.ts';
import { MissingSettings, settingsFromEnv, type ServiceSettings } from './settings.ts';
import { superviseWorkers, workerCount } from './workers.ts';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * For the port and the host a flag wins over its environment variable, which wins over the fixed
 * default; with NODE_ENV at `production`, `--production` is on without being given.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    db: { type: 'string', default: join(ROOT, 'data', 'orvane.db') },
    device: { type: 'string' },
    dev: { type: 'boolean', default: false },
    production: { type: 'boolean', default: process.env.NODE_ENV === 'production' },
    demo: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    workers: { type: 'string' },
  },
});

if (values.device && values.device !== 'android' && values.device !== 'ios') {
  console.error('--device takes android or ios');
  process.exit(2);
}

if (values.production && values.dev) {
  console.error('--dev honours the developer login, which production mode never does');
  process.exit(2);
}

const address = `http://${values.host}:${values.port}`;
function startSettings(): ServiceSettings {
  try {
    return settingsFromEnv(process.env, {
      production: values.production,
      development: values.dev,
      demoContent: values.demo,
      listen: address,
    });
  } catch (error) {
    // Missing settings are the operator's to supply, so they show as a plain message; any other
    // error is thrown on with its stack.
    if (!(error instanceof MissingSettings)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

/** DATABASE_URL, a PostgreSQL address, wins over --db. */
function startDatabase() {
  try {
    return chooseDatabase({ databaseUrl: process.env.DATABASE_URL, path: values.db });
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
}

const settings = startSettings();
const database = startDatabase();
/**
 * An in-memory database belongs to the process that opens it, so several workers would each have
 * different data.
 */
const inMemory = database.location === ':memory:';
const workers = workerCount(values.workers, process.env, settings.production, !inMemory);
if (workers > 1 && inMemory) {
  console.error('--workers above 1 needs a database file that the processes share, not :memory:');
  process.exit(2);
}

/** Serves the API and the client on the port, on `db`, until told to stop. */
async function serve(db: Db): Promise<void> {
  const app = await buildApp({
    db,
    settings,
    clientDir: join(ROOT, 'dist'),
    simulatorScript: join(ROOT, 'build', 'simulator', 'native.js'),
    device: values.device as 'android' | 'ios' | undefined,
    logger: !values.quiet,
  });
  await app.listen({ port: Number(values.port), host: values.host });
  // The app closes before the database, so requests still being answered keep their connection;
  // the process exits only after both.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app
        .close()
        .then(() => db.close())
        .then(() => process.exit(0));
    });
  }
}

// The primary migrates and seeds the database once; worker processes only connect to it.
if (cluster.isWorker) {
  await serve(connect(database.location));
} else {
  console.log(`Database: ${database.described}`);
  const db = await openDb(database.location);
  if (settings.demoContent) await seed(db, settings);
  if (workers === 1) await serve(db);
  else {
    // The primary lets go of its connection before the workers open theirs, as it serves no
    // request itself.
    await db.close();
    await superviseWorkers(workers, import.meta.filename);
  }
  // Only the primary gets here, so the text is printed once; with a single process, `serve` has
  // resolved by now and the port is open.
  printWelcome();
}

function printWelcome(): void {
  console.log(`\nOrvane is running at ${address}`);
  if (settings.production) console.log('Production mode: no stand-in page is served.');
  else
    console.log(
      'This is the demo: its stand-in login, payment and preview pages let anyone who reaches the port sign in as any account and buy without paying (--production runs it for real).',
    );
  if (workers > 1) console.log(`${workers} worker processes serve it, on one database.`);
  if (values.device) console.log(`Simulating the phone application on ${values.device}.`);
  if (values.dev)
    console.log(
      `Development mode: the developer login (uid ${settings.developerUid}) is honoured.`,
    );
  if (settings.demoContent) {
    console.log('Demo accounts (account form):');
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username} / ${a.password}`);
  }
}
