/**
 * A one-finger touch event for tests: jsdom has no `Touch`, so the points are plain records with
 * the coordinates the swipe detector reads.
 */
export function touch(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y = 100): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y };
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [point] },
    changedTouches: { value: [point] },
  });
  return event;
}
