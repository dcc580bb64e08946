import type { NativeShareService, SocialLoginRecord } from '../../core/native';
import { answers } from './answers';
import { record } from './log';

type LoginType = 'wechat' | 'weibo';

/**
 * The social app's login: the user agrees in the social app, which hands the application a
 * one-time code for our service. The simulator asks the reference service's stand-in social
 * provider for that code, as the social app would.
 */
async function loginRecord(type: LoginType): Promise<SocialLoginRecord> {
  const answer = await fetch(`/stand-in/social/${type}/code`);
  const body = (await answer.json()) as { code?: string };
  if (!answer.ok || !body.code) throw new Error('登录失败');
  return { code: body.code };
}

function login(type: LoginType): NativeShareService['loginWechat'] {
  return (_arg, ok, fail) => {
    const outcome = answers.get('login');
    record('share', `login-${type}`, { outcome });
    if (outcome !== 'success') {
      setTimeout(() => fail('用户取消登录'), 0);
      return;
    }
    loginRecord(type).then(ok, (reason: unknown) =>
      fail(reason instanceof Error ? reason.message : String(reason)),
    );
  };
}

export const loginWechat = login('wechat');
export const loginWeibo = login('weibo');
