import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath, freePort } from '../e2e/service.ts';
import { flick } from '../e2e/fixtures/device-touch.ts';
import { beijingIso } from '../server/db/datetime.ts';
import type { SqlValue } from '../server/db/driver.ts';
import { openDb } from '../server/db/index.ts';
import { seed } from '../server/seed/index.ts';
import { ARTICLE_WEEKS } from '../server/seed/articles.ts';
import { settingsFromEnv } from '../server/settings.ts';

/**
 * What a long home feed costs as it grows: the production build in a phone browser (Pixel 7, no
 * CPU slowdown), the feed moved on by real touch flicks until it has drawn 100 pages. At pages 1,
 * 10, 50 and 100 it prints the elements in the document, the JavaScript heap and the DOM nodes
 * still alive after a forced garbage collection, and, over the pages that led there (the start for
 * page 1, the last ten pages for the others), the longest task and the layout time per page.
 * Then it opens the catalogue and two other screens from home five times each and prints the DOM
 * nodes alive after each visit, so a screen that keeps something per visit shows.
 *
 * The demo timeline has 16 pages; the script seeds a throw-away database file of its own with the
 * demo content and the timeline's articles copied into the weeks before it, through the service's
 * own data layer. Run after a build: npx tsx scripts/bench-feed.ts
 */
const ROOT = resolve(import.meta.dirname, '..');
const PAGES = Number(process.env.BENCH_PAGES ?? 100);
const SHOWN_AT = [1, 10, 50, 100].filter((n) => n <= PAGES);
/** Copies of the demo timeline, each dated in the weeks before the last: 8 × 320 articles. */
const COPIES = 8;
const VISITS = 5;
const WEEK = 7 * 24 * 3_600_000;

/** A database file with the demo content and a timeline of `COPIES` times its articles. */
async function bigTimeline(dir: string): Promise<string> {
  const file = join(dir, 'feed.db');
  const db = await openDb(file);
  await seed(db, settingsFromEnv({}, false));
  const rows = await db.all<Record<string, SqlValue>>(
    "SELECT * FROM articles WHERE status = 'published' ORDER BY release_date DESC",
  );
  const columns = Object.keys(rows[0]!);
  const insert = `INSERT INTO articles (${columns.join(', ')})
    VALUES (${columns.map(() => '?').join(', ')})`;
  await db.transaction(async (tx) => {
    for (let copy = 1; copy < COPIES; copy++) {
      for (const row of rows) {
        const released = Date.parse(String(row.release_date)) - copy * ARTICLE_WEEKS * WEEK;
        const copied: Record<string, SqlValue> = {
          ...row,
          aid: `${String(row.aid).slice(0, 13)}c${String(copy).padStart(2, '0')}`,
          release_date: beijingIso(released),
        };
        await tx.run(
          insert,
          columns.map((c) => copied[c]!),
        );
      }
    }
  });
  await db.close();
  return file;
}

