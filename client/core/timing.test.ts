/*
 * Tests debounce and throttle on a fake clock that drives both the timers and Date.now, which
 * throttle reads to measure its interval. The recorder notes each call's argument and its time at
 * the same index, so a test can check either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, throttle } from './timing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Calls `fn` at the given times (ms from now) and gives the times at which `spy` ran. */
function runAt(times: number[], fn: (n: number) => void, spy: { calls: number[]; at: number[] }) {
  const start = Date.now();
  for (const t of times) {
    vi.setSystemTime(start + t);
    vi.advanceTimersByTime(0);
    fn(t);
  }
  vi.advanceTimersByTime(1000);
  return spy.at.map((at) => at - start);
}

function recorder() {
  const spy = { calls: [] as number[], at: [] as number[] };
  const record = (n: number) => {
    spy.calls.push(n);
    spy.at.push(Date.now());
  };
  return { spy, record };
}

describe('debounce', () => {
  it('runs once, with the last arguments, after a quiet interval', () => {
    const { spy, record } = recorder();
    const debounced = debounce(record, 200);
    debounced(1);
    vi.advanceTimersByTime(150);
    debounced(2);
    // The second call at 150 ms restarted the wait, so the run is due at 350: nothing yet at 349,
    // and the next millisecond brings it.
    vi.advanceTimersByTime(199);
    expect(spy.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(spy.calls).toEqual([2]);
  });
});

describe('throttle', () => {
  it.each([
    ['with the end of a burst', true, [1, 50, 120], [1, 120]],
    ['without the end of a burst', false, [1, 50, 120], [1]],
  ])(
    'runs the first call at once and at most once per interval, %s',
    (_name, trailing, calls, expected) => {
      const { spy, record } = recorder();
      const throttled = throttle(record, 200, trailing);
      for (const n of calls) {
        // The listed numbers are only arguments; the calls come at 0, 40 and 80 ms. The first runs
        // at once, the second sets a timer for 200 ms, and the third merely replaces the pending
        // argument, so 120 runs and 50 never does.
        throttled(n);
        vi.advanceTimersByTime(40);
      }
      vi.advanceTimersByTime(1000);
      expect(spy.calls).toEqual(expected);
    },
  );

  it('keeps to one call per interval through a long burst', () => {
    const { spy, record } = recorder();
    const throttled = throttle(record, 200);
    const times = Array.from({ length: 30 }, (_, i) => i * 20);
    const at = runAt(times, throttled, spy);
    for (let i = 1; i < at.length; i++) expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(200);
    expect(spy.calls[0]).toBe(0);
    // The last of the 30 calls passes 29 * 20 = 580 and must still get through on the trailing
    // timer.
    expect(spy.calls.at(-1)).toBe(580);
  });
});
