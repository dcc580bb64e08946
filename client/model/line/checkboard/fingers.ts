import { burst } from './burst';

/** A finger's (or a mouse's) position on the page, px. */
export interface PagePoint {
  x: number;
  y: number;
}

/** What the board does with the fingers. */
export interface FingerRules {
  touchStart(point: PagePoint): void;
  touchMove(point: PagePoint): void;
  touchEnd(point: PagePoint): void;
  touchCancel(): void;
  tap(dot: Element): void;
}

/** Finger moves are handled at most this often, ms. */
const MOVE_INTERVAL = 20;

const pointOf = (at: { pageX: number; pageY: number }): PagePoint => ({
  x: at.pageX,
  y: at.pageY,
});

/**
 * Binds the board's input. Fingers come as touch events, read as the line puzzle's rules say:
 * the first current touch, and at the end the lifted one. A mouse or a pen gives the same rules
 * through pointer events (a finger's pointer events are left to the touch events); the board
 * captures the pointer, so a drag that leaves the board is still seen, and cancelled.
 *
 * Nothing here reads the layout: the board measures itself once, when a drag starts.
 */
export function bindFingers(element: HTMLElement, rules: FingerRules): void {
  const move = burst((point: PagePoint) => rules.touchMove(point), MOVE_INTERVAL);
  const start = (point: PagePoint) => {
    move.cancel();
    rules.touchStart(point);
  };
  const end = (point: PagePoint) => {
    move.flush();
    rules.touchEnd(point);
  };
  const cancel = () => {
    move.cancel();
    rules.touchCancel();
  };
  const passive = { passive: true };

  element.addEventListener(
    'touchstart',
    (event) => event.touches[0] && start(pointOf(event.touches[0])),
    passive,
  );
  element.addEventListener(
    'touchmove',
    (event) => event.touches[0] && move(pointOf(event.touches[0])),
    passive,
  );
  element.addEventListener(
    'touchend',
    (event) => event.changedTouches[0] && end(pointOf(event.changedTouches[0])),
    passive,
  );
  element.addEventListener('touchcancel', cancel, passive);

  const isMouseOrPen = (event: PointerEvent) => event.pointerType !== 'touch';
  const isHeld = (event: PointerEvent) =>
    isMouseOrPen(event) && element.hasPointerCapture(event.pointerId);
  element.addEventListener('pointerdown', (event) => {
    if (!isMouseOrPen(event) || event.button !== 0) return;
    element.setPointerCapture(event.pointerId);
    start(pointOf(event));
  });
  element.addEventListener('pointermove', (event) => {
    if (isHeld(event)) move(pointOf(event));
  });
  element.addEventListener('pointerup', (event) => {
    if (isHeld(event)) end(pointOf(event));
  });
  element.addEventListener('pointercancel', (event) => {
    if (isMouseOrPen(event)) cancel();
  });

  // A tap (a finger or a click that stays on one dot) is the browser's click on that dot.
  element.addEventListener('click', (event) => {
    const dot = (event.target as Element | null)?.closest?.('.dot');
    if (dot && element.contains(dot)) rules.tap(dot);
  });
}
