/*
 * Checks that the swipe detector is loaded by the first touch and that the gesture begun by that
 * touch carries on. Synthetic touches go to a bare element, while spies and listeners record the
 * loads, the starts and the distances of the moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { on } from '../../core/dom';
import { startApp, until } from '../../test/app';
import { bindSwiperOnTouch } from './on-touch';
import { touch } from './test-touch';

let app: App;
let element: HTMLElement;
let load: ReturnType<typeof vi.spyOn>;
let moves: number[];

/** Past the detector's rate of one move in 15 ms, on the test's own clock. */
const pause = () => vi.advanceTimersByTime(20);

beforeEach(async () => {
  ({ app } = await startApp());
  element = document.createElement('div');
  document.body.append(element);
  // The spy still calls through, so the real detector is loaded and bound.
  load = vi.spyOn(app.require, 'load');
  moves = [];
  on(element, 'touch-move', (event) => moves.push(event.detail[0].distance));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the swipe detector bound on the first touch', () => {
  it('is not fetched before a finger comes', () => {
    bindSwiperOnTouch(element);
    expect(load).not.toHaveBeenCalled();
  });

  it('takes the touch that fetched it as the start of the gesture, and is fetched once', async () => {
    const starts: Event[] = [];
    on(element, 'touch-start', (event) => starts.push(event));
    bindSwiperOnTouch(element);
    element.dispatchEvent(touch('touchstart', 200));
    expect(load).toHaveBeenCalledWith('require/swiper');
    await until(() => starts.length === 1, 'the handed-over touch-start');
    // Only `Date` is faked, and only after the wait, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const x of [160, 120]) {
      pause();
      element.dispatchEvent(touch('touchmove', x));
    }
    // the first move decides the direction, the next one travels from where the finger came down
    expect(moves).toEqual([-80]);
    element.dispatchEvent(touch('touchend', 120));
    element.dispatchEvent(touch('touchstart', 300));
    expect(starts).toHaveLength(2);
    // The loading listener was registered with `once`, so the second touch reaches only the bound
    // detector.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
