/*
 * Builds the share operations from a single list of targets and answers whether the social app is
 * installed. Outcomes come from the panel's stored answers, and every call is logged before its
 * callback runs.
 */
import type { NativeShareData, NativeShareService, NativeShareTarget } from '../../core/native';
import { answers } from './answers';
import { record } from './log';

const TARGETS: NativeShareTarget[] = ['WechatTimeline', 'Wechat', 'Weibo', 'QQ', 'QQZone', 'Tieba'];

/** One share operation: it reaches the social app and succeeds or fails as the panel says. */
function shareTo(target: NativeShareTarget) {
  return (
    data: NativeShareData,
    ok: (message: string) => void,
    fail: (message: string) => void,
  ) => {
    // Read when the share starts, so switching the panel afterwards does not alter a pending
    // result.
    const outcome = answers.get('share');
    record('share', `share${target}`, { ...data, outcome });
    setTimeout(() => (outcome === 'success' ? ok('分享成功') : fail('分享失败')), 0);
  };
}

/**
 * Object.fromEntries loses the exact key names, such as shareWeibo, so the cast restores them.
 */
export const shares = Object.fromEntries(
  TARGETS.map((target) => [`share${target}`, shareTo(target)]),
) as Pick<NativeShareService, `share${NativeShareTarget}`>;

export const isWXAppInstalled: NativeShareService['isWXAppInstalled'] = (_arg, ok) => {
  const installed = answers.get('wechatInstalled');
  record('share', 'isWXAppInstalled', { installed });
  setTimeout(() => ok(installed), 0);
};
