/** What each target of the share card does with the share in progress. */
import { app } from '../../app';
import { Failure } from '../../core/failure';
import type { NativeShareData } from '../../core/native';
import type { ShareData, ShareKind } from '../../native/share-data';
import { MENU_ICON, MENU_TARGETS, shareShellOf } from './targets';
import { icon } from '../../core/icon';
import { stat } from '../../core/stat';

/** The share in progress: its kind and the seven fields of its data. */
export interface ShareInProgress {
  type: ShareKind;
  data: ShareData;
}

const UNAVAILABLE = '该功能暂不可用';

const inBrowser = () => shareShellOf(app.shell) !== 'application';

/** What the application's native share takes. */
export function genDataForSDK(data: ShareData): NativeShareData {
  return { content: data.msg, image: data.img, title: data.title, url: data.url };
}

/** Points to the social app's own menu, drawn with the menu icon of the system. */
function menuHint(): string {
  const menu = icon(app.os === 'ios' ? MENU_ICON.ios : MENU_ICON.other);
  return `请点击右上角“${menu}”按钮分享`;
}

/** Copies the link, then the title on its own line. */
export function execClip(share: ShareInProgress): Promise<string> {
  if (inBrowser()) return Promise.reject(new Failure(UNAVAILABLE));
  app.share.clip(`${share.data.url}\n${share.data.title}`);
  app.info('已添加至剪贴板');
  return Promise.resolve('');
}

/** Hands the share to the system share sheet; Android apps take the Weibo-style text and picture. */
export function execMore(share: ShareInProgress): Promise<string> {
  if (inBrowser()) return Promise.reject(new Failure(UNAVAILABLE));
  const { msg, msgWeibo, img, imgWeibo } = share.data;
  const isAndroid = app.os === 'android';
  app.share.shareEx({
    title: '来自Orvane的分享',
    url: app.path.home + app.router.pathname,
    desc: isAndroid ? msgWeibo || msg : msg || msgWeibo,
    thumb: isAndroid ? imgWeibo || img : img || imgWeibo,
  });
  return Promise.resolve('');
}

/** Presses the widget's hidden button for the code; the widget then opens its share page. */
function pressWidget(key: string, code: string | undefined): Promise<string> {
  const block = document.getElementById('block-share-baidu');
  const buttons = Array.from(block?.children ?? []) as HTMLElement[];
  const button = code && buttons.find((el) => el.classList.contains(`bds_${code}`));
  if (!button) return Promise.reject(new Failure(UNAVAILABLE));
  button.click();
  return Promise.resolve(key);
}

function shareNatively(key: string, share: ShareInProgress): Promise<string> {
  return app.share.shareViaSDK(key, genDataForSDK(share.data)).then((message) => {
    stat('share', share.type, share.data.id);
    return String(message ?? '');
  });
}

/**
 * Carries out one target. The widget's button is pressed before anything waits, so the window it
 * opens still counts as opened by the user's tap.
 */
export function execute(
  key: string,
  code: string | undefined,
  share: ShareInProgress,
): Promise<string> {
  if (key === 'clip') return execClip(share);
  if (key === 'more') return execMore(share);
  const shell = shareShellOf(app.shell);
  if (shell === 'wechat' && MENU_TARGETS.has(key)) return Promise.reject(new Failure(menuHint()));
  if (shell !== 'application') return pressWidget(key, code);
  return shareNatively(key, share);
}
