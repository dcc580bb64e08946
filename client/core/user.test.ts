import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
import { answer, setUpApp } from './test/fixture';

describe('user session', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('in the application, is signed in exactly while the expiry lies ahead', () => {
    setUpApp('application');
    expect(app.user.isLogin()).toBe(false);
    app.user.set('expire', Date.now() - 1);
    expect(app.user.isLogin()).toBe(false);
    app.user.set('expire', Date.now() + 60_000);
    expect(app.user.check()).toBe(true);
    expect(app.dom.stage.classList.contains('user-login')).toBe(true);
  });

  it('in a browser, any non-empty isLogin cookie counts, "false" included', () => {
    setUpApp('browser');
    expect(app.user.isLogin()).toBe(false);
    app.cookie!.set('isLogin', 'false');
    expect(app.user.isLogin()).toBe(true);
  });

  it.each([
    ['https://thirdwx.qlogo.cn/a.png', 'wechat'],
    ['https://tva1.sinaimg.cn/b.jpg', 'weibo'],
    ['/img/avatar/3.png', 'unknown'],
  ])('records a login with avatar %s as platform %s', (avatarUrl, platform) => {
    setUpApp('application');
    app.user.record({ uid: 'u1', nickname: '  小明 ', avatarUrl, expireAt: 5, accessToken: 'tok' });
    expect(app.user()).toMatchObject({
      uid: 'u1',
      name: '小明',
      avatar: avatarUrl,
      expire: 5,
      platform,
      token: 'tok',
    });
  });

  it('keeps the stored token when a sync answers without one', async () => {
    setUpApp('application');
    app.user.set({ token: 'kept', expire: Date.now() + 60_000 });
    answer({
      success: true,
      data: { user: { uid: 'u2', nickname: 'n', avatarUrl: 'a', expireAt: Date.now() + 1e6 } },
    });
    await app.user.sync();
    expect(app.user('token')).toBe('kept');
    expect(app.user('uid')).toBe('u2');
  });

  it('signs out in the background when the server refuses the sync', async () => {
    setUpApp('browser');
    app.cookie!.set({ isLogin: 'true', token: 'x' });
    const calls = answer({ success: false, info: '登录已过期' }, { success: true });
    await expect(app.user.sync()).rejects.toMatchObject({ message: '登录已过期' });
    await vi.waitFor(() => expect(app.user.isLogin()).toBe(false));
    expect(calls.map((c) => c.url)).toEqual([
      'http://api.test/member/info',
      'http://api.test/auth/logout',
    ]);
  });

  it('logout leaves only the format member and removes the stage class', async () => {
    setUpApp('application');
    app.user.set({ uid: 'u', token: 't', expire: Date.now() + 60_000 });
    app.user.check();
    answer({ success: true });
    await app.user.logout();
    expect(app.user()).toEqual({ _data: { version: '0.0.1' } });
    expect(app.dom.stage.classList.contains('user-login')).toBe(false);
  });

  it('retries a failing logout a bounded number of times with growing waits, keeping the record', async () => {
    vi.useFakeTimers();
    setUpApp('application');
    app.user.set({ uid: 'u', expire: Date.now() + 1e9 });
    const calls = answer(
      new TypeError('down'),
      new TypeError('down'),
      new TypeError('down'),
      new TypeError('down'),
      new TypeError('down'),
    );
    await expect(app.user.logout()).rejects.toMatchObject({ code: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(4);
    expect(app.user('uid')).toBe('u');
  });

  it('leads to the account form in review mode and to the login screen otherwise', () => {
    setUpApp('browser');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    app.user.leadToLogin();
    expect(app.router.pathname).toBe('/login');
    app.status.isInReview = true;
    app.user.leadToLogin();
    expect(app.router.pathname).toBe('/sign');
  });
});
