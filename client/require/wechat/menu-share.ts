import { settings } from '../../settings';
import type { PageShare } from '../../core/page';

export const DEFAULT_DESC = '讲道理的动漫媒体Orvane，讲述创作者自己的故事。';

/** The share of the current screen for the social app's menu. */
export function menuShareOf(title: string, link: string, extra: PageShare | null | undefined) {
  return {
    title,
    desc: extra?.desc || DEFAULT_DESC,
    link,
    imgUrl: extra?.thumb || extra?.preview || `${settings.imageHost}/share/qrcode.jpg`,
  };
}

/** The signed page: its path and query without slashes at either end. */
export function signedParam(where: Pick<Location, 'pathname' | 'search'>): string {
  return (where.pathname + where.search).replace(/^\/+|\/+$/g, '');
}
