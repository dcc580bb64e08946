/**
 * What a tap on the reader's content does. Pictures and the end marker take taps in the middle
 * of the screen (20 % to 80 % of its width); any other tap counts by its zone: the upper and
 * the lower fifth of the screen, or the rest.
 */
import type { Size } from '../../core/app';

export type Tap =
  | { kind: 'picture'; picture: HTMLImageElement }
  | { kind: 'menu' }
  | { kind: 'hide-strip' }
  | { kind: 'show-strip' }
  | { kind: 'none' };

export function tapOf(
  target: Element,
  x: number,
  y: number,
  size: Size,
  isStripVisible: boolean,
): Tap {
  const isMiddle = x >= size.width * 0.2 && x <= size.width * 0.8;
  const isTop = y < size.height * 0.2;
  const isBottom = y > size.height * 0.8;
  const picture = target.closest('img');
  if (isMiddle && picture instanceof HTMLImageElement) return { kind: 'picture', picture };
  if (isMiddle && target.closest('.alert-end')) return { kind: 'menu' };
  if (isStripVisible) return isBottom ? { kind: 'menu' } : { kind: 'hide-strip' };
  return isTop || isBottom ? { kind: 'show-strip' } : { kind: 'none' };
}
