import { throttle } from '../../core/timing';
import { app } from '../../app';
import { dataOf, emit, stopIfCancelable } from '../../core/dom';
import { contentOf, currentPage } from '../../model/stage';
import type { SwipeDirection } from '../../core/element-events';
import { decide, distanceOf } from './decide';

export interface SwiperOption {
  /** a gesture that starts inside an element matching this selector is cancelled */
  exclude?: string;
  /** no sideways direction is taken while the page scrolls */
  isDisabledOnScrolling?: boolean;
  /** left swipes start in the right fifth of the screen, right swipes in the left fifth */
  isXLimited?: boolean;
}

interface SwipeState {
  isBound: boolean;
  isEnabled: boolean;
  direction: SwipeDirection | undefined;
  startX: number;
  startY: number;
  handlers?: Record<
    'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
    (event: TouchEvent) => void
  >;
}

/** Moves are handled at most this often, ms. */
const MOVE_INTERVAL = 15;
/** Vertical swipes count only at the very top or within this many px of the end. */
const END_MARGIN = 80;

function stateOf(element: HTMLElement): SwipeState {
  const data = dataOf<{ __swiper__?: SwipeState }>(element);
  return (data.__swiper__ ??= {
    isBound: false,
    isEnabled: false,
    direction: undefined,
    startX: 0,
    startY: 0,
  });
}

/**
 * Turns raw touches on the element into `touch-start`, `touch-move` {direction, distance, x, y},
 * `touch-end` {direction, distance} and `touch-cancel`, once the finger has travelled far enough
 * to tell the direction. `started` is a touch-start that came before the binding (the one that
 * had the detector loaded): it is taken as the start of the gesture under way.
 */
export function bindSwiper(
  element: HTMLElement,
  option: SwiperOption = {},
  started?: TouchEvent,
): void {
  const state = stateOf(element);
  if (state.isBound) return;

  const cancel = () => {
    state.isEnabled = false;
    state.direction = undefined;
    emit(element, 'touch-cancel');
  };

  const start = (event: TouchEvent) => {
    if (event.touches.length > 1) return cancel();
    const touch = event.touches[0]!;
    state.isEnabled = true;
    state.direction = undefined;
    state.startX = touch.pageX;
    state.startY = touch.pageY;
    emit(element, 'touch-start');
  };

  const handleMove = throttle(
    (event: TouchEvent) => {
      if (event.touches.length > 1) return cancel();
      if (!state.isEnabled) return;
      const touch = event.touches[0]!;
      const dx = touch.pageX - state.startX;
      const dy = touch.pageY - state.startY;
      if (!state.direction) {
        if (
          option.exclude &&
          event.target instanceof Element &&
          event.target.closest(option.exclude)
        )
          return cancel();
        state.direction = decide(
          dx,
          dy,
          option.isDisabledOnScrolling === true && app.scroller.isScrolling,
        );
        return;
      }
      if (refused(state, option)) return cancel();
      emit(element, 'touch-move', {
        direction: state.direction,
        distance: distanceOf(state.direction, dx, dy),
        x: touch.pageX,
        y: touch.pageY,
      });
    },
    MOVE_INTERVAL,
    false,
  );

  const move = (event: TouchEvent) => {
    // once a direction is taken the page must not scroll with the finger, on every move
    if (state.isEnabled && state.direction) stopIfCancelable(event);
    handleMove(event);
  };

  const end = (event: TouchEvent) => {
    if (event.changedTouches.length > 1) return cancel();
    if (!state.isEnabled) return;
    state.isEnabled = false;
    const direction = state.direction;
    if (!direction) return;
    state.direction = undefined;
    const touch = event.changedTouches[0]!;
    const distance = distanceOf(direction, touch.pageX - state.startX, touch.pageY - state.startY);
    emit(element, 'touch-end', { direction, distance });
  };

  state.handlers = { touchstart: start, touchmove: move, touchend: end, touchcancel: cancel };
  element.addEventListener('touchstart', start, { passive: true });
  element.addEventListener('touchmove', move, { passive: false });
  element.addEventListener('touchend', end, { passive: true });
  element.addEventListener('touchcancel', cancel, { passive: true });
  state.isBound = true;
  if (started) start(started);
}

export function unbindSwiper(element: HTMLElement): void {
  const state = stateOf(element);
  if (!state.isBound || !state.handlers) return;
  for (const [type, handler] of Object.entries(state.handlers)) {
    element.removeEventListener(type, handler as EventListener);
  }
  state.handlers = undefined;
  state.isBound = false;
}

/** Whether the decided gesture may not go on from where it started or where the page stands. */
function refused(state: SwipeState, option: SwiperOption): boolean {
  const width = app.size.width;
  if (option.isXLimited) {
    if (state.direction === 'left' && state.startX < 0.8 * width) return true;
    if (state.direction === 'right' && state.startX > 0.2 * width) return true;
  }
  if (!app.scroller.isScrolling) return false;
  const top = app.scroller.top;
  if (state.direction === 'down') return top > 0;
  if (state.direction === 'up') return top < lastTop() - END_MARGIN;
  return false;
}

/** The largest scroll offset of the current page's content. */
function lastTop(): number {
  const content = contentOf(currentPage());
  return content ? content.scrollHeight - content.clientHeight : 0;
}
