/*
 * Tests the delay between a requested wait and the visible indicator, on fake timers. The calls go
 * through wait with the waiter passed in, and the hidden class on a bare element shows the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wait } from '../core/waiting';
import { Waiter } from './waiter';

describe('the loading indicator', () => {
  let el: HTMLElement;
  let waiter: Waiter;
  beforeEach(() => {
    vi.useFakeTimers();
    el = document.createElement('div');
    // Starts hidden because Waiter touches the class only when isVisible changes.
    el.className = 'hidden';
    waiter = new Waiter(el);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the indicator only once a wait has lasted 200 ms', () => {
    wait(true, waiter);
    vi.advanceTimersByTime(199);
    expect(el.classList.contains('hidden')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('hidden')).toBe(false);
    wait(false, waiter);
    expect(el.classList.contains('hidden')).toBe(true);
  });

  it('never shows a wait shorter than 200 ms, and reports the requested state meanwhile', () => {
    wait(true, waiter);
    vi.advanceTimersByTime(100);
    expect(wait(undefined, waiter)).toBe(true);
    wait(false, waiter);
    expect(wait(undefined, waiter)).toBe(false);
    // Runs past the 200 ms mark to show that hiding cleared the pending timer.
    vi.advanceTimersByTime(500);
    expect(el.classList.contains('hidden')).toBe(true);
  });

  it('a repeated request does not restart the delay', () => {
    wait(true, waiter);
    vi.advanceTimersByTime(150);
    wait(true, waiter);
    vi.advanceTimersByTime(50);
    // 150 + 50 reaches 200 ms from the first request; a restarted timer would fire only at 350.
    expect(el.classList.contains('hidden')).toBe(false);
  });

  it('anything but a boolean only asks', () => {
    wait('yes', waiter);
    expect(waiter.isVisible).toBeUndefined();
    expect(wait(1, waiter)).toBe(false);
  });
});
