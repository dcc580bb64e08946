/** What the detail screen's action button does, and says, for the shell, the login and the purchase. */
import type { Shell } from '../../core/environment';

export type Action = 'market' | 'login' | 'buy' | 'read';

export const ACTION_TEXT: Record<Action, string> = {
  market: '请下载APP开始阅读',
  // a visitor is shown the reading he is after; the tap asks him to sign in first
  login: '阅读',
  buy: '购买',
  read: '阅读',
};

/** Books are read in the phone application only; there, by their buyers only. */
export function actionOf(shell: Shell, isLogin: boolean, isBought: boolean): Action {
  if (shell !== 'application') return 'market';
  if (!isLogin) return 'login';
  return isBought ? 'read' : 'buy';
}
