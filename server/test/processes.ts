import { fork, type ChildProcess } from 'node:child_process';

interface Worker<Outcome> {
  ready: Promise<void>;
  go: () => void;
  result: Promise<Outcome>;
}

/** A process running `script` with `data`, started at once; it waits for the word to go. */
function worker<Outcome>(
  script: URL,
  data: object,
  isOutcome: (message: unknown) => message is Outcome,
): Worker<Outcome> {
  const child: ChildProcess = fork(script, [JSON.stringify(data)], {
    execArgv: ['--import', 'tsx'],
  });
  const ready = new Promise<void>((resolve) =>
    child.on('message', (message) => message === 'ready' && resolve()),
  );
  const result = new Promise<Outcome>((resolve, reject) => {
    child.on('message', (message) => isOutcome(message) && resolve(message));
    child.once('error', reject);
    child.once('exit', (code) => code === 0 || reject(new Error(`worker ended with ${code}`)));
  });
  return { ready, go: () => child.send('go'), result };
}

/**
 * Runs `count` processes of `script` with `data` on their own connections, let go together once
 * all of them are ready (each sends 'ready', waits for a message, and ends with its outcome), and
 * gathers their outcomes.
 */
export async function together<Outcome>(
  script: URL,
  data: object,
  count: number,
  isOutcome: (message: unknown) => message is Outcome,
): Promise<Outcome[]> {
  const workers = Array.from({ length: count }, () => worker(script, data, isOutcome));
  await Promise.all(workers.map((w) => w.ready));
  for (const w of workers) w.go();
  return Promise.all(workers.map((w) => w.result));
}
