/**
 * The on-demand modules and what each exports. A module never writes to the application object
 * when it loads: whoever needs it loads it here and uses its exports, typed by this table.
 */
import { app } from './app';

export interface Modules {
  'model/audio': typeof import('./model/audio');
  'model/bound': typeof import('./model/bound');
  'model/calendar': typeof import('./model/calendar');
  'model/book': typeof import('./model/book');
  'model/line/checkboard': typeof import('./model/line/checkboard');
  'model/line/puzzle': typeof import('./model/line/puzzle');
  'model/puller': typeof import('./model/puller');
  'model/scrollbar': typeof import('./model/scrollbar');
  'require/card-book': typeof import('./require/card-book');
  'require/card-confirm': typeof import('./require/card-confirm');
  'require/card-filter': typeof import('./require/card-filter');
  'require/card-landscape': typeof import('./require/card-landscape');
  'require/card-pay': typeof import('./require/card-pay');
  'require/card-prompt': typeof import('./require/card-prompt');
  'require/card-share': typeof import('./require/card-share');
  'require/lightbox': typeof import('./require/lightbox');
  'require/mark': typeof import('./require/mark');
  'require/swiper': typeof import('./require/swiper');
  'require/vote': typeof import('./require/vote');
  'require/wechat': typeof import('./require/wechat');
}

/** Loads a module's style, markup and script, once per run, and gives what the script exports. */
export function load<K extends keyof Modules>(name: K): Promise<Modules[K]> {
  return app.require.load(name) as Promise<Modules[K]>;
}
