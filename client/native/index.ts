/**
 * The shell layer: the sharing service during the load sequence, the social app's bridge in its
 * own browser, and the shell bridge after the core.
 */
import { app } from '../app';
import type { Layer } from '../core/boot';
import { load } from '../modules';
import { createShare } from './share';
import { installShellBridge } from './shell-application';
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
  bridge: installShellBridge,
};
