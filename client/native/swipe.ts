/**
 * The page swipe: a drag of the whole page from its edge that shows the pull indicator and, if
 * the indicator was armed when the finger lifted, runs the action of that direction (going back,
 * most often). While a swipe is under way, and a moment after, taps on links are ignored.
 */
import { app } from '../app';
import { on } from '../core/dom';
import type { SwipeDirection, SwipeEnd } from '../core/element-events';
import type { SwipeOption } from '../core/slots';
import { bindSwiperOnTouch } from '../require/swiper/on-touch';
import { getPage } from '../core/page';
import { puller } from '../model/on-demand';

/** Link taps stay ignored this long after a swipe ends, so the lifted finger does not follow one. */
const RESET_DELAY = 200;

/** The distance counts positive in the swipe's own direction; two px of travel make one percent. */
const SIGN: Record<SwipeDirection, number> = { left: -1, up: -1, right: 1, down: 1 };

function startSwiping(direction: SwipeDirection, label: string): void {
  app.status.isPageSwiping = true;
  clearTimeout(app.timer.pageSwipe);
  app.timer.pageSwipe = undefined;
  puller('setDirection', direction);
  puller('setText', label);
  puller('setPercent', 0);
}

function resetLater(): void {
  clearTimeout(app.timer.pageSwipe);
  app.timer.pageSwipe = setTimeout(() => {
    app.status.isPageSwiping = false;
    app.timer.pageSwipe = undefined;
  }, RESET_DELAY);
}

/**
 * One page's swipe handlers. The first move of each gesture prepares the puller, also when the
 * previous gesture's reset is still pending (that reset is then cancelled), so `isPageSwiping`
 * stays set for the whole of the new gesture.
 */
function handlersOf(option: SwipeOption) {
  let isMoving = false;
  return {
    move({ direction, distance }: SwipeEnd): void {
      const entry = option[direction];
      if (!entry) return;
      if (!isMoving) startSwiping(direction, entry[0]);
      else puller('setPercent', (SIGN[direction] * distance) / 2);
      isMoving = true;
    },
    end({ direction }: SwipeEnd): void {
      const entry = option[direction];
      if (!entry || !isMoving) return;
      isMoving = false;
      puller('end', entry[1]);
      resetLater();
    },
    cancel(): void {
      if (!isMoving) return;
      isMoving = false;
      puller('end');
      resetLater();
    },
  };
}

/**
 * Binds the page swipe to the page that is current now (screens call it once, in `init`). The
 * detector itself comes with the first touch of the page.
 */
export function swipe(option: SwipeOption): void {
  const page = getPage();
  if (!page) return;
  const handlers = handlersOf(option);
  on(page, 'touch-move', (event) => handlers.move(event.detail[0]), 'page-swipe');
  on(page, 'touch-end', (event) => handlers.end(event.detail[0]), 'page-swipe');
  on(page, 'touch-cancel', () => handlers.cancel(), 'page-swipe');
  bindSwiperOnTouch(page, {
    exclude: option.exclude,
    isDisabledOnScrolling: true,
    isXLimited: true,
  });
}
