import { elements, type Target } from './dom';

const HOLD_MS = 500;
const bound = new WeakMap<Element, () => void>();

/** The callback, or a selector of descendants and the callback. */
export type HoldArgs =
  [(this: Element, e: TouchEvent) => void] | [string, (this: Element, e: TouchEvent) => void];

/**
 * Binds a press-and-hold of 500 ms on each element (or, with a selector, on matching
 * descendants); the callback gets the touched element and the touch-start event.
 */
export function hold(target: Target, ...args: HoldArgs): void {
  const callback = args.length === 2 ? args[1] : args[0];
  const selector = args.length === 2 ? args[0] : null;
  for (const el of elements(target)) {
    bound.get(el)?.();
    bound.delete(el);
    if (!callback) continue;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => clearTimeout(timer);
    const start = (event: Event) => {
      const subject = selector ? (event.target as Element | null)?.closest(selector) : el;
      if (!subject || !el.contains(subject)) return;
      cancel();
      timer = setTimeout(() => callback.call(subject, event as TouchEvent), HOLD_MS);
    };
    el.addEventListener('touchstart', start, { passive: true });
    for (const type of ['touchend', 'touchmove', 'touchcancel'])
      el.addEventListener(type, cancel, { passive: true });
    bound.set(el, () => {
      cancel();
      el.removeEventListener('touchstart', start);
      for (const type of ['touchend', 'touchmove', 'touchcancel'])
        el.removeEventListener(type, cancel);
    });
  }
}
