import { app } from './app';
import { NATIVE_EVENTS } from './native';
import { resize } from './resize';

/** Answers the device's events until the run ends; handlers only start work and never wait. */
export function bindDeviceEvents(signal: AbortSignal): void {
  const onDoc = (type: string, handler: (event: Event) => void) =>
    document.addEventListener(type, handler, { signal });
  const onWindow = (type: string, handler: (event: Event) => void) =>
    window.addEventListener(type, handler, { signal });

  onDoc(NATIVE_EVENTS.ready, () => app.ready());
  for (const type of [NATIVE_EVENTS.online, NATIVE_EVENTS.offline]) {
    onDoc(type, () => app.check('connection'));
    onWindow(type, () => app.check('connection'));
  }
  onDoc(NATIVE_EVENTS.back, (event) => {
    event.preventDefault();
    app.back();
  });
  // The screens that play something stop it themselves.
  onDoc(NATIVE_EVENTS.pause, () => app.events.emit('device-pause'));
  onDoc(NATIVE_EVENTS.resume, () => {
    app.stat();
    app.check('push', (articleId) => {
      if (articleId) app.router.pathname = `/article/${articleId}`;
    });
  });
  onWindow(NATIVE_EVENTS.statusTap, () => {
    app.scroller.top = 0;
  });
  onWindow('resize', () => resize());
}
