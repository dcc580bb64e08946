import { chromium, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/service.ts';
import { startService } from './service.ts';

/**
 * The start-up payload: the shell page, the entry script, the core stylesheet and every module
 * loaded before the home feed shows its first page, gzip-compressed, against the budget.
 * Pictures and API answers do not count. Measured in a phone browser against the production build.
 */
const BUDGET = 45 * 1024;
const ROOT = resolve(import.meta.dirname, '..');

if (!existsSync(resolve(ROOT, 'dist', 'index.html'))) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}

const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const files = new Map<string, number>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Answers, pictures and the outside scripts' stand-ins are not the client's payload.
    if (/^\/(api|img|stand-in)\//.test(url.pathname)) return;
    const type = response.request().resourceType();
    if (!['document', 'script', 'stylesheet', 'fetch', 'xhr'].includes(type)) return;
    try {
      const body = await response.body();
      files.set(url.pathname, gzipSync(body, { level: 9 }).length);
    } catch {
      // a redirect or an aborted load has no body
    }
  });
  await page.goto(service.url);
  await page.waitForFunction(
    () =>
      window.app?.router?.page === 'index' &&
      !document.getElementById('index')?.classList.contains('hidden'),
  );
  await page
    .waitForFunction(() => document.querySelector('#list-index > *') !== null, null, {
      timeout: 10_000,
    })
    .catch(() => {});
  await page.waitForLoadState('networkidle');
  const total = [...files.values()].reduce((a, b) => a + b, 0);
  for (const [path, size] of [...files.entries()].sort((a, b) => b[1] - a[1])) {
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  const verdict = total <= BUDGET ? 'within' : 'OVER';
  console.log(
    `\nStart-up payload: ${(total / 1024).toFixed(1)} KB gzip (${verdict} the ${BUDGET / 1024} KB budget)`,
  );
  process.exitCode = total <= BUDGET ? 0 : 1;
} finally {
  await browser.close();
  service.stop();
}
