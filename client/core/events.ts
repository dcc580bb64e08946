import { app } from './app';
import { NATIVE_EVENTS } from '../native/bridge';
import { dataOf } from './dom';
import { ready } from './ready';

type ArticlePage = { stopVideo?: () => void };

/** Answers the device's events; handlers only start work and never wait. */
export function bindDeviceEvents(): void {
  const onDoc = (type: string, handler: (event: Event) => void) =>
    document.addEventListener(type, handler);
  const debugToast = (text: string) => () => {
    if (app.config('debug') === true) app.info(text);
  };

  onDoc(NATIVE_EVENTS.ready, ready);
  for (const type of [NATIVE_EVENTS.online, NATIVE_EVENTS.offline]) {
    onDoc(type, () => app.check('connection'));
    window.addEventListener(type, () => app.check('connection'));
  }
  onDoc(NATIVE_EVENTS.back, (event) => {
    event.preventDefault();
    app.back();
  });
  onDoc(NATIVE_EVENTS.pause, () => {
    if (app.router.page !== 'article') return;
    const page = app.fn.getPage('article');
    if (page) dataOf<ArticlePage>(page).stopVideo?.();
  });
  onDoc(NATIVE_EVENTS.resume, () => {
    app.stat();
    app.check('push', (articleId?: string | null) => {
      if (articleId) app.router.pathname = `/article/${articleId}`;
    });
  });
  window.addEventListener(NATIVE_EVENTS.statusTap, () => {
    app.scroller.top = 0;
  });
  window.addEventListener('resize', () => app.fn.resize());
  onDoc(NATIVE_EVENTS.nothingToUpdate, debugToast('已是最新版本'));
  onDoc(NATIVE_EVENTS.updateReady, debugToast('下载更新成功，等待重启后部署'));
  onDoc(NATIVE_EVENTS.updateFailed, debugToast('下载更新失败，请于稍后重试'));
}
