import { app } from './app';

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
  if (app.shell === 'application' && app.os === 'ios') bindFastTap();
  app.uuid =
    (app.debug.get('uuid') as string | undefined) || app.platform.native().device?.uuid || null;
  app.check('connection');
  app.fn.stat();
  if (app.shell !== 'application') {
    app.router.refresh();
    if (app.os !== 'web') app.fn.watchOrientation();
    return;
  }
  if (app.os !== 'ios' && app.config('debug') !== true) app.fn.update(true);
  const launches = Number(app.storage('launch-times')) || 0;
  app.storage('launch-times', launches + 1);
  app.check('isWechatInstalled');
  if (app.config('debug') === true) app.router.refresh();
  else app.router.pathname = '/';
  app.fn.hideSplash();
}

/**
 * Touches on iOS become clicks at once, without the platform's click delay: a tap that did not
 * move is turned into a click at touch end.
 */
function bindFastTap(): void {
  let start: { x: number; y: number; target: EventTarget | null } | null = null;
  const { signal } = app;
  document.body.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch
          ? { x: touch.pageX, y: touch.pageY, target: event.target }
          : null;
    },
    { passive: true, signal },
  );
  document.body.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      if (
        !start ||
        !touch ||
        Math.abs(touch.pageX - start.x) > 10 ||
        Math.abs(touch.pageY - start.y) > 10
      )
        return;
      const target = start.target;
      start = null;
      if (!(target instanceof HTMLElement) || target.closest('input, textarea, select, video'))
        return;
      if (event.cancelable) event.preventDefault();
      target.click();
    },
    { signal },
  );
}
