/*
 * Runs the throttle on fake timers, which also move the `Date.now` it reads, so intervals are
 * exact.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { burst } from './burst';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('handles the first move at once, the latest of a burst at its end, flushed or dropped', () => {
  const seen: number[] = [];
  const move = burst((n: number) => seen.push(n), 20);
  move(1);
  move(2);
  move(3);
  expect(seen).toEqual([1]);
  vi.advanceTimersByTime(20);
  expect(seen).toEqual([1, 3]);
  move(4);
  move.flush();
  expect(seen).toEqual([1, 3, 4]);
  vi.advanceTimersByTime(20);
  // The 20 ms since 4 ran are just over, so 5 runs at once and only 6 is left for `cancel` to
  // drop.
  move(5);
  move(6);
  move.cancel();
  vi.advanceTimersByTime(40);
  expect(seen).toEqual([1, 3, 4, 5]);
  move.flush();
  expect(seen).toEqual([1, 3, 4, 5]);
});
