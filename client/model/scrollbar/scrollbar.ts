import { app } from '../../app';
import { on } from '../../core/dom';
import { Toggleable } from '../toggleable';
import { thumbOf } from './thumb';

/** Quiet time after which the scrollbar fades out, ms. */
const LINGER = 1000;

/** A thin position indicator for long screens, shown while they scroll. */
export class Scrollbar extends Toggleable {
  declare height: number;
  declare top: number;
  private readonly thumb: HTMLElement;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(element: HTMLElement) {
    super(element);
    this.thumb = element.querySelector<HTMLElement>('.thumb')!;
    this.observe<number>('height', (value, old) => {
      if (value !== old) this.thumb.style.height = `${value}px`;
    });
    this.observe<number>('top', (value, old) => {
      if (value === old) return;
      this.show();
      this.thumb.style.transform = `translateY(${value}px)`;
      clearTimeout(this.hideTimer);
      this.hideTimer = setTimeout(() => this.hide(), LINGER);
    });
    this.__init__();
  }

  /** Follows the scrolling of a screen's content. */
  bind(content: HTMLElement): void {
    on(content, 'event-scroll', () => {
      const thumb = thumbOf(app.size.height, content.scrollHeight, app.scroller.top);
      if (!thumb) return;
      this.height = thumb.height;
      this.top = thumb.top;
    });
  }
}
