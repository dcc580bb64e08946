import { app } from '../app';
import { load } from '../modules';
import type { LandscapeCard } from '../require/card-landscape';

/**
 * Puts the portrait notice of phone browsers in charge of the orientation. The notice loads the
 * first time the phone is held sideways, so an upright start never fetches it.
 */
export function watchOrientation(): void {
  let card: Promise<LandscapeCard> | undefined;
  const check = () => {
    if (!card && app.orientation !== 'landscape') return;
    card ??= load('require/card-landscape').then(({ LandscapeCard }) =>
      app.model.card('card-landscape', LandscapeCard),
    );
    card.then((notice) => notice.check()).catch(() => {});
  };
  check();
  app.events.on('orientation-change', check);
}
