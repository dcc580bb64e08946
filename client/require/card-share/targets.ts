import type { Shell } from '../../core/environment';

/** The shells as sharing sees them: the application, the social app's browser, any other browser. */
export type ShareShell = 'application' | 'browser' | 'wechat';

export function shareShellOf(shell: Shell): ShareShell {
  return shell === 'application' || shell === 'wechat' ? shell : 'browser';
}

/** A target of the share card: its key, label, icon, the widget's code for it, and where it is offered. */
export interface ShareTarget {
  key: string;
  label: string;
  icon: string;
  code?: string;
  shells: readonly ShareShell[];
}

export const TARGETS: readonly ShareTarget[] = [
  {
    key: 'moments',
    label: '微信朋友圈',
    icon: 'moments',
    code: 'weixin',
    shells: ['application', 'browser', 'wechat'],
  },
  {
    key: 'weibo',
    label: '新浪微博',
    icon: 'weibo',
    code: 'tsina',
    shells: ['application', 'browser', 'wechat'],
  },
  { key: 'wechat', label: '微信好友', icon: 'wechat', shells: ['application', 'wechat'] },
  { key: 'qq', label: 'QQ好友', icon: 'qq', code: 'sqq', shells: ['browser', 'wechat'] },
  { key: 'qqzone', label: 'QQ空间', icon: 'qqzone', code: 'qzone', shells: ['browser', 'wechat'] },
  { key: 'tieba', label: '百度贴吧', icon: 'tieba', code: 'tieba', shells: ['browser'] },
  { key: 'clip', label: '复制', icon: 'clip', shells: ['application'] },
  { key: 'more', label: '更多', icon: 'more-horizontal', shells: ['application'] },
];

/** The targets the card offers in a shell, in the card's order. */
export function targetsFor(shell: ShareShell): ShareTarget[] {
  return TARGETS.filter((target) => target.shells.includes(shell));
}

/** In the social app's browser these go through the app's own menu, which the card points to. */
export const MENU_TARGETS: ReadonlySet<string> = new Set(['moments', 'qq', 'qqzone', 'wechat']);

/** The icon of the social app's own menu button: its dots lie across on iOS, upright elsewhere. */
export const MENU_ICON = { ios: 'more-horizontal', other: 'more-vertical' } as const;
