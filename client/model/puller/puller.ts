import { app } from '../../app';
import { Data } from '../../core/data';
import { ARMED_ZONE, getStyle, type PullDirection, type PullStyle } from './style';

/** How long a drag must stay in the armed zone before it arms, by direction, ms. */
const HOLD: Record<PullDirection, number> = { left: 0, right: 0, up: 300, down: 500 };
const LABEL: Record<PullDirection, string> = {
  down: '向下滑动',
  up: '向上滑动',
  left: '向左滑动',
  right: '向右滑动',
};
/** Delay between lifting an armed drag and its action, ms. */
const ACTION_DELAY = 300;
/** How long the indicator takes to shrink back after a drag, ms. */
const BACK_DURATION = 200;

/**
 * The pull indicator of page swipes: it grows and turns with the drag, arms once the drag has
 * reached half way and stayed there long enough, and runs the action only if it was armed when
 * the finger lifted.
 */
export class Puller extends Data {
  element: HTMLElement;
  child: HTMLElement;
  label: HTMLElement;
  direction: PullDirection | undefined;
  percent = 0;
  isActive = false;
  startTime = 0;
  isVisible = false;
  /** the action's text, shown while armed */
  text = '';
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(element: HTMLElement) {
    super();
    this.element = element;
    this.child = element.querySelector<HTMLElement>('.square')!;
    this.label = element.querySelector<HTMLElement>('.label')!;
  }

  setDirection(direction: PullDirection): void {
    if (this.direction) this.element.classList.remove(`direction-${this.direction}`);
    this.element.classList.add(`direction-${direction}`);
    this.direction = direction;
    this.renderLabel();
    this.setPercent(this.percent || 0);
  }

  setText(text: string): void {
    this.text = text;
    this.renderLabel();
  }

  setPercent(percent = 0, duration?: number): void {
    const direction = this.direction ?? 'down';
    const p = Math.min(100, Math.max(0, percent));
    this.toggleVisible(p, duration);
    this.toggleActive(direction, p >= ARMED_ZONE);
    this.apply(getStyle(direction, p, this.isActive), duration);
    this.percent = p;
  }

  /** Lifts the finger: an armed drag runs `callback` shortly after; the indicator shrinks back either way. */
  end(callback?: () => void): void {
    if (this.isActive && callback) setTimeout(callback, ACTION_DELAY);
    this.setPercent(0, BACK_DURATION);
  }

  toggleVisible(percent: number, duration?: number): void {
    if (percent > 0 && !this.isVisible) {
      clearTimeout(this.hideTimer);
      this.element.classList.remove('hidden');
      this.isVisible = true;
    } else if (percent === 0 && this.isVisible) {
      const hide = () => this.element.classList.add('hidden');
      if (duration) this.hideTimer = setTimeout(hide, duration);
      else hide();
      this.isVisible = false;
      this.startTime = 0;
    }
  }

  /** Arming needs two updates in the zone: the first starts the clock, a later one past the hold delay arms. */
  toggleActive(direction: PullDirection, isInZone: boolean): void {
    if (!isInZone) {
      if (this.isActive) this.setActive(false);
      return;
    }
    if (this.isActive) return;
    const now = Date.now();
    if (this.startTime === 0) this.startTime = now;
    else if (now - this.startTime >= HOLD[direction]) this.setActive(true);
  }

  getStyle(percent: number): PullStyle {
    return getStyle(this.direction ?? 'down', percent, this.isActive);
  }

  private setActive(on: boolean): void {
    this.element.classList.toggle('status-active', on);
    this.isActive = on;
    this.startTime = 0;
    this.renderLabel();
  }

  private renderLabel(): void {
    this.label.textContent = this.isActive ? this.text : LABEL[this.direction ?? 'down'];
  }

  private apply(style: PullStyle, duration?: number): void {
    const moves = duration ? [`opacity ${duration}ms ease`, `transform ${duration}ms ease`] : [];
    // the colour of an armed indicator changes at once on iOS, in 250 ms elsewhere
    const colour = app.os === 'ios' ? [] : ['background-color 250ms ease'];
    this.element.style.transition = moves.join(', ') || 'none';
    this.child.style.transition = [...moves.slice(1), ...colour].join(', ') || 'none';
    Object.assign(this.element.style, style.element);
    Object.assign(this.child.style, style.child);
  }
}
