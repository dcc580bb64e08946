import { chromium, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/service.ts';
import { startService } from './service.ts';
import { mainThreadOf, type TraceEvent } from './trace-events.ts';

/**
 * The long tasks of a start: the production build opened as a Pixel 7 with the processor slowed
 * four times, traced up to the home feed's first page and a quiet network. Prints every task of
 * the page's main thread over 50 ms with what took its time (and the script that forced a style
 * or layout inside it), then their number and total. Run after a build: npx tsx scripts/trace-start.ts
 */
const SLOWDOWN = 4;
const LONG = 50;
/** Time for the first page to be laid out and shown once the network is quiet, ms. */
const SETTLE = 1000;
const ROOT = resolve(import.meta.dirname, '..');

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** Time of each kind of work inside a task, not counting the work nested in it. */
function selfTimes(inside: TraceEvent[]): Map<string, number> {
  const times = new Map<string, number>();
  const open: TraceEvent[] = [];
  const add = (name: string, us: number) => times.set(name, (times.get(name) ?? 0) + us);
  for (const event of inside) {
    while (open.length && open.at(-1)!.ts + open.at(-1)!.dur! <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent) add(parent.name, -event.dur!);
    add(event.name, event.dur!);
    open.push(event);
  }
  return times;
}

/** Where a forced style or layout came from: the script frame that asked for it. */
function forcedBy(event: TraceEvent): string | undefined {
  const frame = (event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace)?.[0];
  if (!frame) return undefined;
  const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
  return `${frame.functionName || '(anonymous)'} in ${file}:${frame.lineNumber}:${frame.columnNumber}`;
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;

if (!existsSync(resolve(ROOT, 'dist', 'index.html'))) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}

const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // Nothing is evaluated in the page while it is traced: the driver's own scripts would show as
  // long tasks of their own and force layouts of their own.
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/timeline');
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(service.url);
  await firstPage;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  if ((await page.locator('#list-index > *').count()) === 0) throw new Error('no first page shown');
  const all = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const onMain = mainThreadOf(all, new URL(service.url).host);
  const main = all.filter(onMain).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const first = main[0]!.ts;
  const tasks = main.filter((e) => e.name === 'RunTask' && e.dur! > LONG * 1000);
  console.log(`Long tasks of the start at ${SLOWDOWN}× CPU slowdown (over ${LONG} ms):`);
  for (const task of tasks) {
    const inside = main.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const top = [...selfTimes(inside)]
      .filter(([name]) => name !== 'RunTask')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, us]) => `${name} ${ms(us)}`);
    console.log(
      `  at ${ms(task.ts - first).padStart(7)}: ${ms(task.dur!).padStart(6)}  ${top.join(', ')}`,
    );
    for (const event of inside) {
      const cause = ['Layout', 'UpdateLayoutTree'].includes(event.name) && forcedBy(event);
      if (cause) console.log(`      forced ${event.name} ${ms(event.dur!)} by ${cause}`);
    }
  }
  const total = tasks.reduce((sum, t) => sum + t.dur!, 0);
  const longest = Math.max(0, ...tasks.map((t) => t.dur!));
  console.log(`\n${tasks.length} long tasks, ${ms(total)} in all, the longest ${ms(longest)}`);
} finally {
  await browser.close();
  service.stop();
}
