import { app } from '../app';
import { dataOf, emit, on } from '../core/dom';
import { scrollSmoothly } from './scroll-smoothly';
import { currentContent } from './stage';
import { Toggleable } from './toggleable';

/** How far the browser shells scroll a freshly bound content, so the address bar makes room. */
const BROWSER_OFFSET = 48;

/**
 * A page's top bar: slides away while the reader scrolls down, comes back on the way up, and can
 * sit transparent over a cover picture near the top.
 */
export class Bar extends Toggleable {
  declare isTransparent: boolean;
  /** the bar's title; read and written through `title` */
  declare titleText: string;

  constructor(element: HTMLElement) {
    super(element);
    this.observe<boolean>('isTransparent', (value, old) => {
      if (value === old) return;
      this.element.classList.toggle('status-transparent', value);
      app.statusBar.style = value ? 'lightContent' : 'default';
    });
    this.observe<string>('titleText', (value, old) => {
      if (value === old) return;
      app.title(value);
      const holder = this.element.querySelector('.title');
      if (holder) holder.textContent = value;
    });
    this.__init__();
  }

  override __show__(): void {
    this.element.classList.remove('status-hidden');
    emit(this.element, 'event-show');
  }

  override __hide__(): void {
    this.element.classList.add('status-hidden');
    emit(this.element, 'event-hide');
  }

  /** Without a text (or with an empty one) gives the title; with one, sets it. */
  title(text?: string): string {
    if (text) this.titleText = text;
    return this.titleText ?? '';
  }

  /**
   * Hides the bar on the way down and shows it on the way up while `content` scrolls. With
   * `topTransparent` (px) the bar is transparent while the content is scrolled less than that.
   */
  bindToggle(content: HTMLElement | null = currentContent(), topTransparent?: number): this {
    if (!content) return this;
    if (topTransparent !== undefined) this.bindStatusBar(content, topTransparent);
    on(content, 'event-scroll', () => this.toggle(topTransparent), 'bar-toggle');
    this.bindReturn(content);
    if (app.shell === 'browser' || app.shell === 'wechat') scrollOnceShown(content);
    return this;
  }

  /**
   * A page shown again may sit at its top without a scroll to say so: its content lost its offset
   * while detached, or the page started over. Its bar is shown there, once the page is in place
   * (it is shown right after its entry), so the space kept for the bar is never left blank.
   */
  private bindReturn(content: HTMLElement): void {
    const page = content.closest<HTMLElement>('.page');
    if (!page) return;
    on(page, 'event-enter', () => app.next(() => this.showAtTop(content)), 'bar-return');
  }

  private showAtTop(content: HTMLElement): void {
    if (content.scrollTop < this.element.offsetHeight) this.show();
  }

  /** On iOS in the application the transparency is set again on every entry of the page. */
  bindStatusBar(content: HTMLElement, topTransparent: number): void {
    if (app.shell !== 'application' || app.os !== 'ios') return;
    const page = content.closest<HTMLElement>('.page');
    if (!page) return;
    on(
      page,
      'event-enter',
      () => (this.isTransparent = savedTop(page) < topTransparent),
      'bar-status',
    );
    on(page, 'event-leave', () => (this.isTransparent = false), 'bar-status');
  }

  /** The scroll rule, run on every scroll event of the bound content (it replaces the plain toggle). */
  override toggle(topTransparent?: number): void {
    const top = app.scroller.top;
    if (topTransparent !== undefined) this.isTransparent = top < topTransparent;
    if (top < this.element.offsetHeight) return this.show();
    if (app.scroller.direction === 'up') this.show();
    else if (app.scroller.direction === 'down') this.hide();
  }
}

/**
 * The browser shells' scroll of a freshly bound content, once its page is on the stage: a page
 * bound as it is set up is shown only with its entry, and a scroll before that would lay the new
 * screen out in the script of its first frame.
 */
function scrollOnceShown(content: HTMLElement): void {
  const page = content.closest<HTMLElement>('.page');
  const start = () => scrollSmoothly(content, BROWSER_OFFSET, 250);
  if (!page || (page.isConnected && !page.classList.contains('hidden'))) start();
  else on(page, 'event-enter', start, { once: true });
}

/**
 * The scroll offset the page will be shown at: on entry the page is not yet attached, so its
 * content has no offset of its own and the one saved when it was hidden counts.
 */
function savedTop(page: HTMLElement): number {
  const status = dataOf<{ status?: { scrollTop?: number } }>(page).status;
  return status?.scrollTop ?? 0;
}
