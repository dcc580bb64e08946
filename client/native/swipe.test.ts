import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { emit } from '../core/dom';
import { swipe } from './swipe';
import { flush, resetApp } from './test/fake-app';

let page: HTMLElement;
let puller: ReturnType<typeof vi.fn>;
let bindSwiper: ReturnType<typeof vi.fn>;
const back = vi.fn();

async function swipeBack() {
  swipe({ right: ['后退', back], exclude: '.no-swipe' });
  await flush();
}

const move = (direction: string, distance: number) =>
  emit(page, 'touch-move', { direction, distance, x: 0, y: 0 });

beforeEach(() => {
  page = document.createElement('div');
  puller = vi.fn();
  bindSwiper = vi.fn();
  back.mockReset();
  resetApp({ require: vi.fn(() => Promise.resolve()) as unknown as typeof app.require });
  Object.assign(app.fn, { getPage: () => page, bindSwiper, puller });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the page swipe', () => {
  it('binds the detector on the current page, limited to the edges and still while scrolling', async () => {
    await swipeBack();
    expect(app.require).toHaveBeenCalledWith('require/swiper');
    expect(bindSwiper).toHaveBeenCalledWith(page, {
      exclude: '.no-swipe',
      isDisabledOnScrolling: true,
      isXLimited: true,
    });
  });

  it('prepares the puller on the first move and feeds it half the distance afterwards', async () => {
    await swipeBack();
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

  it('counts a left or up drag positive in its own direction', async () => {
    swipe({ left: ['前进', back], up: ['上一篇', back] });
    await flush();
    move('left', -33);
    move('left', -150);
    expect(puller).toHaveBeenLastCalledWith('setPercent', 75);
  });

  it('ignores a direction without an entry', async () => {
    await swipeBack();
    move('left', -200);
    emit(page, 'touch-end', { direction: 'left', distance: -200 });
    expect(puller).not.toHaveBeenCalled();
    expect(app.status.isPageSwiping).toBeFalsy();
  });

  it('hands the action to the puller at the end and stops ignoring links 200 ms later', async () => {
    await swipeBack();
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

  it('a cancelled swipe ends the puller without an action', async () => {
    await swipeBack();
    vi.useFakeTimers();
    move('right', 40);
    emit(page, 'touch-cancel');
    expect(puller).toHaveBeenLastCalledWith('end');
    vi.advanceTimersByTime(200);
    expect(app.status.isPageSwiping).toBe(false);
  });

  it('a new swipe within the reset keeps links ignored', async () => {
    await swipeBack();
    vi.useFakeTimers();
    move('right', 40);
    emit(page, 'touch-end', { direction: 'right', distance: 40 });
    vi.advanceTimersByTime(100);
    move('right', 40);
    vi.advanceTimersByTime(150);
    expect(app.status.isPageSwiping).toBe(true);
  });
});
