import { app } from '../../app';
import { on } from '../../core/dom';
import type { List } from '../list';
import { shownRange, windowAround } from '../list-window';

/** Screens beyond the pictures' reach that are always in the document. */
const NEAR = 2;
/** Screens further on that may be: items leave past them and come back up to them. */
const SLACK = 2;

/**
 * The one read of the layout: where an element's box starts and ends in the scrolling content's
 * coordinates, px. Tests stand in for it, since their documents lay nothing out.
 */
export const layout = {
  box(element: Element, content: Element | null): [number, number] {
    const offset = content?.scrollTop ?? 0;
    const { top, bottom } = element.getBoundingClientRect();
    return [offset + top, offset + bottom];
  },
};

/** An empty block standing in for the items that left, as tall as they were. */
function spacer(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  // its height is measured, not a state; it spans a grid's row, and the browser never keeps the
  // scroll position by it, only by the items the reader sees
  element.style.cssText = 'grid-column:1/-1;width:100%;overflow-anchor:none';
  return element;
}

/**
 * The items of a long list, of which only those within a few screens of the visible area stay in
 * the document: the others leave it with all their state and come back as the reader nears them,
 * and a spacer above and one below keep their room, so the list keeps its height and the scroll
 * position does not move. Each item's top edge stays in the list's `listTop`, measured while it
 * was in the document and moved with its spacer since; grid rows leave and come back whole.
 */
export class BoundItems {
  /** every item, in order, in the document or not */
  readonly items: Element[];
  /** the items from `first` up to `end` are in the document */
  private first = 0;
  private end: number;
  /** items were added while the end of the list was out of the document, after its spacer */
  private isLoose = false;
  private readonly above = spacer();
  private readonly below = spacer();
  /** the bottom edge of the last item */
  private bottom = 0;
  private frame = 0;

  constructor(private readonly list: List) {
    const { element, contentElement } = list;
    this.items = Array.from(element.children).filter((child) => !child.matches('.alert-retry'));
    this.end = this.items.length;
    if (contentElement) on(contentElement, 'event-scroll', () => this.follow());
  }

  /** Takes the items just rendered, which stand after all the others. */
  add(fresh: readonly Element[]): void {
    if (this.end < this.items.length) this.isLoose = true;
    else this.end += fresh.length;
    this.items.push(...fresh);
  }

  /** Forgets every item: the list has been emptied. */
  clear(): void {
    this.items.length = 0;
    this.first = this.end = 0;
    this.isLoose = false;
  }

  /**
   * Measures the items in the document, in one batch of reads; the others move with their
   * spacer. An item gone from the document that should be in it was removed by its page.
   */
  calc(): void {
    if (!this.list.isShown()) return;
    const { element, contentElement: content } = this.list;
    const old = this.list.listTop;
    for (let i = this.end - 1; i >= this.first; i--) {
      if (this.items[i]!.parentNode === element) continue;
      this.items.splice(i, 1);
      old.splice(i, 1);
      this.end -= 1;
    }
    const shiftAbove = this.above.isConnected ? layout.box(this.above, content)[0] - old[0]! : 0;
    const shiftBelow = this.below.isConnected
      ? layout.box(this.below, content)[0] - old[this.end]!
      : 0;
    let bottom = -Infinity;
    this.list.listTop = this.items.map((item, i) => {
      if (item.parentNode !== element) return old[i]! + (i < this.first ? shiftAbove : shiftBelow);
      const [top, end] = layout.box(item, content);
      bottom = Math.max(bottom, end);
      return top;
    });
    this.bottom =
      this.end === this.items.length || this.isLoose ? bottom : this.bottom + shiftBelow;
    const [top, end] = layout.box(element, content);
    this.list.height = end - top;
  }