async function startServiceOn(file: string): Promise<{ url: string; stop(): void }> {
  const port = freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--db', file, '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (
      await fetch(`${url}/api/config`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { url, stop: () => child.kill() };
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the reference service did not start');
}

/** Every task of 50 ms or more, from the start on, with when it began. */
function watchLongTasks(): void {
  const tasks: [number, number][] = [];
  Object.assign(window, { longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

interface Point {
  page: number;
  elements: number;
  heap: number;
  nodes: number;
  longest: number;
  layoutPerPage: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Heap and DOM nodes alive once the garbage is collected. */
async function alive(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: (await metrics(cdp)).JSHeapUsedSize!, nodes };
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest task that began at `from` or later. */
async function longestSince(page: Page, from: number): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: [number, number][] }).longTasks,
  );
  return Math.max(0, ...tasks.filter(([start]) => start >= from).map(([, d]) => d));
}

/** One flick up the screen, from low to high, and a moment for the glide. */
async function flickOn(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  await flick(page, { x, y: Math.round(height * 0.85) }, { x, y: Math.round(height * 0.15) });
  await page.waitForTimeout(150);
}

async function feed(page: Page, cdp: CDPSession, url: string): Promise<Point[]> {
  let received = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/timeline' && response.ok()) received += 1;
  });
  /** Until page `n` has been drawn and measured, and the list has asked for nothing more. */
  const settled = async (n: number) => {
    while (received < n) await page.waitForTimeout(20);
    await page.waitForTimeout(500);
  };
  await page.goto(url);
  const points: Point[] = [];
  let from = 0;
  let layout = 0;
  let firstPage = 1;
  for (const target of SHOWN_AT) {
    if (target > 1) {
      // the ten pages that lead to this one are measured; the ones before are only scrolled past
      while (received < target - 10) await flickOn(page);
      await settled(target - 10);
      firstPage = target - 9;
      from = await now(page);
      layout = (await metrics(cdp)).LayoutDuration!;
      while (received < target) await flickOn(page);
    }
    await settled(target);
    const longest = await longestSince(page, from);
    const layoutTime = ((await metrics(cdp)).LayoutDuration! - layout) * 1000;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const { heap, nodes } = await alive(cdp);
    const pages = target - firstPage + 1;
    points.push({
      page: target,
      elements,
      heap,
      nodes,
      longest,
      layoutPerPage: layoutTime / pages,
    });
    console.log(`  page ${target} drawn`);
  }
  return points;
}

function printFeed(points: Point[]): void {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ms = (n: number) => (n === 0 ? '< 50 ms' : `${n.toFixed(0)} ms`);
  console.log('\n| page | elements | JS heap | DOM nodes alive | longest task | layout per page |');
  console.log('|---:|---:|---:|---:|---:|---:|');
  for (const p of points)
    console.log(
      `| ${p.page} | ${p.elements} | ${mb(p.heap)} | ${p.nodes} | ${ms(p.longest)} | ${p.layoutPerPage.toFixed(1)} ms |`,
    );
  console.log(
    '(longest task and layout: over the start for page 1, over the ten pages up to the others)',
  );
}

/** Home, then the screen, then home again, `VISITS` times: the DOM nodes alive after each. */
async function visits(page: Page, cdp: CDPSession, path: string, id: string): Promise<number[]> {
  const go = async (to: string, pageId: string) => {
    await page.evaluate((p) => (window.app.router.pathname = p), to);
    await page.waitForFunction((p) => window.app.router.page === p, pageId);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600);
  };
  const counts: number[] = [];
  for (let i = 0; i <= VISITS; i++) {
    if (i > 0) {
      await go(path, id);
      await go('/', 'index');
    }
    counts.push((await alive(cdp)).nodes);
  }
  return counts;
}

if (!existsSync(resolve(ROOT, 'dist', 'index.html'))) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'orvane-feed-'));
const service = await startServiceOn(await bigTimeline(dir));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  console.log(`The home feed through ${PAGES} pages:`);
  printFeed(await feed(page, cdp, service.url));

  console.log(`\nDOM nodes alive after each of ${VISITS} visits from home (before the first):`);
  const fresh = await context.newPage();
  const freshCdp = await context.newCDPSession(fresh);
  await fresh.goto(service.url);
  await fresh.waitForFunction(() => window.app?.router?.page === 'index');
  for (const [path, id] of [
    ['/bangumi/all', 'bangumiAll'],
    ['/bangumi', 'bangumiDaily'],
    ['/explore', 'explore'],
  ] as const) {
    const counts = await visits(fresh, freshCdp, path, id);
    const each = (counts.at(-1)! - counts[1]!) / (VISITS - 1);
    console.log(
      `  ${id.padEnd(13)} ${counts.join(' → ')}  (${each.toFixed(0)} per visit after the first)`,
    );
  }
} finally {
  await browser.close();
  service.stop();
  rmSync(dir, { recursive: true, force: true });
}
