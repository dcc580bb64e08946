import { app } from './app';
import { emit } from './dom';
import type { Orientation } from './environment';

type CheckFn = (...args: never[]) => unknown;

/** The environment checks; the shell bridge replaces several with readings of the device. */
export interface CheckTable {
  connection(): string;
  debug(): boolean;
  isWechatInstalled(): boolean;
  login(): boolean;
  orientation(): Orientation;
  push(callback: (articleId?: string | null) => void): void;
  [name: string]: CheckFn | undefined;
}

export type Check = ((name: string, ...args: unknown[]) => unknown) & CheckTable;

declare module './app' {
  interface App {
    check: Check;
  }
}

/** Runs the named check with the remaining arguments; a name without a check gives nothing. */
export function createCheck(): Check {
  const check = ((name: string, ...args: unknown[]) => {
    const fn = check[name];
    return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined;
  }) as Check;

  return Object.assign(check, {
    connection() {
      app.connection = (app.debug.get('connection') as string | undefined) || 'wifi';
      return app.connection;
    },
    debug() {
      const on = app.config('debug') === true;
      app.dom.stage.classList.toggle('mode-debug', on);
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
        emit(stage, 'orientation-change', value);
      }
      return value;
    },
    push(callback: (articleId?: string | null) => void) {
      callback();
    },
  });
}
