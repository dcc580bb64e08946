import { debounce, throttle } from '../core/timing';
import { Data } from '../core/data';
import type { PageId } from '../core/nav/pages';
import { emit } from '../core/dom';
import { contentOf, currentContent } from './stage';
import { getPage } from '../core/page';
import { scrollbar } from './on-demand';

export type Direction = 'up' | 'down';

/**
 * The one page-scroll model. Raw scroll events of the current page's content become a throttled
 * `event-scroll`; `top` is the position, and writing it scrolls the page unless the reader is
 * scrolling (a write during a gesture or its momentum only records the value).
 */
export class Scroller extends Data {
  declare top: number;
  isScrolling = false;
  direction: Direction | undefined;
  /** throttle interval of the scroll handling, ms */
  readonly delay = 200;
  /** pages that get the custom scrollbar */
  readonly listScrollBar: readonly string[] = ['article', 'book'];

  private readonly throttledListen = throttle(
    (page: HTMLElement, content: HTMLElement) => this.listen(page, content),
    this.delay,
  );
  private readonly debouncedEnd = debounce(
    (page: HTMLElement, content: HTMLElement) => this.scrollEnd(page, content),
    this.delay + 50,
  );

  constructor() {
    super();
    this.observe<number>('top', (value, old) => {
      if (value !== old && !this.isScrolling) this.scrollTop(value);
    });
    this.isScrolling = false;
    // no page is shown yet: there is nothing to scroll
    this.__data__.top = 0;
  }

  /** Subscribes to a page's native scroll events, once, when the page is first set up. */
  bind(pageId: PageId): void {
    const page = getPage(pageId);
    const content = contentOf(page);
    if (!page || !content) return;
    content.addEventListener('scroll', () => this.throttledListen(page, content), {
      passive: true,
    });
    if (this.listScrollBar.includes(pageId)) scrollbar(content);
  }

  listen(page: HTMLElement, content: HTMLElement): void {
    const y = content.scrollTop || 0;
    this.scrollStart(page, content, y);
    this.debouncedEnd(page, content);
    if (y > this.top) this.direction = 'down';
    else if (y < this.top) this.direction = 'up';
    this.top = y;
    emitTwice(page, content, 'event-scroll');
  }

  scrollStart(page: HTMLElement, content: HTMLElement, _y: number): void {
    if (this.isScrolling) return;
    this.isScrolling = true;
    emitTwice(page, content, 'scroll-start');
  }

  scrollEnd(page: HTMLElement, content: HTMLElement): void {
    this.isScrolling = false;
    emitTwice(page, content, 'scroll-end');
  }

  /** Scrolls the current page's content; without a current page nothing happens. */
  scrollTop(px: number): void {
    const content = currentContent();
    if (content) content.scrollTop = px;
  }
}

/** Scroll signals reach the content first, then the page. */
function emitTwice(
  page: HTMLElement,
  content: HTMLElement,
  name: 'event-scroll' | 'scroll-start' | 'scroll-end',
): void {
  emit(content, name);
  emit(page, name);
}
