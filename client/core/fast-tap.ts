/**
 * Touches on iOS become clicks at once, without the platform's click delay: a tap that did not
 * move is turned into a click at touch end. The click carries the finger's place, as the
 * platform's own would, for the handlers that act by where the tap was.
 */

/** How far a finger may wander and still tap, px. */
const SLOP = 10;

interface Start {
  touch: Pick<Touch, 'clientX' | 'clientY' | 'screenX' | 'screenY' | 'pageX' | 'pageY'>;
  target: EventTarget | null;
}

export function bindFastTap(root: HTMLElement, signal?: AbortSignal): void {
  let start: Start | null = null;
  root.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { touch, target: event.target } : null;
    },
    { passive: true, signal },
  );
  root.addEventListener(
    'touchend',
    (event) => {
      const tapped = start;
      start = null;
      const touch = event.changedTouches[0];
      if (!tapped || !touch || event.touches.length > 0 || hasMoved(tapped.touch, touch)) return;
      const target = tapped.target;
      if (!(target instanceof HTMLElement) || target.closest('input, textarea, select, video'))
        return;
      if (event.cancelable) event.preventDefault();
      target.dispatchEvent(clickAt(touch));
    },
    { signal },
  );
}

const hasMoved = (from: Start['touch'], to: Start['touch']) =>
  Math.abs(to.pageX - from.pageX) > SLOP || Math.abs(to.pageY - from.pageY) > SLOP;

/** The click a finger lifted at this place makes. */
function clickAt(touch: Start['touch']): MouseEvent {
  return new MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    composed: true,
    detail: 1,
    clientX: touch.clientX,
    clientY: touch.clientY,
    screenX: touch.screenX,
    screenY: touch.screenY,
  });
}
