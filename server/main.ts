/*
 * Starts the service from the command line: a flag wins over PORT or HOST, which win over the
 * built-in defaults. The start-up order matters, since settings take the address, seeding takes
 * the open database and the settings, and the application is built on both before it listens.
 */
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from './app.ts';
import { openDb } from './db/index.ts';
import { seed } from './seed/index.ts';
import { DEMO_ACCOUNTS } from './seed/users.ts';
import { settingsFromEnv } from './settings.ts';

const ROOT = resolve(import.meta.dirname, '..');

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    db: { type: 'string', default: join(ROOT, 'data', 'orvane.db') },
    device: { type: 'string' },
    dev: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

// parseArgs checks only that the value is a string, so the accepted names are checked here, before
// the database is opened; leaving the flag out is fine.
if (values.device && values.device !== 'android' && values.device !== 'ios') {
  console.error('--device takes android or ios');
  process.exit(2);
}

const address = `http://${values.host}:${values.port}`;
const settings = settingsFromEnv(process.env, values.dev, address);
const db = openDb(values.db);
await seed(db, settings);
const app = await buildApp({
  db,
  settings,
  clientDir: join(ROOT, 'dist'),
  simulatorScript: join(ROOT, 'build', 'simulator', 'native.js'),
  device: values.device as 'android' | 'ios' | undefined,
  logger: !values.quiet,
});
await app.listen({ port: Number(values.port), host: values.host });

console.log(`\nOrvane is running at ${address}`);
if (values.device) console.log(`Simulating the phone application on ${values.device}.`);
if (values.dev)
  console.log(`Development mode: the developer login (uid ${settings.developerUid}) is honoured.`);
console.log('Demo accounts (account form):');
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username} / ${a.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The database closes only after the application has finished closing, so handlers still at
    // work can query it.
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
