import cluster from 'node:cluster';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from './app.ts';
import { connect, openDb, type Db } from './db/index.ts';
import { seed } from './seed/index.ts';
import { DEMO_ACCOUNTS } from './seed/users.ts';
import { settingsFromEnv } from './settings.ts';
import { superviseWorkers, workerCount } from './workers.ts';

const ROOT = resolve(import.meta.dirname, '..');

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    db: { type: 'string', default: join(ROOT, 'data', 'orvane.db') },
    device: { type: 'string' },
    dev: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    workers: { type: 'string' },
  },
});

if (values.device && values.device !== 'android' && values.device !== 'ios') {
  console.error('--device takes android or ios');
  process.exit(2);
}

const address = `http://${values.host}:${values.port}`;
const settings = settingsFromEnv(process.env, values.dev, address);
const production = process.env.NODE_ENV === 'production' || process.argv.includes('--production');
const workers = workerCount(values.workers, process.env, production);
if (workers > 1 && values.db === ':memory:') {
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
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app.close().then(() => {
        db.close();
        process.exit(0);
      });
    });
  }
}

// The primary migrates and seeds the database once; worker processes only connect to it.
if (cluster.isWorker) {
  await serve(connect(values.db));
} else {
  const db = openDb(values.db);
  await seed(db, settings);
  if (workers === 1) await serve(db);
  else {
    db.close();
    await superviseWorkers(workers, import.meta.filename);
  }
  printWelcome();
}

function printWelcome(): void {
  console.log(`\nOrvane is running at ${address}`);
  if (workers > 1) console.log(`${workers} worker processes serve it, on one database.`);
  if (values.device) console.log(`Simulating the phone application on ${values.device}.`);
  if (values.dev)
    console.log(
      `Development mode: the developer login (uid ${settings.developerUid}) is honoured.`,
    );
  console.log('Demo accounts (account form):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username} / ${a.password}`);
}
