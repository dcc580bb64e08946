import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, until } from '../test/app';
import { settle } from '../test/network';
import { settings } from '../settings';
import { createCheck } from './check';
import { hold } from './hold';
import { setReview } from './review';

// Runs after failed cases too, so a faked clock or a spied window.open cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The stage's classes that begin with the prefix. */
const classesOf = (stage: HTMLElement, prefix: string) =>
  Array.from(stage.classList).filter((name) => name.startsWith(prefix));

describe('checks', () => {
  it('orientation: taller than wide is portrait, a square is landscape; a change is announced once', async () => {
    // Height must exceed width for portrait; 500 > 500 is false, so the square falls to landscape.
    const { app } = await startApp({ size: { width: 500, height: 500 } });
    expect(app.orientation).toBe('landscape');
    const changes: unknown[] = [];
    // Bound after the start has already set landscape, so that first value is not among the
    // recorded changes.
    app.events.on('orientation-change', (orientation) => changes.push(orientation));
    app.size = { width: 360, height: 640 };
    expect(app.check('orientation')).toBe('portrait');
    // The value now equals app.orientation, so neither classes nor events are touched; a repeat
    // announcement would make three entries below.
    app.check('orientation');
    app.size = { width: 500, height: 500 };
    expect(app.check('orientation')).toBe('landscape');
    expect(changes).toEqual(['portrait', 'landscape']);
    expect(classesOf(app.dom.stage, 'orientation-')).toEqual(['orientation-landscape']);
  });

  it("connection takes the developer override, else wifi (until the shell's reading replaces it); an unknown check gives nothing", async () => {
    const { app } = await startApp();
    // A fresh table holds the built-in checks whatever has been replaced on app.check, yet it
    // still writes to the shared app.connection.
    const core = createCheck();
    expect(core('connection')).toBe('wifi');
    // Must come before debug.set, which drops its options while developer mode is off.
    app.config('debug', true);
    app.debug.set({ connection: '4g' });
    expect(core('connection')).toBe('4g');
    expect(app.connection).toBe('4g');
    // The cast lets an undeclared name past the types. At run time the lookup takes own functions
    // alone, so an inherited name such as toString would give undefined too.
    const anyCheck = app.check as (name: string, ...args: unknown[]) => unknown;
    expect(anyCheck('nothing-like-it', 1)).toBeUndefined();
  });

  it('debug marks the stage while developer mode is on', async () => {
    const { app } = await startApp();
    expect(app.check('debug')).toBe(false);
    expect(app.dom.stage.classList.contains('mode-debug')).toBe(false);
    app.config('debug', true);
    expect(app.check('debug')).toBe(true);
    expect(app.dom.stage.classList.contains('mode-debug')).toBe(true);
  });
});

describe('developer tools', () => {
  it('act only in developer mode', async () => {
    const { app } = await startApp({ os: 'android' });
    app.debug.set({ os: 'ios', review: true });
    expect(app.os).toBe('android');
    expect(app.status.isInReview).toBeUndefined();
    // The mode is tested before the options are stored, so nothing is kept for a later switch-on.
    expect(app.debug.get()).toEqual({});
  });

  it('switch the system, the review mode, the shell, the cache and the hosts', async () => {
    const { app } = await startApp({ os: 'android', shell: 'browser' });
    // Faked after the awaited start but before debug.set, so the deferred ready event waits until
    // the clock is advanced by hand.
    vi.useFakeTimers();
    const ready = vi.fn();
    document.addEventListener('deviceready', ready, { signal: app.signal });
    app.config('debug', true);
    // These hosts differ from the settings, so the assertions below prove that source 'pub' wrote
    // them.
    app.path.api = 'http://dev.test';
    app.path.home = 'http://m.dev.test';
    // For cache and review a false is a choice, not an absence, because their setters test for a
    // boolean; an empty os or shell would be skipped.
    app.debug.set({ os: 'ios', review: true, shell: 'application', cache: false, source: 'pub' });
    expect(app.os).toBe('ios');
    expect(app.status.isInReview).toBe(true);
    expect(app.shell).toBe('application');
    expect(classesOf(app.dom.stage, 'os-')).toEqual(['os-ios']);
    expect(classesOf(app.dom.stage, 'shell-')).toEqual(['shell-application']);
    expect(app.config('cache')).toBe(false);
    expect(app.path.api).toBe(settings.apiHost);
    expect(app.path.home).toBe(settings.mobileWebHost);
    // Going from browser to application queues the event instead of raising it inside set, so
    // listeners run after all options are applied.
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ready).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    // The type is tested before the mode, so a wrong argument throws with developer mode off as
    // well.
    expect(() => app.debug.set('x' as never)).toThrow('invalid type');
  });
});

