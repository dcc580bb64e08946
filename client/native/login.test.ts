import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { Failure } from '../core/failure';
import type { NativeShareService, SocialLoginRecord } from '../core/native';
import { loginViaSDK } from './login';
import { resetApp, useNative } from './test/fake-app';

type Login = NativeShareService['loginWechat'];

const ACCOUNT = { uid: 'u1', nickname: '阿宅', accessToken: 't', expireAt: 1, avatarUrl: '/a.png' };

const succeeding =
  (record: SocialLoginRecord): Login =>
  (_arg, ok) =>
    ok(record);

function useLogins(loginWechat: Login, loginWeibo: Login = vi.fn()) {
  useNative({}, { share: { loginWechat, loginWeibo, isWXAppInstalled: vi.fn() } });
}

let user: {
  record: ReturnType<typeof vi.fn>;
  check: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  user = { record: vi.fn(), check: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  resetApp({
    user: user as unknown as typeof app.user,
    post: vi.fn(() =>
      Promise.resolve({ success: true, data: ACCOUNT }),
    ) as unknown as typeof app.post,
  });
});

describe('loginViaSDK', () => {
  it.each(['qq', 'debug', '', 'toString'])(
    'refuses the type "%s" without touching the service',
    async (type) => {
      const login = vi.fn();
      useLogins(login, login);
      await expect(loginViaSDK(type)).rejects.toThrow(`非法类型${type}`);
      expect(login).not.toHaveBeenCalled();
    },
  );

  it.each(['wechat', 'weibo'])(
    'signs in through %s: the record goes to the service, its account to the session',
    async (type) => {
      const record = { code: `code-${type}` };
      useLogins(
        type === 'wechat' ? succeeding(record) : vi.fn(),
        type === 'weibo' ? succeeding(record) : vi.fn(),
      );
      await loginViaSDK(type);
      expect(app.post).toHaveBeenCalledWith(`/auth/${type}`, record);
      expect(user.record).toHaveBeenCalledWith(ACCOUNT);
      expect(user.check).toHaveBeenCalled();
    },
  );

  it('a login the social app refuses ends the session and fails with its message', async () => {
    useLogins((_arg, _ok, fail) => fail('用户取消登录'));
    await expect(loginViaSDK('wechat')).rejects.toThrow('用户取消登录');
    expect(user.logout).toHaveBeenCalled();
    expect(app.post).not.toHaveBeenCalled();
  });

  it('an answer that is not a success fails with its info and records nobody', async () => {
    useLogins(succeeding({ code: 'c' }));
    app.post = vi.fn(() =>
      Promise.resolve({ success: false, info: '登录码已失效', data: null }),
    ) as never;
    await expect(loginViaSDK('wechat')).rejects.toThrow('登录码已失效');
    expect(user.record).not.toHaveBeenCalled();
  });

  it('a failing request fails with its text', async () => {
    useLogins(succeeding({ code: 'c' }));
    app.post = vi.fn(() => Promise.reject(new Failure('与服务器通信失败', 1))) as never;
    await expect(loginViaSDK('wechat')).rejects.toThrow('与服务器通信失败');
  });
});
