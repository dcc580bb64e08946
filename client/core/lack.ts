import { app } from './app';
import { keepIntent, type Intent } from './intent';
import { settings } from '../settings';

interface Need {
  lacking(): boolean;
  /** `intent` is what the stopped action was about to do */
  act(intent?: Intent): void;
}

/** Asks with a confirmation and runs `then` when the user agrees; a refusal just closes it. */
function ask(title: string, message: string, then: () => void): void {
  app.confirm({ title, message }).then(then, () => {});
}

const NEEDS: Record<string, Need> = {
  application: {
    lacking: () => app.shell !== 'application',
    act: () =>
      ask('获取客户端', '该功能需要客户端支持，是否立刻获取客户端？', () =>
        app.system.open(settings.productSite),
      ),
  },
  connection: {
    lacking: () => app.connection === 'none',
    act: () => app.info('网络未连接\n请检查您的网络连接'),
  },
  login: {
    lacking: () => !app.user.isLogin(),
    // the action that asked is carried out by its screen once the sign-in has succeeded
    act: (intent) =>
      ask('身份认证', '该功能需要用户身份认证，是否立刻登录？', () => {
        if (intent) keepIntent(intent);
        app.user.leadToLogin();
      }),
  },
};

/**
 * Stops an action that needs something the user lacks: at the first lacking name, in the given
 * order, it tells or asks the user and gives true; with nothing lacking it gives false. With an
 * `intent`, a sign-in that the user agrees to keeps it for the screen to carry out afterwards.
 */
export function lack(names: string | string[], intent?: Intent): boolean {
  let list: string[];
  if (typeof names === 'string') list = names.split(/\s+/).filter(Boolean);
  else if (Array.isArray(names)) list = names;
  else throw new Error('invalid argument type');
  for (const name of list) {
    const need = Object.hasOwn(NEEDS, name) ? NEEDS[name] : undefined;
    if (need?.lacking()) {
      need.act(intent);
      return true;
    }
  }
  return false;
}
