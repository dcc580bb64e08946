import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/service.ts';
import { startService } from './service.ts';

/**
 * Lighthouse (mobile, simulated throttling) on the home feed and on an article of the production
 * build served by a fresh reference service. Prints the scores of the three audited categories
 * and the audits that fail; fails itself when the performance or best-practices score is below
 * the target, when an accessibility audit fails (the fixed viewport aside), or when a required
 * audit does. The accessibility score is not held to the target: the one failure allowed weighs
 * more on a screen with fewer audits that apply.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const SCORED = new Set(['performance', 'best-practices']);
const TARGET = 95;

/** The fixed viewport without zoom is the product's own choice. */
const ALLOWED = new Set(['meta-viewport']);

/** Audits that weigh nothing in their category's score and must pass all the same. */
const REQUIRED = new Set(['unsized-images']);

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>;
type Audit = Result['lhr']['audits'][string];

const fails = (audit: Audit) =>
  audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative';

/** The failing audits of a category that count: weighted ones, and the required ones. */
function failing(result: Result, category: string): Audit[] {
  const refs = result.lhr.categories[category]?.auditRefs ?? [];
  return refs
    .filter((ref) => ref.weight > 0 || REQUIRED.has(ref.id))
    .map((ref) => result.lhr.audits[ref.id]!)
    .filter(fails);
}

/**
 * Prints one screen's scores, then the failing audits that break the budget and, for a category
 * below the target, every audit that pulls it down. Tells whether the screen meets the budget.
 */
function report(name: string, result: Result): boolean {
  let ok = true;
  const lines: string[] = [];
  const scores = CATEGORIES.map((category) => {
    const score = Math.round((result.lhr.categories[category]?.score ?? 0) * 100);
    const below = SCORED.has(category) && score < TARGET;
    if (below) ok = false;
    for (const audit of failing(result, category)) {
      const allowed = ALLOWED.has(audit.id);
      const binding = !allowed && (category === 'accessibility' || REQUIRED.has(audit.id));
      if (binding) ok = false;
      if (binding || below || allowed)
        lines.push(
          `  ${category} ${audit.id}: ${audit.displayValue || audit.score}${allowed ? ' (allowed)' : ''}`,
        );
    }
    return `${category} ${score}`;
  });
  console.log(`${name}: ${scores.join(', ')}`);
  for (const line of lines) console.log(line);
  return ok;
}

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
    if (!result || !report(name, result)) failed = true;
  }
} finally {
  await chrome.kill();
  service.stop();
}
process.exitCode = failed ? 1 : 0;
