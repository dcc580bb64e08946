import { app } from '../../app';
import { off, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { linkTarget } from '../../core/format';
import { definePage } from '../../core/page';
import { isUnreachable } from '../../model/screen-retry';
import { pointAtWebHost } from '../../model/web-links';
import { openWebLogin } from './web-login';
import type * as Service from '../../../contract';
import { wait } from '../../core/waiting';

/** A second tap within this time starts no second login, ms. */
const LOCK_TIME = 1000;

type WebLogin = Service.WebLoginAnswer;

/** The login screen's own state and operations, kept on its page record. */
export interface LoginPage {
  /** a login button was tapped less than a second ago */
  isLocked: boolean;
  /**
   * makes the buttons start logins, the web ones at the given addresses, known or on their way;
   * without them a tap asks for them first
   */
  bind(addresses?: WebLogin | Promise<WebLogin>): void;
  /** asks the service for the web login addresses, which the buttons then open */
  ask(): Promise<WebLogin>;
  /** what a tap on the button of a login type does */
  tap(type: string, addresses?: WebLogin | Promise<WebLogin>): void;
  /** the user is logged in: refresh the record, say so and go back */
  finish(): void;
}

/**
 * The login screen: Weibo and WeChat through the social app in the phone application, through
 * the web logins the service hands out elsewhere, and the developer's own login in developer mode.
 */
export default definePage<LoginPage>('login')(({ element, content, data }) => {
  const buttons = Array.from(content.querySelectorAll<HTMLElement>('.btn-login'));

  /** the web login addresses asked for last; an earlier answer binds nothing */
  let asked: Promise<WebLogin> | null = null;

  /** A tap before the addresses have come is carried out when they come, the button busy till then. */
  const openWhenKnown = (type: string, addresses: Promise<WebLogin>) => {
    const button = buttons.find((b) => b.dataset.type === type);
    button?.setAttribute('aria-busy', 'true');
    wait(true);
    addresses
      .then((known) => {
        const address = known[type as keyof WebLogin];
        if (address && app.router.page === 'login') openWebLogin(linkTarget(address));
      })
      // the failure was told when the addresses were asked for
      .catch(() => {})
      .finally(() => {
        button?.removeAttribute('aria-busy');
        wait(false);
      });
  };

  const succeed = () => {
    app.info('登录成功');
    app.history.back();
  };

  return {
    isLocked: false,

    init() {
      pointAtWebHost(content);
      element
        .querySelector('.btn-close-login')!
        .addEventListener('click', () => app.history.back());
      if (app.status.isInReview) {
        // in review the social logins are not offered: only the close button is left
        element.classList.add('status-blank');
        return;
      }
      if (app.shell === 'application' && app.os === 'ios' && app.status.isWechatInstalled !== true)
        content.querySelector('.btn-wechat')!.classList.add('hidden');
    },

    enter(_from, { signal }) {
      app.statusBar.isVisible = false;
      for (const button of buttons) off(button, 'click', 'login');
      const returned = app.hash('success');
      if (returned !== undefined) {
        // Back from the web login: the place of this screen was kept before the window left,
        // so it is not recorded a second time and the step back leads where the user came from.
        app.status.isHistorySilent = true;
      }
      if (app.user.isLogin() || returned === 'true') {
        data.finish();
        return;
      }
      if (returned === 'false') app.info('登录失败');
      if (app.shell === 'application') {
        data.bind();
        return;
      }
      if (app.connection === 'none') {
        // a tap says there is no network; the addresses are asked for as soon as it is back
        data.bind();
        window.addEventListener('online', () => void data.ask(), { once: true, signal });
        return;
      }
      void data.ask();
    },

    leave() {
      app.statusBar.isVisible = true;
    },

    bind(addresses?: WebLogin | Promise<WebLogin>) {
      for (const button of buttons) {
        on(button, 'click', () => data.tap(button.dataset.type ?? '', addresses), 'login');
      }
    },

    ask() {
      const addresses = app
        .post<WebLogin>('/auth/web', { debug: app.config('debug') === true })
        .then(({ data: known }) => known);
      asked = addresses;
      data.bind(addresses);
      addresses.then(
        (known) => {
          if (asked === addresses) data.bind(known);
        },
        (reason: unknown) => {
          app.info(messageOf(reason) || null);
          if (asked !== addresses) return;
          // kept away by the network, they are asked for again by a tap; refused, the buttons
          // do nothing until the screen is entered again
          if (isUnreachable(reason)) data.bind();
          else for (const button of buttons) off(button, 'click', 'login');
        },
      );
      return addresses;
    },

    tap(type: string, addresses?: WebLogin | Promise<WebLogin>) {
      // every login goes through the service: without a network the reader hears so at once,
      // and a tap that started nothing holds the buttons back for no time
      if (data.isLocked || app.lack('connection')) return;
      data.isLocked = true;
      setTimeout(() => (data.isLocked = false), LOCK_TIME);
      if (type === 'debug') {
        app.debug.login();
        return;
      }
      if (app.shell !== 'application') {
        if (!addresses) return openWhenKnown(type, data.ask());
        if (addresses instanceof Promise) return openWhenKnown(type, addresses);
        const address = addresses[type as keyof WebLogin];
        if (address) openWebLogin(linkTarget(address));
        return;
      }
      if (type === 'weibo') app.router.pathname = '/blank';
      app.share.loginViaSDK(type).then(succeed, (reason: unknown) => app.info(messageOf(reason)));
    },

    finish() {
      app.user.sync().then(succeed, (reason: unknown) => app.info(messageOf(reason)));
    },
  };
});
