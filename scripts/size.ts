import { chromium, devices, type BrowserContext } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/service.ts';
import { builtFiles, isKeptOffline } from '../e2e/engines/kept.ts';
import { startService } from './service.ts';
import { recordingProxy, type Fetch } from './wire.ts';

/**
 * The start-up payload: the shell page, the entry script, the core stylesheet and every module
 * fetched before the home feed shows its first page, gzip-compressed, against the budget, in a
 * phone browser against the production build. Pictures and API answers do not count. Every fetch
 * that reaches the network is counted, so a file fetched twice shows, and fails. Then a repeat
 * visit in the same browser must take the start-up files from its caches: a content-hashed file
 * must not reach the network at all, and no start-up file may be downloaded again. Last, what
 * the worker fetches after a first visit to keep every screen for offline use is counted apart:
 * it comes once the start has settled, and it is no part of the budget.
 */
const BUDGET = 36 * 1024;
const ROOT = resolve(import.meta.dirname, '..');
const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** What the browser fetches as the client's own files: pages, scripts, styles and their fetches. */
const CLIENT_DESTS = new Set(['document', 'script', 'style', 'empty', 'serviceworker', 'worker']);

function isClientFile(fetch: Fetch): boolean {
  // The build's own files count whatever they are fetched as (the icons' pictures among them);
  // answers, content pictures and the outside scripts' stand-ins are not the client's payload.
  if (fetch.path.startsWith('/assets/')) return true;
  return !/^\/(api|img|stand-in)\//.test(fetch.path) && CLIENT_DESTS.has(fetch.dest);
}

/** Opens the client in a new tab and waits for the home feed's first page and a quiet network. */
async function visit(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () =>
      window.app?.router?.page === 'index' &&
      !document.getElementById('index')?.classList.contains('hidden'),
  );
  await page
    .waitForFunction(() => document.querySelector('#list-index > *') !== null, null, {
      timeout: 10_000,
    })
    .catch(() => console.log('(the home feed showed no page within 10 s)'));
  await page.waitForLoadState('networkidle');
  await page.close();
}

function byPath(fetches: Fetch[]): Map<string, Fetch[]> {
  const files = new Map<string, Fetch[]>();
  for (const fetch of fetches) files.set(fetch.path, [...(files.get(fetch.path) ?? []), fetch]);
  return files;
}

const gzipped = (fetch: Fetch) =>
  fetch.body.length ? gzipSync(fetch.body, { level: 9 }).length : 0;

/** Prints the first visit's files; gives whether it kept the budget with no file fetched twice. */
function reportFirst(fetches: Fetch[]): boolean {
  const rows = [...byPath(fetches)].map(([path, all]) => ({
    path,
    size: Math.max(...all.map(gzipped)),
    again: all.slice(1),
  }));
  for (const { path, size, again } of rows.sort((a, b) => b.size - a.size)) {
    const times = again.length ? `  fetched ${again.length + 1}× (then ${answers(again)})` : '';
    console.log(`${KB(size).padStart(9)}  ${path}${times}`);
  }
  const total = rows.reduce((sum, r) => sum + r.size, 0);
  const twice = rows.filter((r) => r.again.length);
  const extra = twice.flatMap((r) => r.again).reduce((sum, f) => sum + f.wire, 0);
  console.log(
    `\nStart-up payload: ${KB(total)} gzip (${total <= BUDGET ? 'within' : 'OVER'} the ${KB(BUDGET)} budget)`,
  );
  console.log(
    twice.length
      ? `Fetched more than once: ${twice.length} files, ${KB(extra)} more on the wire — ${twice.map((r) => r.path).join(', ')}`
      : 'No file fetched twice.',
  );
  return total <= BUDGET && twice.length === 0;
}

/** The answers to the later fetches of a file: their status and the bytes they cost. */
function answers(fetches: Fetch[]): string {
  return fetches.map((f) => `${f.status}, ${KB(f.wire)} on the wire`).join('; ');
}

/**
 * Prints what the repeat visit fetched from the network; gives whether no start-up file was
 * downloaded again and no content-hashed one was even asked about.
 */
function reportRepeat(fetches: Fetch[], startFiles: Set<string>): boolean {
  console.log('\nRepeat visit in the same browser:');
  if (!fetches.length) console.log('  nothing fetched from the network');
  let kept = true;
  for (const fetch of fetches) {
    const hashed = fetch.path.startsWith('/assets/');
    const fault = startFiles.has(fetch.path) && (fetch.status !== 304 || hashed);
    kept &&= !fault;
    const what = fetch.status === 304 ? 'revalidated (304)' : `downloaded (${fetch.status})`;
    const start = startFiles.has(fetch.path) ? 'start-up file' : 'not fetched at the first visit';
    console.log(
      `  ${fault ? 'FAULT' : 'ok   '}  ${what}, ${KB(fetch.wire)}  ${fetch.path}  — ${start}`,
    );
  }
  return kept;
}

/**
 * A first visit in a browser of its own, waiting until the worker keeps the whole build; gives
 * what reached the network after the start-up files, and prints its cost.
 */
async function reportPrecache(context: BrowserContext, wire: { url: string; fetches: Fetch[] }) {
  const page = await context.newPage();
  await page.goto(wire.url);
  const paths = builtFiles();
  for (let tries = 0; !(await page.evaluate(isKeptOffline, paths)); tries++) {
    if (tries > 120) throw new Error('the worker did not keep the whole build within a minute');
    await page.waitForTimeout(500);
  }
  await page.close();
  const later = wire.fetches.splice(0).filter(isClientFile);
  const start = new Set(
    later
      .slice(
        0,
        later.findIndex((f) => f.dest === 'serviceworker'),
      )
      .map((f) => f.path),
  );
  const kept = [...byPath(later)].filter(([path]) => !start.has(path) && path !== '/sw.js');
  const gzip = kept.reduce((sum, [, all]) => sum + gzipped(all[0]!), 0);
  const onWire = kept.reduce((sum, [, all]) => sum + all.reduce((s, f) => s + f.wire, 0), 0);
  console.log(
    `\nOffline pre-cache after a first visit: ${kept.length} files, ${KB(gzip)} gzip ` +
      `(${KB(onWire)} on the wire), fetched once the start had settled; /sw.js ` +
      `${KB(gzipped(later.find((f) => f.path === '/sw.js')!))} gzip`,
  );
}

if (!existsSync(resolve(ROOT, 'dist', 'index.html'))) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}

const service = await startService();
const wire = await recordingProxy(service.url);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await visit(context, wire.url);
  const first = wire.fetches.splice(0).filter(isClientFile);
  const firstKept = reportFirst(first);
  await visit(context, wire.url);
  const repeatKept = reportRepeat(
    wire.fetches.splice(0).filter(isClientFile),
    new Set(first.map((f) => f.path)),
  );
  await reportPrecache(await browser.newContext({ ...devices['Pixel 7'] }), wire);
  process.exitCode = firstKept && repeatKept ? 0 : 1;
} finally {
  await browser.close();
  wire.close();
  service.stop();
}
