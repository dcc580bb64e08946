/**
 * The journeys in every engine: WebKit (an iPhone's Safari and the iOS application), Firefox and
 * Chromium, against the production build and a fresh reference service on a free port. Each
 * journey runs in a browser of its own behind a network of its own, the lanes side by side.
 *
 *   npx tsx e2e/engines/run.ts [lane or journey names…]
 *
 * `ENGINES_SHOTS=/some/folder` keeps the pictures of the bars, each engine's and side by side.
 * In CI a failed journey is tried once more, as the other journeys are.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startService } from '../../scripts/service.ts';
import { freePort } from '../service.ts';
import { JOURNEYS, type Journey } from './journeys.ts';
import { LANES, type Lane } from './lanes.ts';
import { stack, writePng } from './png.ts';
import { network } from './proxy.ts';
import { pictures, Reader, SHOTS } from './reader.ts';
import { closeDisplay } from './webkit.ts';

if (!existsSync(resolve(import.meta.dirname, '..', '..', 'dist', 'index.html'))) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}

const asked = process.argv.slice(2);
const pick = <T extends { name: string }>(all: T[]) =>
  all.some((one) => asked.includes(one.name)) ? all.filter((one) => asked.includes(one.name)) : all;
const lanes = pick(LANES);
const journeys = pick(JOURNEYS);
const tries = process.env.CI ? 2 : 1;

// Each try of a journey has a network of its own at an origin of its own (a second try starts
// afresh, without the first one's worker and stores), which the service names in its addresses.
const ports = Array.from({ length: lanes.length * journeys.length * tries }, () => freePort());
process.env.ORVANE_ORIGINS = ports.map((port) => `http://127.0.0.1:${port}`).join(',');
process.env.ORVANE_LOGIN_LIMIT ??= '1000';
const service = await startService();

async function once(lane: Lane, journey: Journey, port: number): Promise<void> {
  const net = await network(service.url, port);
  const driver = await lane.open();
  try {
    await journey.walk(new Reader(driver, lane, net));
  } finally {
    await driver.close();
    await net.close();
  }
}

let passed = 0;
let failed = 0;

async function walkLane(lane: Lane, index: number): Promise<void> {
  for (const [j, journey] of journeys.entries()) {
    const start = Date.now();
    for (let attempt = 1; attempt <= tries; attempt++) {
      try {
        await once(lane, journey, ports[(index * journeys.length + j) * tries + attempt - 1]!);
        passed += 1;
        console.log(
          `  ✓ ${lane.name} › ${journey.name} (${((Date.now() - start) / 1000).toFixed(1)} s)`,
        );
        break;
      } catch (error) {
        const last = attempt === tries;
        console.log(
          `  ${last ? '✗' : '↻'} ${lane.name} › ${journey.name}: ${error instanceof Error ? error.message : error}`,
        );
        if (last) failed += 1;
      }
    }
  }
}

try {
  await Promise.all(lanes.map(walkLane));
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    for (const [name, byLane] of pictures) {
      const inOrder = lanes.flatMap((lane) => byLane.get(lane.name) ?? []);
      writeFileSync(join(SHOTS, `${name}-side-by-side.png`), writePng(stack(inOrder)));
    }
    console.log(
      `Pictures of the bars in ${SHOTS}, in the order ${lanes.map((l) => l.name).join(', ')}`,
    );
  }
} finally {
  service.stop();
  await closeDisplay();
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
