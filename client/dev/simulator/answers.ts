import { read, write } from './store';

/**
 * How the simulated device answers what a real one would leave to the user or the world:
 * permission dialogs, social logins and shares, whether the social app is installed. The panel
 * switches them; they stay across reloads, like the device would.
 */
export interface Answers {
  permission: 'grant' | 'refuse';
  login: 'success' | 'fail';
  share: 'success' | 'fail';
  wechatInstalled: boolean;
}

const DEFAULTS: Answers = {
  permission: 'grant',
  login: 'success',
  share: 'success',
  wechatInstalled: true,
};

export const answers = {
  get<K extends keyof Answers>(key: K): Answers[K] {
    return read<Answers[K]>(`answer-${key}`, DEFAULTS[key]);
  },
  set<K extends keyof Answers>(key: K, value: Answers[K]): void {
    write(`answer-${key}`, value);
  },
};
