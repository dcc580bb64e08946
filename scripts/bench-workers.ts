import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { freePort } from '../e2e/service.ts';
import { openDb } from '../server/db/index.ts';
import { seed } from '../server/seed/index.ts';
import { settingsFromEnv } from '../server/settings.ts';

/**
 * Requests per second with 1, 2, 4 and 8 worker processes on one database file: a kept read
 * (`/api/timeline`), a read made per request (an article's comment page) and a write (posting a
 * comment, the write limits raised out of the way). All four services run at once, each on a copy
 * of one seeded database, and are measured in turns, round after round, so a burst of other work
 * on the machine weighs on all alike; each figure is its median round. autocannon sends the load
 * from worker threads of this process.
 *
 * With --postgres the services run on PostgreSQL instead, each on a database of its own copied
 * from one seeded database, on the server of ORVANE_TEST_DATABASE_URL, where the script may create
 * and drop databases:
 *
 *     bash scripts/ci/postgres.sh npx tsx scripts/bench-workers.ts --postgres
 */
const COUNTS = (process.env.BENCH_WORKERS ?? '1,2,4,8').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 64);
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 4);
const ROOT = resolve(import.meta.dirname, '..');
const UNLIMITED = '1000000000';

interface Service {
  workers: number;
  url: string;
  child: ChildProcess;
}

interface Target {
  label: string;
  request: (service: Service) => autocannon.Options;
}

/** Where the services' databases are made: copies of one seeded database, one per service. */
interface Databases {
  described: string;
  /** makes the database to seed, and says where it is */
  template(): Promise<string>;
  /** a copy of the seeded database for the service of `workers` processes: how main.ts opens it */
  copy(workers: number): Promise<{ args: string[]; env: NodeJS.ProcessEnv }>;
  remove(): Promise<void>;
}

/** The environment without DATABASE_URL, which would win over --db. */
function withoutDatabaseUrl(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.DATABASE_URL;
  return env;
}

function sqliteFiles(): Databases {
  const folder = mkdtempSync(join(tmpdir(), 'orvane-bench-workers-'));
  const template = join(folder, 'template.db');
  return {
    described: 'SQLite, a database file per service',
    template: async () => template,
    async copy(workers) {
      const file = join(folder, `workers-${workers}.db`);
      copyFileSync(template, file);
      return { args: ['--db', file], env: withoutDatabaseUrl() };
    },
    remove: async () => rmSync(folder, { recursive: true, force: true }),
  };
}

