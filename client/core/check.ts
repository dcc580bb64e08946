import { app } from './app';
import type { Orientation } from './environment';

/** The environment checks; the shell bridge replaces several with readings of the device. */
export interface CheckTable {
  connection(): string;
  debug(): boolean;
  isWechatInstalled(): boolean;
  login(): boolean;
  orientation(): Orientation;
  push(callback: (articleId?: string | null) => void): void;
}

type CheckName = keyof CheckTable;

/** Runs the named check with the remaining arguments; a name without a check gives nothing. */
export type Check = (<K extends CheckName>(
  name: K,
  ...args: Parameters<CheckTable[K]>
) => ReturnType<CheckTable[K]>) &
  CheckTable;

export function createCheck(): Check {
  const table: CheckTable = {
    connection() {
      app.connection = (app.debug.get('connection') as string | undefined) || 'wifi';
      return app.connection;
    },
    debug() {
      const on = app.config('debug') === true;
      app.dom.stage.classList.toggle('mode-debug', on);
      // developer mode's own look (the imitation status bar) and notices load with the mode only
      if (on) {
        app.require
          .load('require/developer')
          .then((developer) => (developer as { bindNotices(): void }).bindNotices())
          .catch(() => {});
      }
      return on;
    },
    isWechatInstalled: () => false,
    login: () => app.user.check(),
    orientation() {
      const value: Orientation = app.size.height > app.size.width ? 'portrait' : 'landscape';
      if (value !== app.orientation) {
        const stage = app.dom.stage;
        if (app.orientation) stage.classList.remove(`orientation-${app.orientation}`);
        app.orientation = value;
        stage.classList.add(`orientation-${value}`);
        app.events.emit('orientation-change', value);
      }
      return value;
    },
    push(callback) {
      callback();
    },
  };
  const check = ((name: string, ...args: unknown[]) => {
    const fn = Object.hasOwn(check, name) ? check[name as CheckName] : undefined;
    return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined;
  }) as Check;
  return Object.assign(check, table);
}
