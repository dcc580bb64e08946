/*
 * Follows a stopped action from `lack` through the session store to `takeIntent`, then checks when
 * the `user-login` event is raised. `askedOnShow` does the asking, and each test then changes the
 * sign-in state or the path before taking the action back. The path must be set before `lack`
 * runs, since it is stored with the action.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, TEST_NOW } from '../test/app';
import { settle } from '../test/network';
import { takeIntent } from './intent';
import { lack } from './lack';

const MARK = { name: 'mark', detail: ['12', 'SP1'] };

/** A signed-out browser client on a show page, whose login question is answered by `agrees`. */
async function askedOnShow(agrees: boolean) {
  const { app, sessionStorage } = await startApp({ shell: 'browser', path: '/bangumi/12' });
  app.router.pathname = '/bangumi/12';
  vi.spyOn(app, 'confirm').mockImplementation(() =>
    agrees ? Promise.resolve() : Promise.reject(new Error()),
  );
  // Agreeing stores the action first and then calls this, so an empty body keeps the test on its
  // page without losing the action.
  vi.spyOn(app.user, 'leadToLogin').mockImplementation(() => {});
  expect(lack('login', MARK)).toBe(true);
  // `lack` returns before the question is answered; the action is stored only once the promise has
  // settled.
  await settle();
  return { app, sessionStorage };
}

describe('an action that asked for a sign-in', () => {
  it('is given back once, signed in on the path it was asked on', async () => {
    const { app, sessionStorage } = await askedOnShow(true);
    expect(JSON.parse(sessionStorage.getItem('cache::intent')!)).toMatchObject({
      ...MARK,
      path: '/bangumi/12',
    });
    app.cookie!.set('isLogin', 'true');
    // Asking for another name leaves the kept action in place, so the next line can still take it.
    expect(takeIntent('favor')).toBeNull();
    expect(takeIntent('mark')).toEqual(['12', 'SP1']);
    expect(takeIntent('mark')).toBeNull();
  });

  // Each row breaks just one condition. The action is removed before path and sign-in are
  // compared, so the store ends up empty although null is returned.
  it.each([
    ['still signed out', '/bangumi/12', false],
    ['on another path', '/bangumi/13', true],
  ])('is let go when the screen is shown %s', async (_case, path, isLogin) => {
    const { app, sessionStorage } = await askedOnShow(true);
    app.router.pathname = path;
    if (isLogin) app.cookie!.set('isLogin', 'true');
    expect(takeIntent('mark')).toBeNull();
    expect(sessionStorage.getItem('cache::intent')).toBeNull();
  });

  it('is not kept when the sign-in is refused', async () => {
    const { sessionStorage } = await askedOnShow(false);
    expect(sessionStorage.getItem('cache::intent')).toBeNull();
  });
});

describe('the sign-in signal', () => {
  it('is raised when a check finds a reader newly signed in, not at the start', async () => {
    const { app } = await startApp({ shell: 'browser', stored: {} });
    const heard = vi.fn();
    app.events.on('user-login', heard);
    app.user.check();
    expect(heard).not.toHaveBeenCalled();
    app.cookie!.set('isLogin', 'true');
    // The first check sees the change from signed out to signed in; the second sees no change and
    // stays silent.
    app.user.check();
    app.user.check();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('is not raised for a reader already signed in when the client started', async () => {
    const { app } = await startApp({
      shell: 'application',
      stored: { 'orvane::user': JSON.stringify({ expire: TEST_NOW + 86_400_000 }) },
    });
    const heard = vi.fn();
    app.events.on('user-login', heard);
    // The stored record expires a day after the test's time, so the reader counts as signed in and
    // the silence is not due to a missing sign-in.
    expect(app.user.check()).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
