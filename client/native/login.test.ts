/*
 * Drives `loginViaSDK` inside a started application whose share service is made of stubs and whose
 * network answers from a table, so a login can be followed from the native callback through the
 * `/auth/` post to the recorded user. `useLogins` has to run before the login, because the service
 * and the network are read from the application it starts. A test steers the outcome at one of two
 * points: the callback its stub calls, or the answer to the post.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeShareService, SocialLoginRecord } from '../core/native';
import { startApp, TEST_NOW } from '../test/app';
import { loginViaSDK } from './login';

type Login = NativeShareService['loginWechat'];

const ACCOUNT = {
  uid: 'u1',
  nickname: '阿宅',
  accessToken: 't',
  expireAt: TEST_NOW + 24 * 60 * 60 * 1000,
  avatarUrl: '/a.png',
};

const succeeding =
  (record: SocialLoginRecord): Login =>
  (_arg, ok) =>
    ok(record);

/** The phone application whose share service signs in as told; the service's answers given. */
function useLogins(loginWechat: Login, loginWeibo: Login = vi.fn(), answers = {}) {
  return startApp({
    shell: 'application',
    own: { share: { loginWechat, loginWeibo, isWXAppInstalled: vi.fn() } },
    answers,
  });
}

describe('loginViaSDK', () => {
  // `toString` is inherited by plain objects, so it is refused because `isLoginType` asks with
  // `Object.hasOwn`; an `in` test would let it through.
  it.each(['qq', 'debug', '', 'toString'])(
    'refuses the type "%s" without touching the service',
    async (type) => {
      const login = vi.fn();
      // One spy stands for both operations, so a single expectation covers either being called.
      const { net } = await useLogins(login, login);
      await expect(loginViaSDK(type)).rejects.toThrow(`非法类型${type}`);
      expect(login).not.toHaveBeenCalled();
      expect(net.to(/^\/auth\//)).toEqual([]);
    },
  );

  it.each(['wechat', 'weibo'])(
    'signs in through %s: the record goes to the service, its account to the session',
    async (type) => {
      const record = { code: `code-${type}` };
      // The operation of the other type is a spy that calls nothing back: picking the wrong one
      // would leave the login pending and time the test out.
      const { app, net } = await useLogins(
        type === 'wechat' ? succeeding(record) : vi.fn(),
        type === 'weibo' ? succeeding(record) : vi.fn(),
        { [`/auth/${type}`]: ACCOUNT },
      );
      await loginViaSDK(type);
      const posts = net.to(`/auth/${type}`);
      expect(posts.map((post) => [post.method, Object.fromEntries(post.form)])).toEqual([
        ['POST', record],
      ]);
      expect(app.user()).toMatchObject({
        uid: 'u1',
        name: '阿宅',
        token: 't',
        expire: ACCOUNT.expireAt,
        avatar: '/a.png',
      });
      expect(app.dom.stage.classList.contains('user-login')).toBe(true);
    },
  );

  it('a login the social app refuses ends the session and fails with its message', async () => {
    const { app, net } = await useLogins((_arg, _ok, fail) => fail('用户取消登录'), vi.fn(), {
      '/auth/logout': {},
    });
    app.user.record(ACCOUNT);
    // Proves that a session existed, so the `false` from `isLogin` below is the effect of the
    // refusal.
    expect(app.user.check()).toBe(true);
    await expect(loginViaSDK('wechat')).rejects.toThrow('用户取消登录');
    expect(net.to('/auth/logout')).toHaveLength(1);
    expect(app.user.isLogin()).toBe(false);
    expect(net.to('/auth/wechat')).toEqual([]);
  });

  it('an answer that is not a success fails with its info and records nobody', async () => {
    const { app, net } = await useLogins(succeeding({ code: 'c' }));
    // The native login succeeds here; the failure comes from the answer, and it is thrown before
    // `record` is reached.
    net.answer('/auth/wechat', null, '登录码已失效');
    await expect(loginViaSDK('wechat')).rejects.toThrow('登录码已失效');
    expect(app.user('uid')).toBeUndefined();
    expect(app.user.isLogin()).toBe(false);
  });

  it('a failing request fails with its text', async () => {
    const { net } = await useLogins(succeeding({ code: 'c' }));
    net.unreachable('/auth/wechat');
    await expect(loginViaSDK('wechat')).rejects.toThrow('与服务器通信失败');
  });
});
