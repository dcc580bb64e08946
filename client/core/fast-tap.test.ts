/*
 * Sends made-up touches to a button inside a bound root and collects the clicks that come out. The
 * binding and the button are shared by the cases, so the collected clicks are emptied after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindFastTap } from './fast-tap';

type Place = { x: number; y: number };

/** A finger at a place of the viewport, on a page scrolled down by 100 px. */
const finger = ({ x, y }: Place) => ({
  clientX: x,
  clientY: y,
  pageX: x,
  pageY: y + 100,
  screenX: x + 5,
  screenY: y + 50,
});

/**
 * A plain event given its touch lists by hand: `down` is the fingers still on the screen, `lifted`
 * those that changed. The result is false once a handler has prevented the default action.
 */
function touch(target: Element, type: string, down: Place[], lifted: Place[] = []): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches: down.map(finger), changedTouches: lifted.map(finger) });
  return target.dispatchEvent(event);
}

describe('the fast tap', () => {
  const controller = new AbortController();
  const root = document.createElement('div');
  const button = document.createElement('button');
  root.append(button);
  document.body.append(root);
  bindFastTap(root, controller.signal);
  const clicks: MouseEvent[] = [];
  button.addEventListener('click', (event) => clicks.push(event));
  // Empties the array in place, because the click listener keeps pushing to this same one.
  afterEach(() => void clicks.splice(0));

  it('clicks where the finger was lifted, and the platform makes no click of its own', () => {
    touch(button, 'touchstart', [{ x: 120, y: 540 }]);
    // The finger wandered 4 px on each axis, within the 10 px allowed.
    const allowed = touch(button, 'touchend', [], [{ x: 124, y: 536 }]);
    expect(allowed).toBe(false);
    // The click takes the lifting place, not the starting one: 124 + 5 = 129 and 536 + 50 = 586 on
    // the screen.
    expect(clicks.map((c) => [c.clientX, c.clientY, c.screenX, c.screenY])).toEqual([
      [124, 536, 129, 586],
    ]);
  });

  // The first finger moves 20 px down, past the limit of 10. Two fingers at the start leave no tap
  // to finish, and in the last case one finger is still down at the end.
  it.each([
    ['a finger that moved away', [{ x: 120, y: 540 }], [], [{ x: 120, y: 560 }]],
    [
      'two fingers',
      [
        { x: 100, y: 300 },
        { x: 200, y: 300 },
      ],
      [],
      [{ x: 100, y: 300 }],
    ],
    ['one of two fingers lifted', [{ x: 100, y: 300 }], [{ x: 200, y: 300 }], [{ x: 100, y: 300 }]],
  ])('makes no click of %s', (_name, down: Place[], still: Place[], lifted: Place[]) => {
    touch(button, 'touchstart', down);
    // True means the default was left alone, so the platform may still act on the touch.
    expect(touch(button, 'touchend', still, lifted)).toBe(true);
    expect(clicks).toEqual([]);
  });
});
