import { on } from '../core/dom';
import type { ElementEvents } from '../core/element-events';

/**
 * Small helpers over the document for tests. jsdom plays no animations and fires no animation
 * events, so a test ends an animation by hand where a browser would have ended it.
 */

/** Ends the animation or transition running on the element, as a browser would. */
export function endAnimation(el: Element): void {
  el.dispatchEvent(new Event('animationend'));
}

/** Records, in order, the client's own events of the given names raised on a target. */
export function recordEvents(el: EventTarget, names: (keyof ElementEvents)[]): string[] {
  const seen: string[] = [];
  for (const name of names) on(el, name, () => seen.push(name));
  return seen;
}
