/*
 * Checks how `lack` picks the first missing need, what it shows the user, and what follows from
 * the answer. `startOffline` gives an application lacking all three needs, with spies on the
 * question and the notice. Its default answer is a refusal, so nothing follows a question unless a
 * test supplies another answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { startApp } from '../test/app';
import { settle } from '../test/network';
import { lack } from './lack';

afterEach(() => vi.restoreAllMocks());

/** A browser client offline and signed out, whose questions are answered by `answer`. */
async function startOffline(answer: () => Promise<void> = () => Promise.reject(new Error())) {
  const { app } = await startApp({ shell: 'browser' });
  app.connection = 'none';
  const confirm = vi.spyOn(app, 'confirm').mockImplementation(answer);
  const info = vi.spyOn(app, 'info');
  return { app, confirm, info };
}

const signIn = (app: App) => app.cookie!.set('isLogin', 'true');

describe('lack', () => {
  // Both needs are lacking here, so the order alone decides: login first asks a question,
  // connection first shows only the notice, and the question count stays at one.
  it('acts on the first lacking name in the given order only', async () => {
    const { confirm, info } = await startOffline();
    expect(lack('login connection')).toBe(true);
    expect(confirm).toHaveBeenCalledWith({
      title: '身份认证',
      message: '该功能需要用户身份认证，是否立刻登录？',
    });
    expect(info).not.toHaveBeenCalled();

    expect(lack(['connection', 'login'])).toBe(true);
    expect(info).toHaveBeenCalledWith('网络未连接\n请检查您的网络连接');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('asks for the application outside it, and passes when nothing lacks', async () => {
    const { app, confirm } = await startOffline();
    expect(lack('application')).toBe(true);
    expect(confirm).toHaveBeenCalledWith({
      title: '获取客户端',
      message: '该功能需要客户端支持，是否立刻获取客户端？',
    });
    signIn(app);
    app.connection = 'wifi';
    // A name without an entry in the table is skipped, not treated as lacking.
    expect(lack('login connection unknown-name')).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('leads to the login when the user agrees, and stays put when they refuse', async () => {
    // The answer reads this variable at each question, so changing it later turns the same
    // application's next answer into a refusal.
    let agrees = true;
    const { app } = await startOffline(() => (agrees ? Promise.resolve() : Promise.reject()));
    const leadToLogin = vi.spyOn(app.user, 'leadToLogin').mockImplementation(() => {});
    lack('login');
    await settle();
    expect(leadToLogin).toHaveBeenCalledTimes(1);
    agrees = false;
    lack('login');
    await settle();
    expect(leadToLogin).toHaveBeenCalledTimes(1);
  });

  it('refuses a list of another type', async () => {
    await startOffline();
    // The cast gets the number past the type checker to reach the check at run time.
    expect(() => lack(5 as never)).toThrow('invalid argument type');
  });
});
