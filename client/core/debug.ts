import { app } from './app';
import type { Os, Shell } from './environment';
import { next } from './timers';
import { settings } from '../settings';
import { NATIVE_EVENTS } from './native';

/** Options of the developer tools; `connection` and `uuid` are read by other code through `get`. */
export interface DebugOptions {
  cache?: boolean;
  os?: Os | string;
  review?: boolean;
  shell?: Shell | string;
  source?: string;
  connection?: string;
  uuid?: string;
}

function replaceClass(prefix: string, values: readonly string[], value: string): void {
  const stage = app.dom.stage;
  stage.classList.remove(...values.map((v) => `${prefix}${v}`));
  stage.classList.add(`${prefix}${value}`);
}

/** The developer tools; they act only in developer mode, which the About screen switches on. */
export function createDebug() {
  const isOn = () => app.config('debug') === true;
  const debug = {
    data: {} as DebugOptions,
    get(key?: keyof DebugOptions): unknown {
      return key === undefined ? { ...debug.data } : debug.data[key];
    },
    set(options: DebugOptions): void {
      if (typeof options !== 'object' || options === null) throw new Error('invalid type');
      if (!isOn()) return;
      debug.data = { ...options };
      debug.setCache();
      debug.setOs();
      debug.setReview();
      debug.setShell();
      debug.setSource();
    },
    setCache() {
      if (typeof debug.data.cache === 'boolean') app.config('cache', debug.data.cache);
    },
    setOs() {
      const os = debug.data.os;
      if (!os) return;
      app.os = os as Os;
      replaceClass('os-', ['android', 'ios', 'web'], os);
    },
    setReview() {
      if (typeof debug.data.review === 'boolean') app.status.isInReview = debug.data.review;
    },
    setShell() {
      const shell = debug.data.shell;
      if (!shell) return;
      // The start-up switch will see `application` and not emit device-ready itself.
      if (shell === 'application' && (app.shell === 'browser' || app.shell === 'wechat')) {
        next(() => document.dispatchEvent(new Event(NATIVE_EVENTS.ready)));
      }
      app.shell = shell as Shell;
      replaceClass('shell-', ['application', 'browser', 'wechat'], shell);
    },
    setSource() {
      if (debug.data.source !== 'pub') return;
      app.path.api = settings.apiHost;
      app.path.home = settings.mobileWebHost;
    },
    /** Signs in as the developer account; the sign-in comes with developer mode only. */
    login(): void {
      if (!isOn()) return;
      import('./debug-login')
        .then(({ developerLogin }) => developerLogin())
        .catch((reason: unknown) => app.i('error', 'default', reason));
    },
  };
  return debug;
}

export type Debug = ReturnType<typeof createDebug>;
