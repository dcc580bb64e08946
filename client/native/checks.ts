/** The environment checks that read the application: its push intent and the social app. */
import { app } from '../app';
import { ignore, own } from './services';

/** Asks which article a push message opened the application with; without the service, no answer. */
export function push(callback: (articleId?: string | null) => void): void {
  const service = own().push;
  if (!service) return;
  service.enablePush?.(undefined, ignore, ignore);
  service.checkIntent(undefined, (articleId) => callback(articleId), ignore);
}

/** Asks whether the social app is installed; the answer lands in the status when it comes. */
export function isWechatInstalled(): boolean {
  const service = own().share;
  if (!service) return false;
  service.isWXAppInstalled(
    undefined,
    (installed) => {
      app.status.isWechatInstalled = installed === true;
    },
    ignore,
  );
  return app.status.isWechatInstalled === true;
}
