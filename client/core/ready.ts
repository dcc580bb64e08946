import { app } from './app';

let done = false;

/** What waits for the device: runs once, however often the device-ready event comes. */
export function ready(): void {
  if (done) return;
  done = true;
  if (app.shell === 'application' && app.os === 'ios') bindFastTap();
  app.uuid =
    (app.debug.get('uuid') as string | undefined) || window.shellNative?.device?.uuid || null;
  app.check('connection');
  app.fn.stat();
  if (app.shell !== 'application') {
    app.router.refresh();
    if (app.os !== 'web') loadLandscapeCard();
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

/** Loads the portrait notice of phone browsers and checks the orientation now and on every turn. */
function loadLandscapeCard(): void {
  app
    .require('require/card-landscape')
    .then(() => {
      const card = app.model.card('card-landscape') as unknown as { check(): void };
      card.check();
      app.dom.stage.addEventListener('orientation-change', () => card.check());
    })
    .catch(() => {});
}

/**
 * Touches on iOS become clicks at once, without the platform's click delay: a tap that did not
 * move is turned into a click at touch end.
 */
function bindFastTap(): void {
  let start: { x: number; y: number; target: EventTarget | null } | null = null;
  document.body.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch
          ? { x: touch.pageX, y: touch.pageY, target: event.target }
          : null;
    },
    { passive: true },
  );
  document.body.addEventListener('touchend', (event) => {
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
    event.preventDefault();
    target.click();
  });
}
