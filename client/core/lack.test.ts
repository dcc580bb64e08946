import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
import { lack } from './lack';
import { stat } from './stat';

describe('lack', () => {
  const confirm = vi.fn((): Promise<void> => Promise.reject(new Error()));
  const info = vi.fn();
  let signedIn = false;

  beforeEach(() => {
    confirm.mockClear();
    info.mockClear();
    signedIn = false;
    Object.assign(app, {
      shell: 'browser',
      connection: 'none',
      confirm,
      info,
      user: { isLogin: () => signedIn, leadToLogin: vi.fn() },
      fn: { open: vi.fn() },
    });
  });

  it('acts on the first lacking name in the given order only', () => {
    expect(lack('login connection')).toBe(true);
    expect(confirm).toHaveBeenCalledWith({
      title: '身份认证',
      message: '该功能需要用户身份认证，是否立刻登录？',
    });
    expect(info).not.toHaveBeenCalled();

    expect(lack(['connection', 'login'])).toBe(true);
    expect(info).toHaveBeenCalledWith('网络未连接\n请检查您的网络连接');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('asks for the application outside it, and passes when nothing lacks', () => {
    expect(lack('application')).toBe(true);
    expect(confirm).toHaveBeenCalledWith({
      title: '获取客户端',
      message: '该功能需要客户端支持，是否立刻获取客户端？',
    });
    signedIn = true;
    app.connection = 'wifi';
    expect(lack('login connection unknown-name')).toBe(false);
  });

  it('leads to the login when the user agrees', async () => {
    confirm.mockImplementationOnce(() => Promise.resolve());
    lack('login');
    await Promise.resolve();
    await Promise.resolve();
    expect(app.user.leadToLogin).toHaveBeenCalled();
  });

  it('refuses a list of another type', () => {
    expect(() => lack(5 as never)).toThrow('invalid argument type');
  });
});

describe('analytics events', () => {
  beforeEach(() => {
    window._hmt = undefined;
    Object.assign(app, { i: vi.fn() });
  });

  it.each([
    [['page'], ['_trackEvent', 'page', 'none', 'none']],
    [
      ['page', 'article', null],
      ['_trackEvent', 'page', 'article', 'null'],
    ],
    [
      ['photo', 'k', { name: 'a', index: '3' }],
      ['_trackEvent', 'photo', 'k', '{"name":"a","index":"3"}'],
    ],
  ])('stat(%j) queues %j', (args, command) => {
    stat(...(args as [string]));
    expect(window._hmt).toEqual([command]);
  });

  it('records nothing without a category', () => {
    stat();
    expect(window._hmt).toBeUndefined();
  });
});
