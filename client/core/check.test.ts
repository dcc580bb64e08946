import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
import { hold } from './hold';
import { bindLinks } from './nav/links';
import { setReview } from './review';
import { answer, setUpApp } from './test/fixture';

describe('checks', () => {
  beforeEach(() => setUpApp());

  it('orientation: taller than wide is portrait, a square is landscape; a change is announced once', () => {
    const changes: unknown[] = [];
    app.dom.stage.addEventListener('orientation-change', (e) =>
      changes.push((e as CustomEvent).detail[0]),
    );
    app.size = { width: 360, height: 640 };
    expect(app.check('orientation')).toBe('portrait');
    app.check('orientation');
    app.size = { width: 500, height: 500 };
    expect(app.check('orientation')).toBe('landscape');
    expect(changes).toEqual(['portrait', 'landscape']);
    expect(app.dom.stage.className).toBe('orientation-landscape');
  });

  it('connection takes the developer override, else wifi; an unknown check gives nothing', () => {
    expect(app.check('connection')).toBe('wifi');
    app.config('debug', true);
    app.debug.set({ connection: '4g' });
    expect(app.check('connection')).toBe('4g');
    expect(app.check('nothing-like-it', 1)).toBeUndefined();
  });

  it('debug marks the stage while developer mode is on', () => {
    expect(app.check('debug')).toBe(false);
    app.config('debug', true);
    expect(app.check('debug')).toBe(true);
    expect(app.dom.stage.classList.contains('mode-debug')).toBe(true);
  });
});

describe('developer tools', () => {
  beforeEach(() => {
    setUpApp();
    app.dom.stage.className = 'os-android shell-browser';
  });

  it('act only in developer mode', () => {
    app.debug.set({ os: 'ios', review: true });
    expect(app.os).toBe('android');
    expect(app.debug.get()).toEqual({});
  });

  it('switch the system, the review mode, the shell, the cache and the hosts', async () => {
    vi.useFakeTimers();
    const ready = vi.fn();
    document.addEventListener('deviceready', ready);
    app.config('debug', true);
    app.path.api = 'http://dev.test';
    app.debug.set({ os: 'ios', review: true, shell: 'application', cache: false, source: 'pub' });
    expect(app.os).toBe('ios');
    expect(app.status.isInReview).toBe(true);
    expect(app.shell).toBe('application');
    expect(app.dom.stage.className).toBe('os-ios shell-application');
    expect(app.config('cache')).toBe(false);
    expect(app.path.api).not.toBe('http://dev.test');
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ready).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    expect(() => app.debug.set('x' as never)).toThrow('invalid type');
  });
});

describe('store-review query', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks once in the iOS application and keeps the answer for good', async () => {
    setUpApp('application');
    app.os = 'ios';
    const calls = answer({
      success: true,
      data: { inReview: true, staticHost: 'http://static.test' },
    });
    setReview();
    await vi.waitFor(() => expect(app.status.isInReview).toBe(true));
    expect(calls[0]!.url).toBe('http://api.test/config?version=0.6.0%3A6548');
    expect(app.storage()).toMatchObject({ review: true, static: 'http://static.test' });
    app.status.isInReview = false;
    setReview();
    expect(app.status.isInReview).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('is not asked in a browser', () => {
    setUpApp('browser');
    const calls = answer();
    setReview();
    expect(calls).toHaveLength(0);
  });
});

describe('hold', () => {
  afterEach(() => vi.useRealTimers());

  it('fires once at 500 ms and not when released at 499', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ul><li class="x">a</li></ul>';
    const list = document.querySelector('ul')!;
    const fired = vi.fn();
    hold(list, '.x', fired);
    const li = document.querySelector('li')!;
    li.dispatchEvent(new Event('touchstart', { bubbles: true }));
    vi.advanceTimersByTime(499);
    li.dispatchEvent(new Event('touchend', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    li.dispatchEvent(new Event('touchstart', { bubbles: true }));
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(fired.mock.contexts[0]).toBe(li);
  });
});

describe('links in the stage', () => {
  beforeEach(() => {
    setUpApp();
    bindLinks(app.dom.stage);
    const still = { leave: async () => {}, enter: async () => {}, hide: () => {} };
    app.model.page = (() => still) as never;
    app.router.pathname = '/x';
  });

  const click = (
    href: string | null,
    init: MouseEventInit = {},
    attrs: Record<string, string> = {},
  ) => {
    const a = document.createElement('a');
    if (href !== null) a.setAttribute('href', href);
    for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
    a.innerHTML = '<span>tap</span>';
    app.dom.stage.append(a);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    a.firstElementChild!.dispatchEvent(event);
    return event;
  };

  it('writes in-app paths to the router and opens outside addresses outside', () => {
    expect(click('/article/abcdefghijklmnop').defaultPrevented).toBe(true);
    expect(app.router.pathname).toBe('/article/abcdefghijklmnop');
    click('https://example.com/page');
    expect(app.fn.open).toHaveBeenCalledWith('https://example.com/page');
    expect(app.router.pathname).toBe('/article/abcdefghijklmnop');
  });

  it('cancels other buttons and taps during a page swipe; leaves downloads and empty links alone', () => {
    expect(click('/a', { button: 1 }).defaultPrevented).toBe(true);
    app.status.isPageSwiping = true;
    expect(click('/b').defaultPrevented).toBe(true);
    app.status.isPageSwiping = false;
    expect(click('/c', {}, { download: '' }).defaultPrevented).toBe(false);
    expect(click(null).defaultPrevented).toBe(false);
    expect(click('').defaultPrevented).toBe(true);
    expect(app.router.pathname).toBe('/x');
  });
});
