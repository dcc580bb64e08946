/**
 * The small shared helpers the application object carries, so that screens and the developer
 * tools reach them where the rest of the client is.
 */
import { ago } from './ago';
import { animateBy, onAnimationEnd, switchClass } from './dom';
import { hold } from './hold';
import { parseJson, parseSafe, parseShortDate, parseSize, parseString, timeStamp } from './parse';
import { preload } from './preload';
import { loadSpacing } from './spacing';
import { next } from './timers';

export const helpers = {
  ago,
  hold,
  next,
  animateBy,
  onAnimationEnd,
  switchClass,
  parseJson,
  parseString,
  parseSafe,
  parseShortDate,
  parseSize,
  timeStamp,
  loadSpacing,
  preload,
};

export type Helpers = typeof helpers;
