import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wait, Waiter } from './waiter';

describe('Waiter', () => {
  let el: HTMLElement;
  let waiter: Waiter;
  beforeEach(() => {
    vi.useFakeTimers();
    el = document.createElement('div');
    el.className = 'hidden';
    waiter = new Waiter(el);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the indicator only once a wait has lasted 200 ms', () => {
    wait(waiter, true);
    vi.advanceTimersByTime(199);
    expect(el.classList.contains('hidden')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('hidden')).toBe(false);
    wait(waiter, false);
    expect(el.classList.contains('hidden')).toBe(true);
  });

  it('never shows a wait shorter than 200 ms, and reports the requested state meanwhile', () => {
    wait(waiter, true);
    vi.advanceTimersByTime(100);
    expect(wait(waiter)).toBe(true);
    wait(waiter, false);
    expect(wait(waiter)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(el.classList.contains('hidden')).toBe(true);
  });

  it('a repeated request does not restart the delay', () => {
    wait(waiter, true);
    vi.advanceTimersByTime(150);
    wait(waiter, true);
    vi.advanceTimersByTime(50);
    expect(el.classList.contains('hidden')).toBe(false);
  });

  it('anything but a boolean only asks', () => {
    wait(waiter, 'yes');
    expect(waiter.isVisible).toBeUndefined();
    expect(wait(waiter, 1)).toBe(false);
  });
});
