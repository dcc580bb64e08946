/*
 * Runs an app through forward and back moves and checks three things against each other: the
 * router's path and page, the back stack in memory, and the copy of it in the session store. The
 * first group drives the stack through `go` and `app.history.back()`. The second sends the
 * device's `backbutton` event and checks which branch of the handler answers it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/app';

describe('back stack', () => {
  it('going back from a page reached from home returns to "/" with only the default entry', async () => {
    const { app, go } = await startApp({ shell: 'application', ready: true });
    expect(app.router.page).toBe('index');
    await go('/article/abcdefghijklmnop');
    expect(app.history.data()).toEqual([
      ['/', 'index'],
      ['/article/abcdefghijklmnop', 'article'],
    ]);
    // The page change comes after `back()` has returned, so the listener is set first and the
    // state is read once it has fired.
    const changed = new Promise((resolve) => app.events.on('router-change', resolve));
    app.history.back();
    await changed;
    expect(app.router.page).toBe('index');
    expect(app.router.pathname).toBe('/');
    expect(app.session('pathname')).toBe('/');
    expect(app.history.data()).toEqual([['/', 'index']]);
  });

  it('records each new place, and entering home clears and saves the stack', async () => {
    const { app, go } = await startApp({ shell: 'application', ready: true });
    await go('/blank');
    // The same page with another hash is a place of its own: `add` compares the whole route,
    // '/blank' against '/blank#x=1', not the page id.
    await go('/blank#x=1');
    await go('/pay/success');
    expect(app.history.data()).toEqual([
      ['/', 'index'],
      ['/blank', 'blank'],
      ['/blank#x=1', 'blank'],
      ['/pay/success', 'resultPay'],
    ]);
    // Only entering home saves the stack: what the session holds is still the start's.
    expect(app.session('history')).toEqual([['/', 'index']]);
    // With the key gone, the copy found below can only come from the save that entering home
    // makes.
    app.session.remove('history');
    await go('/');
    expect(app.history.data()).toEqual([['/', 'index']]);
    expect(app.session('history')).toEqual([['/', 'index']]);
  });

  it('a back whose target is the current path navigates nowhere and leaves the next navigation silent', async () => {
    const { app } = await startApp({ shell: 'application', ready: true });
    const changes: unknown[] = [];
    app.events.on('router-change', (...change) => changes.push(change));
    expect(app.router.pathname).toBe('/');
    // With one place in the stack `last()` answers home, which is already the path, so writing it
    // starts no change. The silent flag stays set, and the pop still runs and leaves the stack
    // empty.
    app.history.back();
    expect(app.router.isSilent).toBe(true);
    expect(app.history.data()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changes).toEqual([]);
  });
});

describe('back button', () => {
  afterEach(() => vi.useRealTimers());

  const pressBack = () => document.dispatchEvent(new Event('backbutton', { cancelable: true }));

  it('closes an open card first, without going back', async () => {
    const { app, go } = await startApp({ shell: 'application', ready: true });
    await go('/article/abcdefghijklmnop');
    const close = vi.fn();
    // `closeOverlay` is tested before the page, so the press ends there and the stack keeps home
    // and the article.
    app.closeOverlay = close;
    pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.router.pathname).toBe('/article/abcdefghijklmnop');
    expect(app.history.data()).toHaveLength(2);
  });

  it('on home: a toast, then a second press within 3000 ms leaves; a late one toasts again', async () => {
    const exit = vi.fn();
    const { app } = await startApp({
      shell: 'application',
      ready: true,
      native: { app: { exit } },
    });
    expect(app.router.page).toBe('index');
    const info = vi.spyOn(app, 'info');
    // Set after the start, which runs on real timers, yet before the first press, whose 3000 ms
    // timer must be a fake one.
    vi.useFakeTimers();
    pressBack();
    expect(info).toHaveBeenCalledWith('再次点击后退键退出应用');
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // The press that leaves does not clear the timer. It runs out at 3000 ms, so after 3001 the
    // next press counts as a first one again.
    vi.advanceTimersByTime(3001);
    pressBack();
    expect(info).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(3001);
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