function postgresDatabases(server: string): Databases {
  const addressOf = (name: string) => {
    const address = new URL(server);
    address.pathname = `/${name}`;
    return address.toString();
  };
  const names = ['orvane_bench_template', ...COUNTS.map((n) => `orvane_bench_workers_${n}`)];
  // The names above are fixed words, so they go into the statements as they are.
  const onServer = async (statements: string[]) => {
    const client = new pg.Client({ connectionString: server });
    await client.connect();
    try {
      for (const sql of statements) await client.query(sql);
    } finally {
      await client.end();
    }
  };
  // An earlier run that was stopped halfway leaves its databases behind.
  const dropAll = () =>
    onServer(names.map((name) => `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
  return {
    described: 'PostgreSQL, a database per service on one server',
    async template() {
      await dropAll();
      await onServer([`CREATE DATABASE ${names[0]!}`]);
      return addressOf(names[0]!);
    },
    async copy(workers) {
      const name = `orvane_bench_workers_${workers}`;
      await onServer([`CREATE DATABASE ${name} TEMPLATE ${names[0]!}`]);
      return { args: [], env: { ...process.env, DATABASE_URL: addressOf(name) } };
    },
    remove: dropAll,
  };
}

function chosenDatabases(): Databases {
  if (!process.argv.includes('--postgres')) return sqliteFiles();
  const server = process.env.ORVANE_TEST_DATABASE_URL;
  if (!server)
    throw new Error('--postgres needs ORVANE_TEST_DATABASE_URL (scripts/ci/postgres.sh)');
  return postgresDatabases(server);
}

const databases = chosenDatabases();

/** One seeded database, copied for every service so each starts from the same content. */
async function seededTemplate(): Promise<void> {
  const db = await openDb(await databases.template());
  await seed(
    db,
    settingsFromEnv(
      {},
      { production: false, development: false, demoContent: true, listen: 'http://127.0.0.1:8080' },
    ),
  );
  await db.close();
}

async function start(workers: number): Promise<Service> {
  const database = await databases.copy(workers);
  const port = freePort();
  const args = ['--port', String(port), ...database.args, '--quiet', '--workers', String(workers)];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...database.env,
      ORVANE_WRITE_LIMIT: UNLIMITED,
      ORVANE_ADDRESS_WRITE_LIMIT: UNLIMITED,
    },
  });
  // The welcome is printed once every process listens.
  let out = '';
  while (!out.includes('Orvane is running')) {
    const [chunk] = (await once(child.stdout!, 'data')) as [Buffer];
    out += chunk.toString();
  }
  child.stdout!.resume();
  return { workers, url: `http://127.0.0.1:${port}`, child };
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = (await (await fetch(url, init)).json()) as { success: boolean; data: T };
  if (!answer.success) throw new Error(`${url}: ${JSON.stringify(answer)}`);
  return answer.data;
}

/** The demo account's sign-in headers on `service`. */
async function signedIn(service: Service): Promise<Record<string, string>> {
  const data = await json<{ uid: string; accessToken: string }>(`${service.url}/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'orvane-demo' }),
  });
  return { 'x-user': data.uid, 'x-token': data.accessToken };
}

const commentsOf = async (service: Service, aid: string) =>
  (await json<{ totalCount: number }>(`${service.url}/api/comment/${aid}?type=article`)).totalCount;

async function round(service: Service, target: Target): Promise<number> {
  const result = await autocannon({
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: LOAD_THREADS,
    ...target.request(service),
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(
      `${target.label}, ${service.workers} processes: ${result.errors} errors, ${result.non2xx} answers other than 2xx`,
    );
  }
  return result.requests.average;
}

const median = (figures: number[]) =>
  [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)]!;

await seededTemplate();
const services: Service[] = [];
// Copies are made one at a time: PostgreSQL copies a database only while nobody else reads it.
for (const n of COUNTS) services.push(await start(n));
try {
  const list = (
    await json<{ page: { list: { aid: string }[] } }>(`${services[0]!.url}/api/timeline`)
  ).page.list;
  const [readAid, writeAid] = [list[0]!.aid, list[1]!.aid];
  const headers = new Map<Service, Record<string, string>>();
  for (const service of services) headers.set(service, await signedIn(service));
  const targets: Target[] = [
    {
      label: 'kept read: /api/timeline (br)',
      request: (s) => ({ url: `${s.url}/api/timeline`, headers: { 'accept-encoding': 'br' } }),
    },
    {
      label: 'read: /api/comment/:id (br)',
      request: (s) => ({
        url: `${s.url}/api/comment/${readAid}?type=article`,
        headers: { 'accept-encoding': 'br' },
      }),
    },
    {
      label: 'write: POST a comment',
      request: (s) => ({
        url: `${s.url}/api/member/${writeAid}/comment`,
        method: 'POST',
        headers: { ...headers.get(s), 'content-type': 'application/json' },
        body: JSON.stringify({ type: 'article', text: '压测写入的一条评论', quoteId: '' }),
      }),
    },
  ];

  for (const target of targets) for (const service of services) await round(service, target);
  const before = await Promise.all(services.map((s) => commentsOf(s, writeAid)));
  const sent = services.map(() => 0);
  const figures = targets.map(() => services.map((): number[] => []));
  for (let r = 0; r < ROUNDS; r++) {
    for (const [t, target] of targets.entries()) {
      for (const [s, service] of services.entries()) {
        const perSecond = await round(service, target);
        figures[t]![s]!.push(perSecond);
        if (t === 2) sent[s]! += perSecond * SECONDS;
      }
    }
  }
  // Every write must have written: a refusal would be answered 200 as well.
  const after = await Promise.all(services.map((s) => commentsOf(s, writeAid)));
  const written = after.map((count, s) => count - before[s]!);

  console.log(databases.described);
  console.log(
    `autocannon, ${CONNECTIONS} connections from ${LOAD_THREADS} threads; ${ROUNDS} rounds of ${SECONDS} s in turns after a warm-up round of each; the median round, req/s`,
  );
  console.log(
    `${'processes'.padEnd(32)}${services.map((s) => String(s.workers).padStart(9)).join('')}`,
  );
  for (const [t, target] of targets.entries()) {
    const medians = figures[t]!.map(median);
    const cells = medians.map((m) => m.toFixed(0).padStart(9)).join('');
    const scale = medians.map((m) => `×${(m / medians[0]!).toFixed(2)}`).join(' ');
    console.log(`${target.label.padEnd(32)}${cells}   ${scale}`);
  }
  console.log(
    `comments written in the measured write rounds (≈ requests sent): ${written.join(', ')} (≈ ${sent.map((n) => n.toFixed(0)).join(', ')})`,
  );
} finally {
  for (const service of services) service.child.kill('SIGTERM');
  await Promise.all(services.map((s) => once(s.child, 'exit')));
  await databases.remove();
}
