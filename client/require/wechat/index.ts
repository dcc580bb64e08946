/**
 * The social app's browser: its own menu shares the current screen. The JS-SDK is signed for the
 * page by our service, and after every screen change the menu is given the new screen's share.
 */
import { app } from '../../app';
import type { SocialBridge } from '../../core/slots';
import { Failure } from '../../core/failure';
import { tell } from '../../native/tell';
import { settings } from '../../settings';
import { menuShareOf, signedParam } from './menu-share';
import { loadScript, MENU_SHARES, type Sdk } from './sdk';
import { stat } from '../../core/stat';

interface SignedPage {
  timestamp: number;
  noncestr: string;
  signature: string;
}

/** The menu is given the new screen once the screen has set its title and share record. */
const REBIND_DELAY = 1000;

const sdk = (): Sdk => {
  if (!window.wx) throw new Failure('could not get wechat sdk');
  return window.wx;
};

/** Signs the page for the SDK; settles when the SDK reports itself ready. */
async function sign(): Promise<void> {
  const answer = await app.post<SignedPage | null>('/wechat/config', {
    param: signedParam(location),
  });
  if (!answer.data) throw new Failure();
  const { timestamp, noncestr, signature } = answer.data;
  const wx = sdk();
  wx.config({
    debug: false,
    appId: settings.wechatAppId,
    timestamp,
    nonceStr: noncestr,
    signature,
    // the SDK changes the list it is given
    jsApiList: [...MENU_SHARES],
  });
  await new Promise<void>((resolve, reject) => {
    wx.ready(resolve);
    wx.error(() => reject(new Failure()));
  });
}

/** Gives every menu share of the social app the current screen. */
function bind(): void {
  const extra = app.router.page ? app.model.page(app.router.page).data?.extra : undefined;
  const share = {
    ...menuShareOf(document.title, location.href, extra),
    cancel: () => app.info('取消分享'),
    success: () => {
      app.info('分享成功');
      app.share.addSpecialChance();
      stat('share', 'wechat', app.router.pathname);
    },
  };
  const wx = sdk();
  for (const name of MENU_SHARES) wx[name]({ ...share });
}

/** The social app's bridge of one run: `init` starts it once, however often it is called. */
export function createSocialBridge(): SocialBridge {
  let started = false;
  const init = (callback?: () => void): void => {
    if (started) return;
    started = true;
    loadScript(settings.wechatSdkScript)
      .then(
        () => sign(),
        () => {
          throw new Failure('could not get wechat sdk');
        },
      )
      .then(() => {
        bind();
        app.events.on('router-change', () => setTimeout(bind, REBIND_DELAY));
        callback?.();
      })
      .catch(tell);
  };
  return { init, sign, bind };
}