describe('store-review query', () => {
  it('asks once in the iOS application and keeps the answer for good', async () => {
    const { app, net } = await startApp({ shell: 'application', os: 'ios' });
    await until(() => net.to('/config').length > 0, 'the query');
    const asked = net.to('/config');
    expect(asked).toHaveLength(1);
    expect(String(asked[0]!.url)).toBe(`${app.path.api}/config?version=0.6.0%3A6548`);
    await asked[0]!.reply({ inReview: true, staticHost: 'http://static.test' });
    expect(app.status.isInReview).toBe(true);
    expect(app.storage()).toMatchObject({ review: true, static: 'http://static.test' });
    app.status.isInReview = false;
    setReview();
    expect(app.status.isInReview).toBe(true);
    await settle();
    expect(net.to('/config')).toHaveLength(1);
  });

  it.each([
    ['a browser', { shell: 'browser', os: 'ios' }],
    ['the Android application', { shell: 'application', os: 'android' }],
  ] as const)('is not asked in %s', async (_name, options) => {
    const { net } = await startApp(options);
    // An explicit call on top of the start. Each row misses one of the two conditions, the
    // application shell or iOS.
    setReview();
    await settle();
    expect(net.to('/config')).toHaveLength(0);
  });
});

describe('hold', () => {
  it('fires once at 500 ms and not when released at 499', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ul><li class="x">a</li></ul>';
    const list = document.querySelector('ul')!;
    const fired = vi.fn();
    hold(list, '.x', fired);
    const li = document.querySelector('li')!;
    li.dispatchEvent(new Event('touchstart', { bubbles: true }));
    vi.advanceTimersByTime(499);
    // Released 1 ms short of the threshold; the next 1000 ms would pass it if the release did not
    // cancel the timer.
    li.dispatchEvent(new Event('touchend', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    li.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // Four times the threshold, so a repeating timer would be caught.
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveBeenCalledTimes(1);
    // The callback's this is the matched item, not the list that carries the listener.
    expect(fired.mock.contexts[0]).toBe(li);
  });
});

describe('links in the stage', () => {
  // Appends a link, clicks the span inside it and returns the event. Starting from the child makes
  // the handler look upwards for the link.
  const click = (
    stage: HTMLElement,
    href: string | null,
    init: MouseEventInit = {},
    attrs: Record<string, string> = {},
  ) => {
    const a = document.createElement('a');
    // Null leaves the attribute out, while an empty string sets an empty href; the last case tells
    // the two apart.
    if (href !== null) a.setAttribute('href', href);
    for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
    a.innerHTML = '<span>tap</span>';
    stage.append(a);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The spread comes last so a case can override the button.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    a.firstElementChild!.dispatchEvent(event);
    return event;
  };

  it('writes in-app paths to the router and opens outside addresses outside', async () => {
    const { app } = await startApp({ path: '/blank' });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(click(app.dom.stage, '/article/abcdefghijklmnop').defaultPrevented).toBe(true);
    expect(app.router.pathname).toBe('/article/abcdefghijklmnop');
    // The pathname changes at once, but the page follows later and has to be awaited.
    await until(() => app.router.page === 'article', 'the page of the link');
    click(app.dom.stage, 'https://example.com/page');
    expect(opened).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener');
    expect(app.router.pathname).toBe('/article/abcdefghijklmnop');
  });

  it('cancels other buttons and taps during a page swipe; leaves downloads and empty links alone', async () => {
    const { app } = await startApp({ path: '/blank' });
    const { stage } = app.dom;
    expect(click(stage, '/a', { button: 1 }).defaultPrevented).toBe(true);
    app.status.isPageSwiping = true;
    expect(click(stage, '/b').defaultPrevented).toBe(true);
    // Reset, or the links below would be cancelled for the swipe and not judged on their own
    // attributes.
    app.status.isPageSwiping = false;
    expect(click(stage, '/c', {}, { download: '' }).defaultPrevented).toBe(false);
    expect(click(stage, null).defaultPrevented).toBe(false);
    expect(click(stage, '').defaultPrevented).toBe(true);
    // None of the five clicks moved the router, cancelled or not.
    expect(app.router.pathname).toBe('/blank');
  });
});
