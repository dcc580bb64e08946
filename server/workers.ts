import cluster, { type Worker } from 'node:cluster';
import { availableParallelism } from 'node:os';
import { countOf } from './settings.ts';

/** The wait before the first restart of a process that ended soon after it started. */
const FIRST_DELAY = 250;
/** A process that keeps crashing at start is tried again no less often than this. */
const LONGEST_DELAY = 30_000;
/** A process that served this long ended by chance, not by a fault at start: no back-off. */
const STEADY = 10_000;

/**
 * How many processes serve the port: `--workers`, else `ORVANE_WORKERS`, else one for the demo
 * (a plain process, as ever) or one per core in production.
 */
export function workerCount(
  option: string | undefined,
  env: NodeJS.ProcessEnv,
  production: boolean,
  sharedDb = true,
): number {
  // a throw-away database in memory belongs to one process: several only when asked, and refused
  const fallback = production && sharedDb ? availableParallelism() : 1;
  if (option !== undefined) return countOf({ '--workers': option }, '--workers', fallback);
  return countOf(env, 'ORVANE_WORKERS', fallback);
}

/**
 * The wait before a process that ended is started again, given the wait before it was started
 * and how long it ran: doubled while it keeps ending soon after its start, so a crash loop does
 * not spin, and short again once a process has served a while.
 */
export function restartDelay(previous: number, ran: number): number {
  if (ran >= STEADY) return FIRST_DELAY;
  return Math.min(Math.max(previous * 2, FIRST_DELAY), LONGEST_DELAY);
}

/**
 * Runs `count` processes of `script` (with this process's arguments) on one port, started again
 * when one ends, until the primary is told to stop; then it stops them and ends once they have.
 * Resolves once `count` of them are listening. Call it in the primary only, after the database is
 * migrated and seeded: the processes only connect to it.
 */
export function superviseWorkers(count: number, script: string): Promise<void> {
  cluster.setupPrimary({ exec: script, args: process.argv.slice(2) });
  let stopping = false;

  function start(delay: number): Worker {
    const worker = cluster.fork();
    const startedAt = Date.now();
    worker.once('exit', (code, signal) => {
      if (stopping) return;
      const wait = restartDelay(delay, Date.now() - startedAt);
      console.log(
        `Worker ${worker.process.pid} ended (${signal ?? `code ${code}`}); starting another in ${wait} ms.`,
      );
      setTimeout(() => {
        if (stopping) return;
        const next = start(wait);
        next.once('listening', () => console.log(`Worker ${next.process.pid} is serving.`));
      }, wait);
    });
    return worker;
  }

  const listening = new Promise<void>((resolve) => {
    let serving = 0;
    cluster.on('listening', () => ++serving === count && resolve());
  });
  for (let n = 0; n < count; n++) start(0);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopping = true;
      const running = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
      if (running.length === 0) process.exit(0);
      let left = running.length;
      for (const worker of running) {
        worker.once('exit', () => --left === 0 && process.exit(0));
        worker.process.kill('SIGTERM');
      }
    });
  }

  return listening;
}
