/**
 * The shell layer: the sharing service during the load sequence, the social app's bridge in its
 * own browser, and the shell bridge after the core — the application's own in the phone
 * application (loaded only there), the browser's everywhere else.
 */
import { app } from '../app';
import type { Layer } from '../core/boot';
import { load } from '../modules';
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

export const shellLayer: Layer = {
  functions() {
    app.share = createShare();
  },
  start() {
    if (app.shell === 'wechat') startSocialBridge();
  },
  bridge() {
    if (app.shell !== 'application') return installBrowserBridge();
    return import('./shell-application').then(({ installShellBridge }) => installShellBridge());
  },
};
