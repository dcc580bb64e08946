import { app } from '../app';
import { animateBy, delegate, on, switchClass } from '../core/dom';
import { currentPage } from './stage';
import { Nav } from './nav';
import { stopEvent } from '../core/effects';

/**
 * The main bottom navigation: one item per main screen, shown only on those screens, with the
 * current screen's item active. It is attached and detached at once, without animation.
 */
export class MainNav extends Nav {
  declare page: string;
  map: Record<string, HTMLAnchorElement> = {};

  constructor(element: HTMLElement) {
    super(element);
    for (const item of Array.from(element.querySelectorAll<HTMLAnchorElement>('a[data-page]'))) {
      this.map[item.dataset.page!] = item;
    }
    this.observe<string>('page', (value, old) => {
      if (value === old) return;
      const item = this.getItem(value);
      if (item) switchClass(item, 'status-active');
    });
    delegate(element, 'click', 'a[data-page]', (event, item) =>
      this.tap(event, item as HTMLAnchorElement),
    );
  }

  override __show__(): void {
    this.element.classList.remove('hidden');
    app.dom.stage.append(this.element);
  }

  override __hide__(): void {
    this.element.remove();
  }

  /** The item of a page; the whole catalogue counts as the daily guide. */
  getItem(pageId: string): HTMLAnchorElement | undefined {
    return this.map[pageId === 'bangumiAll' ? 'bangumiDaily' : pageId];
  }

  check(pageId: string): void {
    this.isVisible = this.getItem(pageId) !== undefined;
    this.page = pageId;
  }

  /** Follows the current page: shown with its item active on entry, gone once another screen is entered. */
  bind(_content?: unknown): this {
    const page = currentPage();
    if (!page) return this;
    on(page, 'event-enter', () => this.check(app.router.page));
    on(page, 'event-leave', (event) => this.check(event.detail[0]));
    return this;
  }

  private tap(event: MouseEvent, item: HTMLAnchorElement): void {
    stopEvent(event);
    animateBy(item, 'status-animate');
    if (item.dataset.page === app.router.page) app.scroller.top = 0;
    else app.router.pathname = item.getAttribute('href') ?? '/';
  }
}

/** The main bottom navigation, made at start-up. */
export function mainNav(): MainNav {
  return app.model.nav('nav', MainNav);
}
