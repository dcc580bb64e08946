import { app } from '../../app';
import { dataOf, delegate, emit, on } from '../../core/dom';
import { Data } from '../../core/data';
import { bindSwiperOnTouch } from '../swiper/on-touch';
import { target } from './wrap';

/** Length of one slide-over, ms (the style's transition). */
const SLIDE = 250;
const POSITIONS = ['position-prev', 'position-current', 'position-next'] as const;

/**
 * A carousel of picture slides that advances by itself, follows sideways swipes and wraps
 * around. The strip holds a copy of the last slide before the first and a copy of the first
 * after the last; only the current slide and its two neighbours are displayed.
 */
export class Lightbox extends Data {
  declare content: string[];
  declare index: number;
  declare isVisible: boolean;
  element: HTMLElement;
  interval = 5000;
  count = 0;
  data: unknown[] = [];
  isLocked = false;
  timer: ReturnType<typeof setTimeout> | undefined;
  slides: HTMLElement[] = [];
  private readonly strip: HTMLElement;
  private readonly indicator: HTMLElement;
  private settle: (() => void) | undefined;

  constructor(element: HTMLElement) {
    super();
    this.element = element;
    this.strip = partOf(element, 'content-lightbox');
    this.indicator = partOf(element, 'indicator-lightbox');
    this.observe<string[]>('content', (value, old) => {
      if (value?.length && value !== old) this.render();
    });
    this.observe<boolean>('isVisible', (value, old) => {
      if (value !== old) this.ahead();
    });
    this.observe<number>('index', (value, old) => {
      if (value !== old) this.eq(old ?? -1);
    });
    this.bindGestures();
  }

  /** Re-arms the auto-advance. */
  ahead(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.isVisible && this.count > 1) this.timer = setTimeout(() => this.next(), this.interval);
  }

  /** One step forward; while the page scrolls or the pull indicator shows, it only waits again. */
  next(): void {
    if (app.scroller.isScrolling || app.puller?.isVisible) return this.ahead();
    this.index = this.index >= this.count - 1 ? 0 : this.index + 1;
  }

  prev(): void {
    this.index = this.index <= 0 ? this.count - 1 : this.index - 1;
  }

  /** Does nothing until the carousel is bound to an answer. */
  check(): void {}

  /** Rebuilds the strip and the indicator, and puts the current slide in view. */
  render(): void {
    const slides = this.content;
    this.settleNow();
    this.strip.innerHTML = [slides[slides.length - 1], ...slides, slides[0]].join('');
    this.slides = Array.from(this.strip.children) as HTMLElement[];
    this.indicator.innerHTML =
      slides.length > 1 ? '<span class="dot"></span>'.repeat(slides.length) : '';
    const index = Math.min(Math.max(this.index ?? 0, 0), slides.length - 1);
    this.place(index + 1);
    this.mark(index);
  }

  /** Shows slide `index`, sliding from `lastIndex`. */
  eq(lastIndex = -1): void {
    if (!this.isVisible || this.index === lastIndex || this.slides.length === 0) return;
    this.settleNow();
    const { way, t } = target(this.index, lastIndex, this.count);
    this.strip.classList.remove('direction-next', 'direction-prev');
    this.strip.classList.add(`direction-${way}`);
    const old = this.slides.filter((slide) =>
      POSITIONS.some((name) => slide.classList.contains(name)),
    );
    for (const slide of old) {
      slide.classList.remove(...POSITIONS);
      slide.classList.add('animated', 'animate-out-lightbox');
    }
    this.place(t + 1, ['animated', 'animate-in-lightbox']);
    const real = this.index + 1;
    const settle = () => {
      this.settle = undefined;
      for (const slide of this.slides)
        slide.classList.remove('animated', 'animate-out-lightbox', 'animate-in-lightbox');
      if (t + 1 !== real) this.place(real);
    };
    const timer = setTimeout(settle, SLIDE);
    this.settle = () => {
      clearTimeout(timer);
      settle();
    };
    this.mark(this.index);
    emit(this.element, 'event-change', this.index);
    this.ahead();
  }

  /** Finishes a slide-over still running, so the next one starts from settled places. */
  private settleNow(): void {
    this.settle?.();
  }

  /** Gives the strip position p and its two neighbours their places. */
  private place(p: number, extra: string[] = []): void {
    for (const slide of this.slides) slide.classList.remove(...POSITIONS);
    [p - 1, p, p + 1].forEach((at, i) => this.slides[at]?.classList.add(POSITIONS[i]!, ...extra));
  }

  private mark(index: number): void {
    Array.from(this.indicator.children).forEach((dot, i) =>
      dot.classList.toggle('status-active', i === index),
    );
  }

  /** Swipes step once per gesture; a tap on a neighbour steps towards it. */
  private bindGestures(): void {
    const el = this.element;
    const flag = dataOf<{ isEnabled?: boolean }>(el);
    bindSwiperOnTouch(el);
    on(el, 'touch-start', () => (flag.isEnabled = true));
    on(el, 'touch-move', (event) => {
      const [{ direction, distance }] = event.detail;
      if (!flag.isEnabled || (direction !== 'left' && direction !== 'right')) return;
      if (Math.abs(distance) < 0.2 * app.size.width) return;
      if (direction === 'left') this.next();
      else this.prev();
      flag.isEnabled = false;
      this.check();
    });
    on(el, 'touch-end', () => (flag.isEnabled = false));
    on(el, 'touch-cancel', () => (flag.isEnabled = false));
    delegate(this.strip, 'click', '.position-prev, .position-next', (event, slide) => {
      event.preventDefault();
      if (slide.classList.contains('position-prev')) this.prev();
      else this.next();
    });
  }
}

/** The carousel's part of that class, made when the screen's markup has none. */
function partOf(element: HTMLElement, name: string): HTMLElement {
  const found = element.querySelector<HTMLElement>(`:scope > .${name}`);
  if (found) return found;
  const made = document.createElement('div');
  made.className = name;
  element.append(made);
  return made;
}
