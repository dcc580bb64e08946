/*
 * Checks on fake time that an aborted signal silences a pending next callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { next } from './timers';

describe('a timer bound to a signal', () => {
  afterEach(() => vi.useRealTimers());

  it('runs while the signal lasts, and not once it has aborted', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ran: string[] = [];
    const entry = new AbortController();
    next(100, () => ran.push('in time'), entry.signal);
    next(300, () => ran.push('too late'), entry.signal);
    next(300, () => ran.push('unbound'));
    // At 200 ms the first timer has run. The bound 300 ms timer still fires later but finds its
    // signal aborted.
    vi.advanceTimersByTime(200);
    entry.abort();
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['in time', 'unbound']);
  });
});
