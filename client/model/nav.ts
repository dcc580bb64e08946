import { app } from '../app';
import { on } from '../core/dom';
import { currentContent } from './stage';
import { Toggleable } from './toggleable';

/**
 * A navigation strip at the bottom. It hides on the way down through the middle of a long
 * content and stays while the reader is near the top or the end.
 */
export class Nav extends Toggleable {
  constructor(element: HTMLElement) {
    super(element);
    this.__init__();
  }

  bindToggle(content: HTMLElement | null = currentContent()): this {
    if (!content) return this;
    on(content, 'event-scroll', () => this.toggle(content), 'nav-toggle');
    return this;
  }

  /** The scroll rule: shown near either end of the content, else it follows the direction. */
  override toggle(content: HTMLElement | null = currentContent()): void {
    if (!content) return super.toggle();
    const top = app.scroller.top;
    const screen = app.size.height;
    const nearEnds = !(top > 0.5 * screen && top < content.scrollHeight - 1.5 * screen);
    if (nearEnds || app.scroller.direction === 'up') this.show();
    else this.hide();
  }
}
