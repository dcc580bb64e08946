/**
 * The small shared helpers the application object carries, so that screens and the developer
 * tools reach them where the rest of the client is.
 */
import { ago } from './ago';
import { app } from './app';
import { animateBy, onAnimationEnd, switchClass, type Target } from './dom';
import type { HoldArgs } from './hold';
import { parseJson, parseSafe, parseShortDate, parseSize, parseString, timeStamp } from './parse';
import type { preload } from './preload';
import { next } from './timers';
import { getWeekday } from './weekday';

/** The platform's clock, which the helpers' "now" defaults read. */
const now = (): number => app.platform.clock.now();

export const helpers = {
  ago: (value: Date | string | number, at: Date | number = now()) => ago(value, new Date(at)),
  /** the press-and-hold gesture: only a few screens bind one, so it comes with the first of them */
  hold: (target: Target, ...args: HoldArgs) =>
    void import('./hold').then(({ hold }) => hold(target, ...args)),
  next,
  animateBy,
  onAnimationEnd,
  switchClass,
  parseJson,
  parseString,
  parseSafe,
  parseShortDate: (value: Date | string | number = now()) => parseShortDate(value),
  parseSize,
  timeStamp: (value?: unknown) => timeStamp(value, now()),
  /** the weekday's name in the reader's setting, which the home feed's day headers carry */
  getWeekday,
  /** the spacing routine and its typesetting come with the screens that space text */
  loadSpacing: () => import('./spacing').then((loaded) => loaded.loadSpacing()),
  /** pictures are preloaded only by screens after the start and by the splash's later refresh */
  preload: (...args: Parameters<typeof preload>) =>
    import('./preload').then((loaded) => loaded.preload(...args)),
};

export type Helpers = typeof helpers;
