import { execFileSync, fork, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../e2e/service.ts';
import { seed } from './seed/index.ts';
import { testSettings } from './settings.ts';
import { restartDelay, workerCount } from './workers.ts';
import { sharedLocation } from './test/database.ts';
import { emptyPostgresDatabase, describeOnPostgres } from './test/postgres-db.ts';
import { isPostgresAddress, openDb } from './db/index.ts';

const ROOT = resolve(import.meta.dirname, '..');
let folder: string;

/**
 * A database migrated and seeded at the tests' instant, for processes to share: where they find
 * it (a SQLite file, or a PostgreSQL address on the PostgreSQL lane).
 */
async function seededShared(name: string): Promise<string> {
  const location = await sharedLocation(join(folder, name));
  const db = await openDb(location);
  await seed(db, testSettings());
  await db.close();
  return location;
}

/** The service's command line on a shared database: `--db` for a file, DATABASE_URL for PostgreSQL. */
function onDatabase(location: string, args: string[]): { args: string[]; env: NodeJS.ProcessEnv } {
  if (!isPostgresAddress(location)) return { args: [...args, '--db', location], env: process.env };
  return { args, env: { ...process.env, DATABASE_URL: location } };
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvane-workers-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('workerCount', () => {
  it.each([
    [undefined, {}, false, 1],
    [undefined, { ORVANE_WORKERS: '3' }, false, 3],
    ['2', { ORVANE_WORKERS: '3' }, false, 2],
    [undefined, {}, true, 'cores'],
    [undefined, { ORVANE_WORKERS: '1' }, true, 1],
  ] as const)('--workers %s with %o, production %s: %s', (option, env, production, expected) => {
    const count = workerCount(option, env, production);
    // a database in memory is one process's own, whatever the mode
    expect(workerCount(option, env, production, false)).toBe(expected === 'cores' ? 1 : expected);
    if (expected === 'cores') expect(count).toBeGreaterThanOrEqual(1);
    else expect(count).toBe(expected);
  });

  it.each([
    ['0', {}],
    ['two', {}],
    [undefined, { ORVANE_WORKERS: '1.5' }],
  ])('refuses --workers %s with %o', (option, env) => {
    expect(() => workerCount(option, env, false)).toThrow(/whole number above 0/);
  });
});

describe('restartDelay', () => {
  it('doubles while a process keeps ending at start, up to a ceiling, and is short again after a steady run', () => {
    const waits = [0];
    for (let n = 0; n < 9; n++) waits.push(restartDelay(waits.at(-1)!, 50));
    expect(waits).toEqual([0, 250, 500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    expect(restartDelay(30_000, 60_000)).toBe(250);
  });
});

/** Collects a process's output and waits for a line that matches, failing once the output ends. */
function lines(child: ChildProcess) {
  let text = '';
  let ended = false;
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stdout!.once('close', () => (ended = true));
  return async (pattern: RegExp): Promise<RegExpExecArray> => {
    for (;;) {
      const found = pattern.exec(text);
      if (found) return found;
      if (ended) throw new Error(`The service ended without ${pattern}; it printed:\n${text}`);
      await Promise.race([once(child.stdout!, 'data'), once(child.stdout!, 'close')]);
    }
  };
}

// Only the service's own processes: compiling with a cold cache, tsx also runs an esbuild child.
const childrenOf = (pid: number) =>
  execFileSync('pgrep', ['-P', String(pid), '-f', 'server/main.ts'], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);

function childrenOrNone(pid: number): string[] {
  try {
    return childrenOf(pid);
  } catch {
    return [];
  }
}

describe('--workers', () => {
  // Three processes start, compile and bind a port picked free beforehand, which a busy machine
  // may give to another test's service in the meantime: such a start is tried once more. Starting
  // four processes takes seconds on a loaded machine, so the test has a minute.
  it(
    'serves one port from several processes and starts another when one dies',
    { retry: 1, timeout: 60_000 },
    async ({ onTestFinished }) => {
      const port = freePort();
      const service = onDatabase(await seededShared('cluster.db'), [
        '--port',
        String(port),
        '--quiet',
        '--workers',
        '2',
      ]);
      const primary = spawn(
        process.execPath,
        ['--import', 'tsx', 'server/main.ts', ...service.args],
        { cwd: ROOT, env: service.env, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // A failed try must not leave its processes serving while the next one starts.
      onTestFinished(() => {
        for (const pid of childrenOrNone(primary.pid!)) process.kill(Number(pid), 'SIGKILL');
        if (primary.exitCode === null) primary.kill('SIGKILL');
      });
      const seen = lines(primary);
      await seen(/2 worker processes serve it/);
      const url = `http://127.0.0.1:${port}/api/config`;
      const [dying, staying] = childrenOf(primary.pid!);
      expect(staying).toBeDefined();

      process.kill(Number(dying), 'SIGKILL');
      await seen(new RegExp(`Worker ${dying} ended \\(SIGKILL\\); starting another in 250 ms`));
      // The other process serves the port meanwhile.
      expect((await fetch(url)).ok).toBe(true);
      const [, replacement] = await seen(/Worker (\d+) is serving/);
      expect(childrenOf(primary.pid!).sort()).toEqual([staying, replacement].sort());
      expect((await fetch(url)).ok).toBe(true);

      primary.kill('SIGTERM');
      const [code] = (await once(primary, 'exit')) as [number];
      expect(code).toBe(0);
      expect(() => childrenOf(primary.pid!)).toThrow();
    },
  );
});

interface Service {
  url: string;
  retitle(aid: string, title: string): Promise<void>;
  stop(): Promise<void>;
}

/** A service process on its own connection to the database at `location`, on a port of its own. */
async function startProcess(location: string, loginLimit: number): Promise<Service> {
  const child = fork(
    new URL('./test/service-process.ts', import.meta.url),
    [JSON.stringify({ location, loginLimit })],
    { execArgv: ['--import', 'tsx'] },
  );
  const [{ port }] = (await once(child, 'message')) as [{ port: number }];
  return {
    url: `http://127.0.0.1:${port}`,
    async retitle(aid, title) {
      child.send({ retitle: aid, title });
      await once(child, 'message');
    },
    async stop() {
      child.send('stop');
      await once(child, 'exit');
    },
  };
}

interface Answer<T> {
  success: boolean;
  info: string;
  data: T;
}

async function call<T = unknown>(url: string, init?: RequestInit): Promise<Answer<T>> {
  return (await (await fetch(url, init)).json()) as Answer<T>;
}

const signInBody = (password: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ username: 'demo', password }),
});

interface Timeline {
  page: { list: { aid: string; title: string }[] };
}

describe('two processes on one database', () => {
  let one: Service;
  let other: Service;
  beforeAll(async () => {
    const location = await seededShared('shared.db');
    [one, other] = await Promise.all([startProcess(location, 4), startProcess(location, 4)]);
  }, 60_000);
  afterAll(() => Promise.all([one.stop(), other.stop()]));

  it('share the sign-ins and the sign-in limit of an address', async () => {
    const signedIn = await call<{ uid: string; accessToken: string }>(
      `${one.url}/api/session`,
      signInBody('orvane-demo'),
    );
    const headers = { 'x-user': signedIn.data.uid, 'x-token': signedIn.data.accessToken };
    const info = await call<{ user: { uid: string } }>(`${other.url}/api/member/info`, { headers });
    expect(info.data.user.uid).toBe(signedIn.data.uid);

    const infos: string[] = [];
    for (const service of [other, one, other, one, other]) {
      infos.push((await call(`${service.url}/api/session`, signInBody('wrong-password'))).info);
    }
    const refused = '尝试次数过多，请1分钟后再试';
    expect(infos).toEqual([
      '用户名或密码错误',
      '用户名或密码错误',
      '用户名或密码错误',
      refused,
      refused,
    ]);
  });

  it('drop their kept answers as soon as either changes the content', async () => {
    const timeline = async (service: Service) =>
      (await call<Timeline>(`${service.url}/api/timeline`)).data.page.list[0]!;
    const first = await timeline(one);
    // Both keep the answer, the second request of each served from what it kept.
    for (const service of [one, other, one, other]) expect(await timeline(service)).toEqual(first);

    await one.retitle(first.aid, '新的标题');
    for (const service of [other, one]) expect((await timeline(service)).title).toBe('新的标题');
  });
});

describeOnPostgres('the service on DATABASE_URL', () => {
  // The primary migrates and seeds a new database, then two processes start on it: on a loaded
  // machine that takes a while.
  it(
    'says which database it uses without the password, and serves the demo from it',
    { retry: 1, timeout: 60_000 },
    async ({ onTestFinished }) => {
      const { url, drop } = await emptyPostgresDatabase();
      const withPassword = new URL(url);
      withPassword.password = 's3cret-pw';
      const port = freePort();
      const args = ['--port', String(port), '--demo', '--quiet', '--workers', '2'];
      const primary = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
        cwd: ROOT,
        env: { ...process.env, DATABASE_URL: withPassword.toString() },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      onTestFinished(async () => {
        if (primary.exitCode === null) {
          primary.kill('SIGTERM');
          await once(primary, 'exit');
        }
        await drop();
      });
      const seen = lines(primary);
      const [said] = await seen(/^Database: .*$/m);
      expect(said).toMatch(/^Database: PostgreSQL at \/.+\/orvane_/);
      expect(said).not.toContain('s3cret');
      await seen(/2 worker processes serve it/);

      const timeline = await call<Timeline>(`http://127.0.0.1:${port}/api/timeline`);
      expect(timeline.success).toBe(true);
      expect(timeline.data.page.list.length).toBeGreaterThan(0);
    },
  );
});
