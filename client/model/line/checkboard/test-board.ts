/**
 * A board under test, and a finger on it. jsdom lays nothing out, so the board stands at the
 * page's top left and its grid starts 16 px in; touches are plain events carrying the points the
 * board reads (jsdom has no `Touch`), and moves are spaced past the board's 20 ms throttle.
 */
import { vi } from 'vitest';
import type { Color, Point } from '../puzzle';
import { Checkboard } from './checkboard';

export const ORIGIN = 16;
export const CELL = 64;

export function makeBoard(size: Point, dot: Partial<Record<Color, string>>): Checkboard {
  const element = document.createElement('div');
  document.body.replaceChildren(element);
  const board = new Checkboard(element, '<div class="dot"></div>');
  board.set({ size, dot });
  return board;
}

/** The page point at the centre of a dot, or a point given in px. */
export type At = Point | { px: [number, number] };

const pointOf = (at: At) =>
  'px' in at
    ? { pageX: at.px[0], pageY: at.px[1] }
    : { pageX: ORIGIN + CELL * at[0] + CELL / 2, pageY: ORIGIN + CELL * at[1] + CELL / 2 };

export function touch(
  board: Checkboard,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  at: At = [0, 0],
): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 1, ...pointOf(at) };
  const lifted = type === 'touchend' || type === 'touchcancel';
  Object.defineProperties(event, {
    touches: { value: lifted ? [] : [point] },
    changedTouches: { value: [point] },
  });
  board.element.dispatchEvent(event);
}

/**
 * A finger put down on the first point, moved through the others one by one, and lifted on the
 * last (unless `lift` is false). Needs fake timers.
 */
export function drag(board: Checkboard, points: At[], lift = true): void {
  touch(board, 'touchstart', points[0]);
  for (const at of points.slice(1)) {
    vi.advanceTimersByTime(25);
    touch(board, 'touchmove', at);
  }
  vi.advanceTimersByTime(25);
  if (lift) touch(board, 'touchend', points.at(-1));
}

/** The state classes of every dot, in index order, without the leading `dot`. */
export const classes = (board: Checkboard) =>
  Array.from(board.element.children, (el) =>
    Array.from(el.classList)
      .filter((name) => name !== 'dot' && !name.startsWith('press-'))
      .join(' '),
  );
