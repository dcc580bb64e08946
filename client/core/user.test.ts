/*
 * Runs the user session inside whole clients started by startApp. In the application shell an
 * expiry in the user record decides whether someone is signed in, in the browser shell a cookie
 * does. Tests that reach the server set its answers by path before the call that needs them, then
 * read back the record, the stage class or the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, until } from '../test/app';
import { settle } from '../test/network';

describe('user session', () => {
  afterEach(() => vi.useRealTimers());

  it('in the application, is signed in exactly while the expiry lies ahead', async () => {
    const { app } = await startApp({ shell: 'application' });
    expect(app.user.isLogin()).toBe(false);
    app.user.set('expire', app.platform.clock.now() - 1);
    expect(app.user.isLogin()).toBe(false);
    // A minute ahead, so the time the test itself takes can't let the expiry pass before the
    // check.
    app.user.set('expire', app.platform.clock.now() + 60_000);
    expect(app.user.check()).toBe(true);
    expect(app.dom.stage.classList.contains('user-login')).toBe(true);
  });

  it('in a browser, any non-empty isLogin cookie counts, "false" included', async () => {
    const { app } = await startApp({ shell: 'browser' });
    expect(app.user.isLogin()).toBe(false);
    app.cookie!.set('isLogin', 'false');
    expect(app.user.isLogin()).toBe(true);
  });

  // The avatar's host decides the platform; a relative path has no host to tell by and gives
  // "unknown".
  it.each([
    ['https://thirdwx.qlogo.cn/a.png', 'wechat'],
    ['https://tva1.sinaimg.cn/b.jpg', 'weibo'],
    ['/img/avatar/3.png', 'unknown'],
  ])('records a login with avatar %s as platform %s', async (avatarUrl, platform) => {
    const { app, localStorage } = await startApp({ shell: 'application' });
    // The record renames what the server sends: nickname becomes name, trimmed of its blanks,
    // expireAt becomes expire and accessToken becomes token.
    app.user.record({ uid: 'u1', nickname: '  小明 ', avatarUrl, expireAt: 5, accessToken: 'tok' });
    const recorded = {
      uid: 'u1',
      name: '小明',
      avatar: avatarUrl,
      expire: 5,
      platform,
      token: 'tok',
    };
    expect(app.user()).toMatchObject(recorded);
    expect(JSON.parse(localStorage.getItem('orvane::user')!)).toMatchObject(recorded);
  });

  it('keeps the stored token when a sync answers without one', async () => {
    const { app, net } = await startApp({ shell: 'application' });
    app.user.set({ token: 'kept', expire: app.platform.clock.now() + 60_000 });
    // No accessToken in this answer. The changed uid below shows that the rest was still taken
    // over.
    net.answer('/member/info', {
      user: { uid: 'u2', nickname: 'n', avatarUrl: 'a', expireAt: app.platform.clock.now() + 1e6 },
    });
    await app.user.sync();
    expect(app.user('token')).toBe('kept');
    expect(app.user('uid')).toBe('u2');
  });

  it('signs out in the background when the server refuses the sync', async () => {
    const { app, net } = await startApp({ shell: 'browser' });
    app.cookie!.set({ isLogin: 'true', token: 'x' });
    net.answer('/member/info', null, '登录已过期').answer('/auth/logout', {});
    await expect(app.user.sync()).rejects.toMatchObject({ message: '登录已过期' });
    // The sync rejects without waiting for the sign-out, so the test has to wait for it before it
    // reads the requests.
    await until(() => !app.user.isLogin(), 'the sign-out');
    expect(net.sent.map((sent) => String(sent.url))).toEqual([
      `${app.path.api}/member/info`,
      `${app.path.api}/auth/logout`,
    ]);
  });

  it('logout leaves only the format member and removes the stage class', async () => {
    const { app, net } = await startApp({ shell: 'application' });
    app.user.set({ uid: 'u', token: 't', expire: app.platform.clock.now() + 60_000 });
    // Puts the class on first, so that its absence after the logout proves a removal.
    app.user.check();
    expect(app.dom.stage.classList.contains('user-login')).toBe(true);
    net.answer('/auth/logout', {});
    await app.user.logout();
    expect(app.user()).toEqual({ _data: { version: '0.0.1' } });
    expect(app.dom.stage.classList.contains('user-login')).toBe(false);
  });

  it('retries a failing logout a bounded number of times with growing waits, keeping the record', async () => {
    const { app, net } = await startApp({ shell: 'application' });
    // Switched on only after the client has started, so the start itself runs on real timers.
    vi.useFakeTimers();
    app.user.set({ uid: 'u', expire: app.platform.clock.now() + 1e9 });
    net.unreachable('/auth/logout');
    // The caller gets the first failure at once; the retries go on behind it, the second attempt
    // after 1000 ms and the third 2000 ms later.
    await expect(app.user.logout()).rejects.toMatchObject({ code: 1 });
    expect(net.to('/auth/logout')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.to('/auth/logout')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(net.to('/auth/logout')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.to('/auth/logout')).toHaveLength(3);
    // A whole minute brings just one more attempt, so the fourth is the last.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(net.to('/auth/logout')).toHaveLength(4);
    expect(app.user('uid')).toBe('u');
  });

  it('leads to the account form in review mode and to the login screen otherwise', async () => {
    const { app } = await startApp({ shell: 'browser', path: '/blank' });
    app.user.leadToLogin();
    expect(app.router.pathname).toBe('/login');
    // Set on the running client: the flag is read at each call, not once at the start.
    app.status.isInReview = true;
    app.user.leadToLogin();
    expect(app.router.pathname).toBe('/sign');
    // The navigation started here runs its course before the next test starts the client again.
    await settle();
  });
});
