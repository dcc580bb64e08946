import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { resolve } from 'node:path';
import { freePort } from '../e2e/service.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** Starts the service's command line with a throw-away database on a free loopback port. */
export function spawnService(
  args: string[],
  options: SpawnOptions = {},
): { url: string; child: ChildProcess } {
  const port = freePort();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--quiet',
      ...args,
    ],
    { cwd: ROOT, ...options },
  );
  return { url: `http://127.0.0.1:${port}`, child };
}

/** A reference service with a throw-away database on a free loopback port, for the scripts. */
export async function startService(
  args: string[] = [],
): Promise<{ url: string; stop(): void; child: ChildProcess }> {
  const { url, child } = spawnService(args, { stdio: ['ignore', 'ignore', 'inherit'] });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/api/config`)).ok) return { url, child, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the reference service did not start');
}
