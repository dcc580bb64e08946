import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/service.ts';
import { startService } from './service.ts';
import { mainThreadOf, type TraceEvent } from './trace-events.ts';
import { recordingProxy } from './wire.ts';

/**
 * The cold start against its floor. The production build opens as a Pixel 7 with the processor
 * slowed four times and a slow 4G network (150 ms round trip, 1.6 Mbps down, 750 kbps up), side
 * by side with a plain page that fetches the first timeline page and draws the same entries with
 * plain DOM, each run in a fresh browser context, the two taking turns. Both are served from one
 * loopback front in front of the reference service: the plain page by the front itself, the
 * client and the API passed through. Prints, as the median of the runs, the first contentful
 * paint, when the first entry was drawn, when the feed's request was sent (all from the start of
 * the navigation) and the longest task of the start, up to a second after the first entry, with
 * and without the task in which the browser commits the navigation, which every page has. Run
 * after a build: npx tsx scripts/bench-start.ts (BENCH_RUNS sets the number of runs, 7 by
 * default; BENCH_TASKS=1 lists every task over 50 ms of each run, with what took its time)
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** The start's tasks are those that begin before the first entry is drawn and a second after, ms. */
const SETTLE = 1000;
const PLAIN = '/bench-plain';
const ROOT = resolve(import.meta.dirname, '..');

/**
 * The floor: the first timeline page fetched as soon as the page is parsed and drawn with plain
 * DOM, the entries' texts and cover pictures as the feed shows them, nothing else.
 */
const PLAIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvane</title>
<style>
body { margin: 0; font-family: sans-serif; }
.item-index { display: block; margin: 8px; color: inherit; text-decoration: none; }
.thumb { aspect-ratio: 16 / 9; background: #eee center / cover; }
.title { font-size: 18px; margin: 8px 0 4px; }
</style></head>
<body><h1>Orvane</h1><div id="list"></div>
<script>
fetch('/api/timeline?pageNo=1', { credentials: 'include' })
  .then((response) => response.json())
  .then((answer) => {
    const list = document.getElementById('list');
    for (const entry of answer.data.page.list) {
      if (entry.entryType !== 'article') continue;
      const item = document.createElement('a');
      item.className = 'item-index';
      item.href = '/article/' + encodeURIComponent(entry.aid);
      const credit = document.createElement('div');
      credit.textContent = '© ' + (entry.author || '') + ' / ' + (entry.origin || 'Orvane');
      item.append(credit);
      const cover = entry.cover && entry.cover.cover;
      if (cover) {
        const thumb = document.createElement('div');
        thumb.className = 'thumb';
        thumb.style.backgroundImage = 'url("' + cover.split('-')[0] + '-preview")';
        item.append(thumb);
      }
      for (const [tag, name, text] of [
        ['h2', 'title', entry.title || '无题'],
        ['div', 'subtitle', entry.subtitle || ''],
        ['p', 'intro', entry.intro || ''],
      ]) {
        const part = document.createElement(tag);
        part.className = name;
        part.textContent = text;
        item.append(part);
      }
      list.append(item);
    }
  });
</script></body></html>`;

/**
 * In the page, before any of its scripts: the first entry's title is marked for the element
 * timing, whose render time is when the browser presented it; and the paints are kept. Nothing
 * else is run in the page until the trace has stopped: the driver's own scripts would show as
 * tasks of their own.
 */
function watchFirstEntry(): void {
  const seen = { entry: 0, fcp: 0 };
  Object.assign(window, { benchStart: seen });
  new MutationObserver((_records, observer) => {
    const title = document.querySelector('.item-index .title');
    if (!title) return;
    title.setAttribute('elementtiming', 'first-entry');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = entry as PerformanceEntry & { renderTime: number; loadTime: number };
      seen.entry ||= timing.renderTime || timing.loadTime;
      // told on the console, so that the driver need not evaluate anything in the traced page
      console.debug('bench-start: first entry');
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint')) seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

interface Run {
  fcp: number;
  entry: number;
  sent: number;
  longest: number;
  longestOwn: number;
}

interface Task {
  /** from the first event of the page's main thread, ms */
  at: number;
  ms: number;
  /** the task that commits the navigation: the browser's, which every page has */
  isCommit: boolean;
  /** the three kinds of work that took the most of it */
  top: string;
}

/** The tasks of the page's main thread (the thread that parsed the page). */
function tasksOf(events: TraceEvent[], url: string): Task[] {
  const onMain = mainThreadOf(events, url);
  const main = events.filter((e) => onMain(e) && e.dur);
  const first = Math.min(...main.map((e) => e.ts));
  return main
    .filter((e) => e.name === 'RunTask')
    .map((task) => {
      const inside = main.filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!,
      );
      const top = [...new Set(inside.map((e) => e.name))]
        .map((name) => [name, inside.filter((e) => e.name === name)] as const)
        .map(([name, all]) => [name, all.reduce((sum, e) => sum + e.dur!, 0)] as const)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name, us]) => `${name} ${Math.round(us / 1000)}`)
        .join(', ');
      const isCommit = inside.some((e) => e.name === 'CommitLoad');
      return { at: (task.ts - first) / 1000, ms: task.dur! / 1000, isCommit, top };
    });
}

const longest = (tasks: Task[]) => Math.max(0, ...tasks.map((t) => t.ms));

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(watchFirstEntry);
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'bench-start: first entry',
      timeout: 30_000,
    });
    await page.goto(url);
    await drawn;
    await page.waitForTimeout(SETTLE);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const seen = await page.evaluate(() => {
      const { entry, fcp } = (window as unknown as { benchStart: { entry: number; fcp: number } })
        .benchStart;
      const request = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes('/api/timeline?pageNo=1'));
      return { entry, fcp, sent: request?.startTime ?? NaN };
    });
    const tasks = tasksOf(
      trace.traceEvents.filter((e) => e.ph === 'X'),
      url,
    );
    if (process.env.BENCH_TASKS) {
      console.log(url, `first entry at ${ms(seen.entry)}`);
      for (const t of tasks.filter((task) => task.ms > 50))
        console.log(`  at ${ms(t.at)}: ${ms(t.ms)}  ${t.top}`);
    }
    const own = tasks.filter((task) => !task.isCommit);
    return { ...seen, longest: longest(tasks), longestOwn: longest(own) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const ms = (value: number) => `${Math.round(value)} ms`;

if (!existsSync(resolve(ROOT, 'dist', 'index.html'))) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}

const service = await startService();
const served = await recordingProxy(service.url, { [PLAIN]: PLAIN_PAGE });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const runs: Record<'client' | 'plain', Run[]> = { client: [], plain: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.client.push(await measure(browser, `${served.url}/`));
    runs.plain.push(await measure(browser, `${served.url}${PLAIN}`));
    served.fetches.splice(0);
  }
  const rows: [string, keyof Run][] = [
    ['first contentful paint', 'fcp'],
    ['first entry drawn', 'entry'],
    ["feed's request sent", 'sent'],
    ['longest start-up task', 'longest'],
    ['… the commit left out', 'longestOwn'],
  ];
  console.log(
    `Cold start, Pixel 7, ${SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms round trip, ` +
      `1.6 Mbps down; median of ${RUNS} runs\n`,
  );
  console.log(
    `${''.padEnd(24)}${'client'.padStart(9)}${'plain'.padStart(9)}${'ratio'.padStart(8)}`,
  );
  for (const [label, key] of rows) {
    const ours = median(runs.client.map((r) => r[key]));
    const floor = median(runs.plain.map((r) => r[key]));
    console.log(
      `${label.padEnd(24)}${ms(ours).padStart(9)}${ms(floor).padStart(9)}` +
        `${(floor ? `${(ours / floor).toFixed(2)}×` : '—').padStart(8)}`,
    );
  }
  const all = (key: keyof Run) => runs.client.map((r) => Math.round(r[key])).join(' ');
  console.log(`\nclient runs: first entry ${all('entry')}; longest task ${all('longest')}`);
} finally {
  await browser.close();
  served.close();
  service.stop();
}
