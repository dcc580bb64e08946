/*
 * Checks which direction a finger's travel decides and which axis its distance is measured on.
 */
import { describe, expect, it } from 'vitest';
import { decide, distanceOf } from './decide';

describe('the direction a swipe takes', () => {
  // The threshold itself does not count: 32 decides nothing, 33 does. A blocked 40, 60 returns at
  // once and does not fall through to down, though 60 is past the threshold too.
  it.each([
    ['not far enough yet', 32, 32, false, undefined],
    ['right', 33, 0, false, 'right'],
    ['left', -40, 10, false, 'left'],
    ['down', 5, 33, false, 'down'],
    ['up', 0, -50, false, 'up'],
    ['a diagonal past both thresholds is sideways', 40, 60, false, 'right'],
    ['sideways while the page scrolls decides nothing', 40, 60, true, undefined],
    ['vertical while the page scrolls is still taken', 10, 60, true, 'down'],
  ] as const)('%s', (_case, dx, dy, blocked, direction) => {
    expect(decide(dx, dy, blocked)).toBe(direction);
  });

  it('measures the signed travel along the direction’s own axis', () => {
    expect(distanceOf('left', -120, 30)).toBe(-120);
    expect(distanceOf('up', -120, -30)).toBe(-30);
  });
});
