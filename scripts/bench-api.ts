import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { startService } from './service.ts';

/**
 * Requests per second of the busiest public read, `/api/timeline` page 1 compressed, beside the
 * ceiling of a bare Fastify server answering the same bytes as a constant. Both servers run in
 * processes of their own and this process only sends the load, so the ratio is the figure. The
 * two are measured in turns, round after round: the ratio is the median of the rounds' ratios,
 * the figures each one's median round, so a burst of other work on the machine weighs on both
 * alike.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const WARM_UP = 3;
const GOAL = { ratio: 0.8, p99: 20 };
const ROOT = resolve(import.meta.dirname, '..');

interface Figure {
  label: string;
  perSecond: number;
  p50: number;
  p99: number;
}

interface Target {
  label: string;
  url: string;
  encoding: string;
}

async function round({ label, url, encoding }: Target, seconds: number): Promise<Figure> {
  const headers = { 'accept-encoding': encoding };
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, headers });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${label}: ${result.errors} errors, ${result.non2xx} answers not 2xx`);
  }
  return {
    label,
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
  };
}

const median = <T>(items: T[], by: (item: T) => number): T =>
  [...items].sort((a, b) => by(a) - by(b))[Math.floor(items.length / 2)]!;

/** Each target warmed up, then measured in turns with the others: the figures of each round. */
async function measure(targets: Target[]): Promise<Figure[][]> {
  for (const target of targets) await round(target, WARM_UP);
  const rounds: Figure[][] = [];
  for (let n = 0; n < ROUNDS; n++) {
    const figures: Figure[] = [];
    for (const target of targets) figures.push(await round(target, SECONDS));
    rounds.push(figures);
  }
  return rounds;
}

/** The median round of each target. */
const medians = (rounds: Figure[][]) =>
  rounds[0]!.map((_, i) =>
    median(
      rounds.map((figures) => figures[i]!),
      (f) => f.perSecond,
    ),
  );

/** The bare server with the body `from` answers, in a process of its own. */
async function startCeiling(from: string, encoding: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/bench/ceiling.ts', from, encoding],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [line] = (await once(child.stdout, 'data')) as [Buffer];
  return { url: line.toString().trim(), stop: () => child.kill() };
}

function print({ label, perSecond, p50, p99 }: Figure): void {
  const rate = perSecond.toFixed(0).padStart(7);
  console.log(`${label.padEnd(36)} ${rate} req/s   p50 ${p50} ms   p99 ${p99} ms`);
}

const service = await startService();
const timeline = `${service.url}/api/timeline`;
const aid = (
  (await (await fetch(timeline)).json()) as { data: { page: { list: { aid: string }[] } } }
).data.page.list[0]!.aid;
const ceiling = await startCeiling(timeline, 'br');
try {
  console.log(
    `autocannon from this process, ${CONNECTIONS} connections; ${ROUNDS} rounds of ${SECONDS} s taken in turns, after ${WARM_UP} s of warm-up; the median round`,
  );
  const rounds = await measure([
    {
      label: 'bare Fastify, the same body (br)',
      url: `${ceiling.url}/api/timeline`,
      encoding: 'br',
    },
    { label: '/api/timeline (br)', url: timeline, encoding: 'br' },
  ]);
  const [bare, compressed] = medians(rounds);
  [bare!, compressed!].forEach(print);
  const ratios = rounds.map(([bareRound, ownRound]) => ownRound!.perSecond / bareRound!.perSecond);
  const ratio = median(ratios, (r) => r);
  const met = ratio >= GOAL.ratio && compressed!.p99 < GOAL.p99;
  console.log(`the rounds' ratios: ${ratios.map((r) => r.toFixed(2)).join(', ')}`);
  console.log(
    `ratio ${ratio.toFixed(2)}× the ceiling, the median round's (goal ≥ ${GOAL.ratio}×, p99 < ${GOAL.p99} ms): ${met ? 'met' : 'NOT met'}\n`,
  );
  const others = medians(
    await measure([
      { label: '/api/timeline (uncompressed)', url: timeline, encoding: 'identity' },
      { label: '/api/article/:id (br)', url: `${service.url}/api/article/${aid}`, encoding: 'br' },
    ]),
  );
  others.forEach(print);
  process.exitCode = met ? 0 : 1;
} finally {
  ceiling.stop();
  service.stop();
}
