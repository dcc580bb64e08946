import type { ShareSheet } from './share';
import { Failure } from '../core/failure';
import type { NativeShareData, NativeShareTarget } from '../core/native';
import { ignore, own, platform, settle } from './services';
import { TEXTS } from './texts';

/** The share card's targets and the native share operation (`share` + suffix) behind each. */
export const SDK_TARGETS: Record<string, NativeShareTarget> = {
  moments: 'WechatTimeline',
  qq: 'QQ',
  qqzone: 'QQZone',
  tieba: 'Tieba',
  wechat: 'Wechat',
  weibo: 'Weibo',
};

/** The fields a native share needs, in the order in which a missing one is reported. */
export const SDK_FIELDS = ['content', 'image', 'title', 'url'] as const;

/** Shares through the application's own share service; answers the service's message. */
export async function shareViaSDK(target: string, data: NativeShareData): Promise<string> {
  const empty = SDK_FIELDS.find((field) => !data[field]);
  if (empty) throw new Failure(empty + TEXTS.emptyField);
  const service = own().share;
  if (!service) throw new Failure(TEXTS.unavailable);
  const suffix = Object.hasOwn(SDK_TARGETS, target) ? SDK_TARGETS[target] : undefined;
  const operation = suffix && service[`share${suffix}`];
  if (typeof operation !== 'function') throw new Failure(TEXTS.noMethod);
  return settle<string>((ok, fail) => operation.call(service, data, ok, fail));
}

/** Opens the system share sheet with the link, its text and one picture. */
export function shareEx(option: ShareSheet): void {
  const sharing = platform().socialSharing;
  if (!sharing) return;
  sharing.shareWithOptions(
    {
      chooserTitle: '分享',
      files: option.thumb ? [option.thumb] : [],
      message: option.desc ?? '',
      subject: option.title ?? '',
      url: option.url,
    },
    ignore,
    ignore,
  );
}
