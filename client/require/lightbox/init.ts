import { throttle } from '../../core/timing';
import { app } from '../../app';
import { dataOf, on } from '../../core/dom';
import { Lightbox } from './lightbox';

export interface LightboxOption<R> {
  $el: HTMLElement;
  /** the API path to fetch and the dotted path of the slide list inside the answer */
  data: [path: string, list: string];
  /** at most this many slides */
  length?: number;
  /** the slide template, with "[key]" placeholders */
  temp: string;
  /** a record's template fields; outside texts must come back escaped, they are inserted as they are */
  render: (record: R) => Record<string, unknown>;
  interval?: number;
}

/** A carousel bound to an API answer, with what its screen needs to drive it. */
export interface BoundLightbox<R> extends Lightbox {
  /**
   * Follows the current slide: the callback hears of it on every change and after every check
   * (the first slide is put in place before the carousel may count as visible, when no change
   * announces it).
   */
  bind(callback: (record: R | undefined) => void): void;
  leave(): void;
  /**
   * Asks for the slides and draws them; settles with the request, failing with its failure, which
   * the screen tells. While a request runs it asks nothing more.
   */
  update(): Promise<void>;
}

/** Visibility checks run at most this often, ms. */
const CHECK_INTERVAL = 200;

/** The carousel of an element, made on first use. */
function lightboxOf(element: HTMLElement): Lightbox {
  const record = dataOf<{ lightbox?: Lightbox }>(element);
  return (record.lightbox ??= new Lightbox(element));
}

export function initLb<R>(option: LightboxOption<R>): BoundLightbox<R> {
  const lightbox = lightboxOf(option.$el) as BoundLightbox<R>;
  const page = app.router.page;
  let follow: ((record: R | undefined) => void) | undefined;
  if (option.interval) lightbox.interval = option.interval;

  lightbox.check = throttle(() => {
    lightbox.isVisible = app.router.page === page && app.scroller.top <= app.size.height;
    follow?.(lightbox.data[lightbox.index] as R | undefined);
  }, CHECK_INTERVAL);
  lightbox.leave = () => {
    lightbox.isVisible = false;
  };
  lightbox.bind = (callback) => {
    follow = callback;
    on(
      lightbox.element,
      'event-change',
      (event) => callback(lightbox.data[event.detail[0]] as R),
      'lightbox',
    );
  };
  lightbox.update = () => {
    if (lightbox.isLocked) return Promise.resolve();
    lightbox.isLocked = true;
    const [path, list] = option.data;
    return app
      .get(path)
      .then((answer) => fill(lightbox, option, listAt(answer, list)))
      .finally(() => (lightbox.isLocked = false));
  };
  return lightbox;
}

function fill<R>(lightbox: BoundLightbox<R>, option: LightboxOption<R>, found: unknown[]): void {
  const records = (option.length ? found.slice(0, option.length) : found) as R[];
  lightbox.content = records.map((record) => app.parseTemp(option.temp, option.render(record)));
  lightbox.count = records.length;
  lightbox.data = records;
  lightbox.index = 0;
  lightbox.check();
}

/** The list at a dotted path ("data.slides") inside an answer; none when the path leads nowhere. */
export function listAt(answer: unknown, path: string): unknown[] {
  let at: unknown = answer;
  for (const key of path.split('.'))
    at = at && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined;
  return Array.isArray(at) ? at : [];
}
