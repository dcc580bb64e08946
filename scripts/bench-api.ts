import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/app.ts';
import { openDb } from '../server/db/index.ts';
import { seed } from '../server/seed/index.ts';
import { testSettings } from '../server/settings.ts';

/** Requests per second of the busiest reads, against a seeded service on a free loopback port. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);

const db = openDb(':memory:');
const settings = testSettings();
await seed(db, settings);
const app = await buildApp({ db, settings });
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function once(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error(`${path}: ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function bench(label: string, pathOf: (n: number) => string) {
  const until = Date.now() + SECONDS * 1000;
  const latencies: number[] = [];
  let n = 0;
  const worker = async () => {
    while (Date.now() < until) {
      const started = performance.now();
      await once(pathOf(n++));
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.floor(q * (latencies.length - 1))]!.toFixed(2);
  console.log(
    `${label.padEnd(22)} ${(latencies.length / seconds).toFixed(0).padStart(6)} req/s   p50 ${at(0.5)} ms   p99 ${at(0.99)} ms`,
  );
}

const aids = (
  db.prepare("SELECT aid FROM articles WHERE status = 'published'").all() as { aid: string }[]
).map((r) => r.aid);
console.log(`${SECONDS} s each, ${CONCURRENCY} connections with keep-alive, port ${port}`);
await bench('/api/timeline', (n) => `/api/timeline?pageNo=${(n % 16) + 1}`);
await bench('/api/article/:id', (n) => `/api/article/${aids[n % aids.length]}`);
agent.destroy();
await app.close();
db.close();