  /** While the reader scrolls: measured and brought up to date in the next frame. */
  private follow(): void {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.calc();
      this.update();
    });
  }

  /**
   * By the positions measured last: parks the pictures of the items outside the pictures' window
   * (in the document or not, so each comes back as it should), keeps in the document the items
   * within a few screens of the visible area and puts the others out, each spacer as tall as
   * what it stands for.
   */
  update(): void {
    const count = this.items.length;
    if (count === 0 || !this.list.isShown()) return;
    // items added since the last measurement are measured first
    if (this.list.listTop.length !== count) this.calc();
    const tops = this.list.listTop;
    const pictures = app.os === 'ios' ? 2 : 1;
    const around = (screens: number) =>
      shownRange(tops, ...windowAround(app.scroller.top, app.size.height, screens));
    const [near, nearEnd] = around(pictures + NEAR);
    const [far, farEnd] = around(pictures + NEAR + SLACK);
    // Past the far edge, items leave up to the near one; inside the near edge, they come back up
    // to the far one: the document changes once every few screens, not at every item.
    let first = this.first < far ? near : this.first > near ? far : this.first;
    let end = this.end > farEnd ? nearEnd : this.end < nearEnd ? farEnd : this.end;
    const focused = this.focused();
    if (focused >= 0) [first, end] = [Math.min(first, focused), Math.max(end, focused + 1)];
    [first, end] = [rowStart(tops, first), rowStart(tops, end)];
    if (first !== this.first || end !== this.end || this.isLoose) this.move(first, end);
    const [shown, shownEnd] = around(pictures);
    this.items.forEach((item, i) =>
      item.classList.toggle('status-hidden', i < shown || i >= shownEnd),
    );
  }

  /** The item that holds the focus, which never leaves the document. */
  private focused(): number {
    const active = document.activeElement;
    if (!active || !this.list.element.contains(active)) return -1;
    return this.items.findIndex((item) => item.contains(active));
  }

  private move(first: number, end: number): void {
    const { element, contentElement: content } = this.list;
    const tops = this.list.listTop;
    // An item that stays where the reader is keeps its place, whatever came back above it; its
    // place is read now, since what stands above the list may have moved it since it was measured.
    const at = Math.max(first, Math.min(this.first, end - 1));
    const anchor = this.items[at]!;
    const before = anchor.parentNode === element ? layout.box(anchor, content)[0] : tops[at]!;
    const scrolled = content?.scrollTop ?? 0;
    const moved = first !== this.first;
    // the gap between rows follows the upper spacer as it followed a row
    const gap = parseFloat(getComputedStyle(element).rowGap) || 0;
    this.items.forEach((item, i) => {
      if ((i < first || i >= end) && item.parentNode === element) item.remove();
    });
    this.below.remove();
    let last: Element | null = null;
    if (first > 0) {
      this.above.style.height = `${tops[first]! - tops[0]! - gap}px`;
      element.prepend(this.above);
      last = this.above;
    } else this.above.remove();
    for (const item of this.items.slice(first, end)) {
      if (item.parentNode !== element) {
        // The browser forgets the size of an item it skips off screen (`content-visibility`)
        // once the item leaves: skipped again, it would come back at a guessed size and move
        // what the reader sees when it is drawn. It comes back laid out whole.
        (item as HTMLElement).style.setProperty('content-visibility', 'visible');
        if (last) last.after(item);
        else element.prepend(item);
      }
      last = item;
    }
    if (end < this.items.length) {
      this.below.style.height = `${this.bottom - tops[end]!}px`;
      last!.after(this.below);
    }
    this.first = first;
    this.end = end;
    this.isLoose = false;
    if (moved) this.keepPlace(anchor, before, scrolled);
  }

  /**
   * Items that came back may have another height than when they left (the width changed, or one
   * left before it was ever drawn, at a guessed size), which moves the items after them:
   * the upper spacer makes up for it, or, with none left, the scroll position does, by what the
   * browser's own scroll anchoring (where it has one) has not made up for already.
   */
  private keepPlace(anchor: Element, before: number, scrolled: number): void {
    const content = this.list.contentElement;
    const drift = layout.box(anchor, content)[0] - before;
    if (Math.abs(drift) < 0.5) return;
    if (this.first > 0)
      this.above.style.height = `${parseFloat(this.above.style.height) - drift}px`;
    else if (content) content.scrollTop += drift - (content.scrollTop - scrolled);
  }
}

/** The first item of the grid row that item `i` is in (every item, in a list of one column). */
function rowStart(tops: readonly number[], i: number): number {
  while (i > 0 && i < tops.length && Math.abs(tops[i]! - tops[i - 1]!) < 1) i -= 1;
  return i;
}
