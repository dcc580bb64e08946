import { app } from './app';
import { messageOf } from './failure';

interface ConfigAnswer {
  inReview: boolean;
  staticHost: string;
}

/**
 * The store-review query of the iOS application: asked once, and the stored answer is final, so
 * a version that was once told it is in review stays in review mode.
 */
export function setReview(): void {
  if (app.shell !== 'application' || app.os !== 'ios') return;
  const stored = app.storage('review');
  if (stored === false) return;
  if (stored === true) {
    app.status.isInReview = true;
    return;
  }
  app
    .get<ConfigAnswer>('/config', { version: app.version })
    .then(({ data }) => {
      app.storage.set({ review: data.inReview, static: data.staticHost });
      if (data.inReview) app.status.isInReview = true;
    })
    .catch((reason: unknown) => app.info(messageOf(reason)));
}
