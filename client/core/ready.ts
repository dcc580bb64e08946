import { app } from './app';
import { stat } from './stat';

/** What waits for the device: runs once, however often the device-ready event comes. */
export function createReady(): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

function run(): void {
  // only the iOS application has the click delay: the other shells never fetch the fast tap
  if (app.shell === 'application' && app.os === 'ios')
    void import('./fast-tap').then(({ bindFastTap }) => bindFastTap(document.body, app.signal));
  app.uuid =
    (app.debug.get('uuid') as string | undefined) || app.platform.native().device?.uuid || null;
  app.check('connection');
  stat();
  if (app.shell !== 'application') {
    app.router.refresh();
    if (app.os !== 'web') app.watchOrientation();
    return;
  }
  if (app.os !== 'ios' && app.config('debug') !== true) app.update(true);
  const launches = Number(app.storage('launch-times')) || 0;
  app.storage('launch-times', launches + 1);
  app.check('isWechatInstalled');
  if (app.config('debug') === true) app.router.refresh();
  else app.router.pathname = '/';
  app.system.hideSplash();
}
