/**
 * The small effects screens play on their elements: an item leaving a list, a control refusing a
 * tap, and a tap kept from going further.
 */
import { animateBy, elements, type Target } from './dom';

/** Plays the leaving animation on the target, then removes it and calls back. */
export function remove(target: Target, callback?: () => void): void {
  animateBy(target, 'animate-remove', (el) => {
    el.remove();
    callback?.();
  });
}

/** Shakes the target to refuse a tap, then calls back. */
export function shake(target: Target, callback?: () => void): void {
  animateBy(elements(target), 'animated shake', () => callback?.());
}

/** Keeps the event from its default action and from every further handler. */
export function stopEvent(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}
