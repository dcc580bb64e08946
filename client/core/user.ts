import { app } from './app';
import { Failure } from './failure';
import type { NamedStore } from './store/named';
import type * as Service from '../../contract';

export interface UserRecord {
  uid?: string;
  name?: string;
  avatar?: string;
  expire?: number;
  platform?: string;
  token?: string;
}

/** What a login call answers with (the account answer). */
export type AccountAnswer = Partial<Service.AccountAnswer> & Pick<Service.AccountAnswer, 'uid'>;

export type UserSession = NamedStore<UserRecord> & {
  isLogin(): boolean;
  check(): boolean;
  leadToLogin(): void;
  record(answer: AccountAnswer): void;
  sync(): Promise<void>;
  logout(): Promise<void>;
};

/** A failing sign-out is tried again a few times, waiting longer each time, then left as it is. */
export const LOGOUT_RETRIES = 3;
const LOGOUT_DELAY = 1000;

function platformOf(avatar: string | undefined): string {
  if (avatar?.includes('thirdwx')) return 'wechat';
  if (avatar?.includes('sinaimg')) return 'weibo';
  return 'unknown';
}

/**
 * The user session on the `user` store. In the application shell (outside developer mode) the
 * client holds the login itself; elsewhere the web server holds it in cookies and the client
 * reads `isLogin`. `store` is the opened `user` store.
 */
export function createUser(store: NamedStore<UserRecord>): UserSession {
  const holdsItself = () => app.shell === 'application' && app.config('debug') !== true;

  const isLogin = () => {
    if (holdsItself()) {
      const expire = Number(store('expire'));
      return Number.isFinite(expire) && app.platform.clock.now() < expire;
    }
    return Boolean(app.cookie?.get('isLogin'));
  };

  /** signed in as of the last check; the first check, at the start, is no sign-in */
  let wasLogin: boolean | undefined;
  const check = () => {
    const on = isLogin();
    app.dom.stage.classList.toggle('user-login', on);
    const isNew = on && wasLogin === false;
    wasLogin = on;
    if (isNew) app.events.emit('user-login');
    return on;
  };

  const record = (answer: AccountAnswer) => {
    const avatar = answer.avatarUrl;
    store.set({
      avatar,
      expire: answer.expireAt,
      name: answer.nickname?.trim(),
      platform: platformOf(avatar),
      uid: answer.uid,
    });
    if (answer.accessToken) store.set('token', answer.accessToken);
  };

  const sync = () =>
    app.get<{ user: AccountAnswer }>('/member/info').then(
      ({ data }) => {
        record(data.user);
        check();
      },
      (reason: unknown) => {
        if (reason instanceof Failure && reason.code === 2) logout().catch(() => {});
        throw new Failure(reason instanceof Error ? reason.message : '');
      },
    );

  const attempt = (left: number): Promise<void> =>
    app.post('/auth/logout').then(
      () => {
        app.cookie?.remove('isLogin');
        app.cookie?.remove('token');
        store.clear();
        check();
      },
      (reason: unknown) => {
        if (!(reason instanceof Failure) || reason.isSilent) throw new Failure();
        if (left > 0) {
          const wait = LOGOUT_DELAY * 2 ** (LOGOUT_RETRIES - left);
          setTimeout(() => attempt(left - 1).catch(() => {}), wait);
        }
        throw reason;
      },
    );
  const logout = () => attempt(LOGOUT_RETRIES);

  const leadToLogin = () => {
    app.router.pathname = app.status.isInReview ? '/sign' : '/login';
  };

  return Object.assign(store, { isLogin, check, leadToLogin, record, sync, logout });
}
