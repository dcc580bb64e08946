import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/service.ts';
import { startService } from './service.ts';

/**
 * Lighthouse (mobile, simulated throttling) on the home feed and on an article of the production
 * build served by a fresh reference service; prints the scores of the three audited categories.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const TARGET = 95;

const service = await startService();
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
let failed = false;
try {
  const timeline = (await (await fetch(`${service.url}/api/timeline?pageNo=1`)).json()) as {
    data: { page: { list: { aid?: string; entryType: string }[] } };
  };
  const aid = timeline.data.page.list.find((e) => e.entryType === 'article' && e.aid)?.aid;
  const pages = [
    ['home feed', `${service.url}/`],
    ['article', `${service.url}/article/${aid}`],
  ] as const;
  for (const [name, url] of pages) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const categories = result?.lhr.categories ?? {};
    const scores = CATEGORIES.map(
      (c) => [c, Math.round((categories[c]?.score ?? 0) * 100)] as const,
    );
    console.log(`${name}: ${scores.map(([c, s]) => `${c} ${s}`).join(', ')}`);
    for (const [c, s] of scores) {
      if (s < TARGET) {
        failed = true;
        const audits = Object.values(result!.lhr.audits)
          .filter(
            (a) =>
              a.score !== null &&
              a.score < 1 &&
              result!.lhr.categories[c]?.auditRefs.some((r) => r.id === a.id && r.weight > 0),
          )
          .map((a) => `    ${a.id}: ${a.displayValue ?? a.score}`);
        console.log(`  ${c} below ${TARGET}:\n${audits.join('\n')}`);
      }
    }
  }
} finally {
  await chrome.kill();
  service.stop();
}
process.exitCode = failed ? 1 : 0;
