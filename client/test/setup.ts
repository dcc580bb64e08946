import { afterAll, afterEach, vi } from 'vitest';

/**
 * A test's client may still be finishing what it began when the test ends (a page being set up,
 * an answer being handled). Left running, that work would meet the next test's fresh stage, or a
 * torn-down window after the last test, and fail there. A few turns let it end first.
 */
async function drain(): Promise<void> {
  if (vi.isFakeTimers()) return;
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(drain);
afterAll(drain);
