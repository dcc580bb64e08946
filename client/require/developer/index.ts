import { app } from '../../app';
import { NATIVE_EVENTS } from '../../core/native';

/** What the hot-update service's notices say, in developer mode only. */
const NOTICES = [
  [NATIVE_EVENTS.nothingToUpdate, '已是最新版本'],
  [NATIVE_EVENTS.updateReady, '下载更新成功，等待重启后部署'],
  [NATIVE_EVENTS.updateFailed, '下载更新失败，请于稍后重试'],
] as const;

/** the runs whose notices are bound: a run ends its listeners with its signal */
const bound = new WeakSet<AbortSignal>();

/**
 * Tells the hot-update service's notices while developer mode is on. They come with the mode:
 * an ordinary start never shows them, so it carries none of their texts.
 */
export function bindNotices(): void {
  if (bound.has(app.signal)) return;
  bound.add(app.signal);
  for (const [type, text] of NOTICES) {
    document.addEventListener(type, () => app.config('debug') === true && app.info(text), {
      signal: app.signal,
    });
  }
}
