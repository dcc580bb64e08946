import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SwipeDirection } from '../core/element-events';
import type { App } from '../app';
import { emit } from '../core/dom';
import { puller as pull } from '../model/on-demand';
import { bindSwiper } from '../require/swiper';
import { startApp, until } from '../test/app';
import { swipe } from './swipe';
import { getPage } from '../core/page';

// The swipe detector itself, watched: the page's first touch loads it and binds it to the page.
// The pull indicator's driver, watched: the page swipe feeds it.
vi.mock('../model/on-demand', async (original) => ({
  ...(await original<typeof import('../model/on-demand')>()),
  puller: vi.fn(),
}));

vi.mock('../require/swiper', async (original) => {
  const actual = await original<typeof import('../require/swiper')>();
  return { ...actual, bindSwiper: vi.fn(actual.bindSwiper) };
});

let app: App;
let page: HTMLElement;
const puller = vi.mocked(pull);
let load: ReturnType<typeof vi.spyOn>;
const back = vi.fn();

const swipeBack = () => swipe({ right: ['后退', back], exclude: '.no-swipe' });

/** A finger coming down near the left edge; jsdom has no `Touch`, so the point is a record. */
function fingerDown(): Event {
  const event = new Event('touchstart', { bubbles: true, cancelable: true });
  const point = { identifier: 1, pageX: 10, pageY: 100, clientX: 10, clientY: 100 };
  Object.defineProperties(event, {
    touches: { value: [point] },
    changedTouches: { value: [point] },
  });
  return event;
}

const move = (direction: SwipeDirection, distance: number) =>
  emit(page, 'touch-move', { direction, distance, x: 0, y: 0 });

beforeEach(async () => {
  back.mockReset();
  ({ app } = await startApp({ path: '/blank' }));
  page = getPage()!;
  puller.mockClear();
  load = vi.spyOn(app.require, 'load');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the page swipe', () => {
  it('binds the detector on the current page at its first touch, limited to the edges and still while scrolling', async () => {
    expect(page.id).toBe('blank');
    swipeBack();
    expect(load).not.toHaveBeenCalled();
    const touch = fingerDown();
    page.dispatchEvent(touch);
    expect(load).toHaveBeenCalledWith('require/swiper');
    const calls = vi.mocked(bindSwiper).mock.calls;
    await until(() => calls.some(([element]) => element === page), 'the swipe detector');
    expect(bindSwiper).toHaveBeenCalledWith(
      page,
      { exclude: '.no-swipe', isDisabledOnScrolling: true, isXLimited: true },
      touch,
    );
  });

  it('prepares the puller on the first move and feeds it half the distance afterwards', () => {
    swipeBack();
    move('right', 40);
    expect(app.status.isPageSwiping).toBe(true);
    expect(puller.mock.calls).toEqual([
      ['setDirection', 'right'],
      ['setText', '后退'],
      ['setPercent', 0],
    ]);
    puller.mockClear();
    move('right', 120);
    expect(puller.mock.calls).toEqual([['setPercent', 60]]);
  });

  it('counts a left or up drag positive in its own direction', () => {
    swipe({ left: ['前进', back], up: ['上一篇', back] });
    move('left', -33);
    move('left', -150);
    expect(puller).toHaveBeenLastCalledWith('setPercent', 75);
  });

  it('ignores a direction without an entry', () => {
    swipeBack();
    move('left', -200);
    emit(page, 'touch-end', { direction: 'left', distance: -200 });
    expect(puller).not.toHaveBeenCalled();
    expect(app.status.isPageSwiping).toBeFalsy();
  });

  it('hands the action to the puller at the end and stops ignoring links 200 ms later', () => {
    swipeBack();
    vi.useFakeTimers();
    move('right', 40);
    move('right', 220);
    emit(page, 'touch-end', { direction: 'right', distance: 220 });
    expect(puller).toHaveBeenLastCalledWith('end', back);
    vi.advanceTimersByTime(199);
    expect(app.status.isPageSwiping).toBe(true);
    vi.advanceTimersByTime(1);
    expect(app.status.isPageSwiping).toBe(false);
  });

  it('a cancelled swipe ends the puller without an action', () => {
    swipeBack();
    vi.useFakeTimers();
    move('right', 40);
    emit(page, 'touch-cancel');
    expect(puller).toHaveBeenLastCalledWith('end');
    vi.advanceTimersByTime(200);
    expect(app.status.isPageSwiping).toBe(false);
  });

  it('a new swipe within the reset keeps links ignored', () => {
    swipeBack();
    vi.useFakeTimers();
    move('right', 40);
    emit(page, 'touch-end', { direction: 'right', distance: 40 });
    vi.advanceTimersByTime(100);
    move('right', 40);
    vi.advanceTimersByTime(150);
    expect(app.status.isPageSwiping).toBe(true);
  });
});
