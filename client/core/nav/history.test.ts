import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { setUpApp } from '../test/fixture';
import { back } from './history';

/** Pages that enter at once and record their place as real pages do. */
function stubPages() {
  const page = {
    leave: async () => {},
    enter: async () => {
      if (!app.status.isHistorySilent) app.history.add();
    },
    hide: () => {},
  };
  app.model.page = (() => page) as never;
}

async function visit(path: string) {
  app.router.pathname = path;
  await vi.waitFor(() => expect(app.router.page).toBe(app.router.getEntry(app.router.getList())));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('back stack', () => {
  beforeEach(() => {
    setUpApp('application');
    stubPages();
  });

  it('going back from a page reached from home returns to "/" with only the default entry', async () => {
    await visit('/');
    await visit('/article/abcdefghijklmnop');
    expect(app.history.data()).toEqual([
      ['/', 'index'],
      ['/article/abcdefghijklmnop', 'article'],
    ]);
    app.history.back();
    await vi.waitFor(() => expect(app.router.page).toBe('index'));
    expect(app.router.pathname).toBe('/');
    expect(app.session('pathname')).toBe('/');
    expect(app.history.data()).toEqual([['/', 'index']]);
  });

  it('records each new place, and entering home clears and saves the stack', async () => {
    await visit('/user');
    await visit('/user#x=1');
    await visit('/user/setting');
    expect(app.history.data()).toHaveLength(4);
    await visit('/');
    expect(app.session('history')).toEqual([['/', 'index']]);
  });

  it('a back whose target is the current path navigates nowhere and leaves the next navigation silent', () => {
    app.router.pathname = '/';
    app.history.back();
    expect(app.router.isSilent).toBe(true);
    expect(app.history.data()).toEqual([]);
  });
});

describe('back button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setUpApp('application');
  });
  afterEach(() => vi.useRealTimers());

  it('closes an open card first, without going back', () => {
    const close = vi.fn();
    app.fn.back = close;
    app.router.page = 'article';
    back();
    expect(close).toHaveBeenCalled();
  });

  it('on home: a toast, then a second press within 3000 ms leaves; a late one toasts again', () => {
    app.router.page = 'index';
    back();
    expect(app.info).toHaveBeenCalledWith('再次点击后退键退出应用');
    back();
    expect(app.fn.exit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3001);
    back();
    expect(app.info).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(3001);
    back();
    expect(app.fn.exit).toHaveBeenCalledTimes(1);
  });
});
