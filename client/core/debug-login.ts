import { app } from './app';
import { settings } from '../settings';

/** The developer account's sign-in lasts a day. */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Signs in as the developer account, the web server holding the login in cookies: the session
 * before it ends, the developer's record and cookies are written, and the record is synced.
 */
export function developerLogin(): void {
  app.user
    .logout()
    .then(() => {
      const expire = app.platform.clock.now() + DAY;
      app.user.set({
        avatar: `${app.path.img}/avatar/${Math.floor(Math.random() * 44)}.png`,
        expire,
        name: '开发者',
        platform: 'debug',
        uid: settings.developerUid,
      });
      app.cookie?.set({
        isLogin: 'true',
        rememberMe: String(expire),
        uid: settings.developerUid,
      });
      return app.user.sync();
    })
    .then(
      () => {
        app.info('登录成功');
        app.history.back();
      },
      (reason: unknown) => app.info(reason instanceof Error ? reason.message : reason),
    );
}
