import { app } from '../app';
import { Failure, messageOf } from '../core/failure';
import type { AccountAnswer } from '../core/user';
import type { SocialLoginRecord } from '../core/native';
import { ignore, own, settle } from './services';
import { TEXTS } from './texts';

/** The social logins of the application and the native operation that starts each. */
export const LOGIN_OPERATIONS = { wechat: 'loginWechat', weibo: 'loginWeibo' } as const;

type LoginType = keyof typeof LOGIN_OPERATIONS;

const isLoginType = (type: string): type is LoginType => Object.hasOwn(LOGIN_OPERATIONS, type);

/**
 * Signs in through the social app: its login hands us a record that the service turns into our
 * own session. A login that the social app refuses also ends any session we had.
 */
export async function loginViaSDK(type: string): Promise<void> {
  if (!isLoginType(type)) throw new Failure(TEXTS.illegalType + type);
  const service = own().share;
  if (!service) throw new Failure(TEXTS.unavailable);
  const operation = LOGIN_OPERATIONS[type];
  let record: SocialLoginRecord;
  try {
    record = await settle<SocialLoginRecord>((ok, fail) => service[operation](undefined, ok, fail));
  } catch (reason) {
    await Promise.resolve(app.user.logout()).catch(ignore);
    throw new Failure(messageOf(reason));
  }
  const answer = await app.post<AccountAnswer>(`/auth/${type}`, record);
  if (answer.success !== true) throw new Failure(answer.info ?? '');
  app.user.record(answer.data);
  app.user.check();
}
