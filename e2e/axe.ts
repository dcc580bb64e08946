import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The rules every screen is held to: WCAG 2.1 at levels A and AA, WCAG 2.2 AA (touch targets of
 * at least 24 px among them) and axe's best practices.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The fixed viewport without zoom is the product's own choice: the one rule a screen may fail. */
const ALLOWED = ['meta-viewport'];

/**
 * Not checked: the device simulator's layer, which stands in for the phone's own screens, and
 * whatever is fading out on its way off the screen (a toast that has had its time).
 */
const NOT_CHECKED = ['orvane-simulator', '.fadeOut'];

/**
 * Waits until no animation or transition with an end is running: colours met halfway through a
 * fade are not the ones a reader is left with.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** A broken rule with each element that breaks it and, where axe tells it, how. */
const describe = (rule: Violation) =>
  `${rule.id} (${rule.help}): ${rule.nodes
    .map((node) => [node.target.join(' '), node.any[0]?.message].filter(Boolean).join(' — '))
    .join('; ')}`;

async function brokenRules(page: Page): Promise<Violation[]> {
  await settled(page);
  const builder = new AxeBuilder({ page }).withTags(TAGS).disableRules(ALLOWED);
  for (const selector of NOT_CHECKED) builder.exclude(selector);
  return (await builder.analyze()).violations;
}

/**
 * Checks what the screen shows now with axe-core; every rule broken is named with its elements.
 * A fade that begins while the rules run (a slide moving on) is gone at a second look, which is
 * taken only then; a real fault is there both times.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const first = await brokenRules(page);
  const broken = first.length ? await brokenRules(page) : first;
  expect(broken.map(describe)).toEqual([]);
}
