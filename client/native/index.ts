/**
 * The shell layer: its part of the application object (the sharing service), the social app's bridge in its
 * own browser, and the shell bridge after the core — the application's own in the phone
 * application (loaded only there), the browser's everywhere else.
 */
import { app } from '../app';
import { runContext } from '../core/noop-context';
import { load } from '../modules';
import type { ShellParts } from './parts';
import { createShare } from './share';
import { installBrowserBridge } from './shell-browser';
import { tell } from './tell';

/** Loads the social app's bridge and starts it. */
function startSocialBridge(): void {
  load('require/wechat')
    .then(({ createSocialBridge }) => {
      const bridge = createSocialBridge();
      app.wechat = bridge;
      bridge.init();
    })
    .catch(tell);
}

export const shellLayer = {
  part(): ShellParts {
    return { share: createShare(runContext) };
  },
  start() {
    if (app.shell === 'wechat') startSocialBridge();
  },
  bridge() {
    if (app.shell !== 'application') return installBrowserBridge();
    return import('./shell-application').then(({ installShellBridge }) => installShellBridge());
  },
};
