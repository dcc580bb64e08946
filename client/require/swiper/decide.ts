import type { SwipeDirection } from '../../core/element-events';

/** Travel before a gesture takes a direction, px. */
export const THRESHOLD = 32;

/**
 * The direction a finger's travel decides, or none yet. Horizontal travel is tested first, so
 * a diagonal past the threshold on both axes is horizontal; `horizontalBlocked` (the page is
 * scrolling and the swipe refuses sideways gestures then) decides nothing at all on this move.
 */
export function decide(
  dx: number,
  dy: number,
  horizontalBlocked = false,
): SwipeDirection | undefined {
  if (Math.abs(dx) > THRESHOLD) {
    if (horizontalBlocked) return undefined;
    return dx > 0 ? 'right' : 'left';
  }
  if (Math.abs(dy) > THRESHOLD) return dy > 0 ? 'down' : 'up';
  return undefined;
}

/** The signed travel along the direction's own axis. */
export function distanceOf(direction: SwipeDirection, dx: number, dy: number): number {
  return direction === 'left' || direction === 'right' ? dx : dy;
}
