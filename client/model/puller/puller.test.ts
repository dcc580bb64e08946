/*
 * Drives the pull indicator of a started app through drags and checks when it arms, when it runs
 * its action and what it shows. Each test gets a freshly loaded indicator, then a fake clock, so
 * the hold and delay times pass only when a test advances them. The second suite needs no app: it
 * feeds the style function fixed progress values and compares the resulting strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, until } from '../../test/app';
import type { Puller } from './puller';
import { getStyle } from './style';
import { puller } from '../on-demand';

/** The pull indicator of the shell page, as the first call of its driver loads it. */
async function loadPuller(): Promise<Puller> {
  const { app } = await startApp();
  puller('setPercent', 0);
  await until(() => app.puller !== undefined, 'the pull indicator');
  return app.puller!;
}

/** A drag of `px` travel: half of it is the progress. */
const drag = (puller: Puller, px: number) => puller.setPercent(px / 2);

describe('Puller', () => {
  let puller: Puller;
  beforeEach(async () => {
    puller = await loadPuller();
    // Faked only after the load, which is awaited on real time. The fake clock also drives
    // `Date.now()`, from which the hold is measured.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a left swipe of 120 px arms on the second move past 100 px and runs the action 300 ms after lifting', () => {
    const action = vi.fn();
    puller.setDirection('left');
    puller.setText('后退');
    // 60 px is progress 30, below the zone. 110 px is 55 and only starts the clock, and 120 px
    // arms because a sideways hold is 0 ms.
    drag(puller, 60);
    drag(puller, 110);
    expect(puller.isActive).toBe(false);
    drag(puller, 120);
    expect(puller.isActive).toBe(true);
    expect(puller.label.textContent).toBe('后退');
    puller.end(action);
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it('a downward pull arms only on a move at least 500 ms after it first passed half way', () => {
    puller.setDirection('down');
    drag(puller, 120);
    vi.advanceTimersByTime(499);
    drag(puller, 130);
    expect(puller.isActive).toBe(false);
    // The 500 ms are now over, but no timer arms the indicator: the hold is checked only inside
    // `setPercent`, so another move is needed.
    vi.advanceTimersByTime(1);
    expect(puller.isActive).toBe(false);
    drag(puller, 130);
    expect(puller.isActive).toBe(true);
  });

  it('lifting before it is armed runs nothing and shrinks back in 200 ms', () => {
    const action = vi.fn();
    puller.setDirection('up');
    // One move into the zone, at progress 75, starts the clock without arming, so `end` schedules
    // no action.
    drag(puller, 150);
    puller.end(action);
    expect(puller.element.classList.contains('hidden')).toBe(false);
    expect(puller.element.style.transition).toContain('200ms');
    vi.advanceTimersByTime(200);
    expect(puller.element.classList.contains('hidden')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  it('going back below half way disarms; past it again re-arms at once when the hold has passed', () => {
    puller.setDirection('up');
    drag(puller, 120);
    vi.advanceTimersByTime(300);
    drag(puller, 120);
    expect(puller.isActive).toBe(true);
    drag(puller, 80);
    expect(puller.isActive).toBe(false);
    expect(puller.element.classList.contains('status-active')).toBe(false);
    drag(puller, 120);
    vi.advanceTimersByTime(300);
    // Progress 40 leaves the zone before arming, which keeps the running clock; only arming,
    // disarming or a return to 0 resets it. The next move therefore finds the 300 ms already
    // served.
    drag(puller, 80);
    drag(puller, 120);
    expect(puller.isActive).toBe(true);
  });

  it('shows the direction’s own label until armed', () => {
    puller.setDirection('right');
    expect(puller.label.textContent).toBe('向右滑动');
    expect(puller.element.classList.contains('direction-right')).toBe(true);
    puller.setDirection('down');
    expect(puller.element.classList.contains('direction-right')).toBe(false);
    expect(puller.label.textContent).toBe('向下滑动');
  });
});

describe('pull indicator styles', () => {
  // Past the zone an armed indicator moves at half speed: progress 80 gives 50 + 30 * 0.5 = 65 px.
  // At 50 the unarmed values already equal the armed ones, so arming there causes no jump.
  it.each([
    ['down', 0, false, '0', 'translate(0px, 0px) scale(0.5)', 'rotate(45deg)'],
    ['left', 25, false, '0.5', 'translate(-25px, 0px) scale(0.75)', 'rotate(90deg)'],
    ['up', 50, false, '1', 'translate(0px, -50px) scale(1)', 'rotate(135deg)'],
    ['right', 80, true, '1', 'translate(65px, 0px) scale(1)', 'rotate(135deg)'],
    ['down', 100, true, '1', 'translate(0px, 75px) scale(1)', 'rotate(135deg)'],
  ] as const)('%s at %i (armed %s)', (direction, percent, armed, opacity, transform, turn) => {
    const style = getStyle(direction, percent, armed);
    expect(style.element).toEqual({ opacity, transform });
    expect(style.child.transform).toBe(turn);
  });
});
