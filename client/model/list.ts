import { debounce } from '../core/timing';
import { app } from '../app';
import { Data } from '../core/data';
import { emit, on } from '../core/dom';
import { Failure, messageOf } from '../core/failure';
import { shownRange, windowAround } from './list-window';
import { removeRetry, retryRow } from './list-retry';
import { currentContent } from './stage';
import { wait } from '../core/waiting';
import { load } from '../modules';
import type { BoundItems } from './bound';

/** Quiet time before a check runs, ms. */
const CHECK_DELAY = 200;
/**
 * Items from which on the far ones leave the document. The home feed's first page stays below it,
 * so a start never loads what that takes.
 */
const MANY = 40;

/**
 * A long list of ready-made item markup. It renders only what was added, asks its page for more
 * (`event-bottom`) when the reader nears the end, and parks the pictures of items far from the
 * visible area. It works only while the page it was made on is current.
 */
export class List extends Data {
  declare content: string[];
  element: HTMLElement;
  /** the page that was current when the list was made */
  page: string;
  contentElement: HTMLElement | null;
  height = 0;
  listTop: number[] = [];
  isLocked = false;
  /** the frame in which the items added last are measured */
  private measuring = 0;
  /** the list's height changed since the last measurement (items laid out late, pictures) */
  private isStale = false;
  /** every item, once so many that the far ones leave the document (unset until then) */
  declare bound?: BoundItems;

  /** Near-end test and picture parking, 200 ms after the last call. */
  readonly check = debounce(() => this.checkNow(), CHECK_DELAY);

  constructor(element: HTMLElement) {
    super();
    this.element = element;
    this.page = app.router.page;
    this.contentElement = currentContent();
    this.observe<string[]>('content', (value, old) => {
      if (value.length > 0 && !sameItems(value, old)) this.render(old?.length ?? 0);
    });
    this.content = [];
    if (this.contentElement) on(this.contentElement, 'event-scroll', () => this.check());
    this.watchHeight();
  }

  /**
   * Items laid out only when the reader nears them (`content-visibility`) and late pictures change
   * the list's height without a scroll or a render: such a change measures again and re-checks.
   */
  private watchHeight(): void {
    if (typeof ResizeObserver === 'undefined') return;
    new ResizeObserver(() => {
      // an empty list waits for its screen's first page
      if (this.element.children.length === 0) return;
      this.isStale = true;
      this.check();
    }).observe(this.element);
  }

  /** Measures the list and its children in one batch of reads. */
  calc(): this {
    if (this.bound) {
      this.bound.calc();
      return this;
    }
    const offset = this.contentElement?.scrollTop ?? 0;
    this.height = this.element.getBoundingClientRect().height;
    this.listTop = Array.from(
      this.element.children,
      (child) => offset + child.getBoundingClientRect().top,
    );
    return this;
  }

  /**
   * Adds the entries of `content` from `previousLength` on. A fresh array that is shorter than the
   * one before leaves nothing from `previousLength` on, so the element ends up empty; one of the
   * same length changes nothing and a longer one adds only what lies beyond the old length. We keep
   * that rule rather than rebuilding on every fresh array: a page that wants all its items
   * rebuilt calls `empty` first, which keeps rendering an append-only operation.
   */
  render(previousLength: number): this {
    const { content } = this;
    if (content.length === 0) return this;
    const added = content.slice(previousLength).join('');
    removeRetry(this.element);
    const first = this.element.children.length;
    if (content.length >= previousLength) this.element.insertAdjacentHTML('beforeend', added);
    else {
      this.element.replaceChildren();
      this.bound?.clear();
    }
    // New items start parked, before anything is laid out, so the browser never fetches the
    // pictures of items far below; the ones inside the window come back in the next frame.
    const fresh = Array.from(this.element.children).slice(first);
    fresh.forEach((child) => child.classList.add('status-hidden'));
    this.bound?.add(fresh);
    this.measureInNextFrame(first);
    emit(this.element, 'event-render');
    this.check();
    return this;
  }

  /**
   * Measures and parks in the next frame, where the browser lays the new items out anyway. Read
   * right after the insertion, the positions would force that whole layout into the task that
   * inserted them, on top of building the items.
   */
  private measureInNextFrame(from: number): void {
    cancelAnimationFrame(this.measuring);
    this.measuring = requestAnimationFrame(() => {
      this.calc();
      this.park(from);
    });
  }

  /** Wraps a page request in the list's lock and the loading indicator. */
  deferred<T>(request: Promise<T>): Promise<T> {
    if (this.isLocked) return Promise.reject(new Failure());
    removeRetry(this.element);
    this.isLocked = true;
    wait(true);
    return request
      .catch((reason: unknown) => {
        throw reason instanceof Failure ? reason : new Failure(messageOf(reason));
      })
      .finally(() => {
        this.isLocked = false;
        wait(false);
      });
  }

  /**
   * A page that failed: a row at the end that asks for it again on a tap (`event-bottom`), so a
   * reader at the end is never left without a way on; a list that shows nothing yet shows the
   * screen's failure state instead. A failure without a message is a request replaced by a newer
   * one, which is on its way: it leaves no row.
   */
  failed(message: string): this {
    removeRetry(this.element);
    if (!message) return this;
    const row = retryRow(message, () => emit(this.element, 'event-bottom'));
    row.classList.toggle('large', this.content.length === 0);
    this.element.append(row);
    return this;
  }

  empty(): this {
    cancelAnimationFrame(this.measuring);
    this.content = [];
    this.element.replaceChildren();
    this.bound?.clear();
    this.height = 0;
    this.listTop = [];
    return this;
  }

  /** Its page is current and it is laid out: a detached page or a `hidden` ancestor gives no boxes. */
  isShown(): boolean {
    return app.router.page === this.page && this.element.getClientRects().length > 0;
  }

  private checkNow(): void {
    if (!this.isShown()) return;
    if (this.isStale) this.calc();
    this.isStale = false;
    const reach = app.os === 'ios' ? 2 : 1;
    // The height is read now: the one kept from the render counts items not laid out yet at a
    // guessed size, taller than they turn out, and the end would never seem near.
    const height = this.element.getBoundingClientRect().height;
    if (height - app.scroller.top < app.size.height * reach) emit(this.element, 'event-bottom');
    this.park(0);
  }

  /**
   * Parks the pictures of the children from `from` on that lie outside the window. A long list
   * keeps only the items near the visible area in the document, and parks them itself.
   */
  private park(from: number): void {
    if (this.bound) return this.bound.update();
    const reach = app.os === 'ios' ? 2 : 1;
    const window = windowAround(app.scroller.top, app.size.height, reach);
    const [first, end] = shownRange(this.listTop, ...window);
    Array.from(this.element.children).forEach((child, i) => {
      if (i >= from) child.classList.toggle('status-hidden', i < first || i >= end);
    });
    if (this.listTop.length > MANY)
      load('model/bound').then(
        (loaded) => (this.bound ??= new loaded.BoundItems(this)).update(),
        // offline: asked for again at the next check
        () => {},
      );
  }
}

function sameItems(value: readonly string[], old: readonly string[] | undefined): boolean {
  return !!old && value.length === old.length && value.every((item, i) => item === old[i]);
}
