/**
 * The reader's chapter menu: where the reader stands in the chapter, a position to go to, the way
 * back to the chapter's start, and every chapter of the book. While it is open the page behind
 * does not scroll, and when it closes the top bar goes with it.
 */
import { app } from '../../app';
import { delegate, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { parseSafe } from '../../core/parse';
import type { Bar } from '../../model/bar';
import type { Book } from '../../model/book';
import { Card } from '../../model/card';
import { scrollSmoothly } from '../../model/scroll-smoothly';
import { menuPosition, topFor, typedPosition } from '../../model/book/position';
import { shake } from '../../core/effects';
import { icon } from '../../core/icon';

/** A row is 32 px high with a 1 px rule under it. */
const ROW = 33;
const LIST_SCROLL_TIME = 500;

export class BookCard extends Card {
  private book: Book | null = null;
  private bar: Bar | null = null;
  private readonly titleElement: HTMLElement;
  private readonly input: HTMLInputElement;
  private readonly list: HTMLElement;

  constructor(element: HTMLElement) {
    super(element);
    this.titleElement = element.querySelector<HTMLElement>('.title')!;
    this.input = element.querySelector<HTMLInputElement>('.input-card-book')!;
    this.list = element.querySelector<HTMLElement>('.list-card-book')!;
    this.bindShadow();
    this.disableScroll();
    on(element, 'event-hide', () => this.bar?.hide(), 'card-book');
    element.querySelector('.btn-close-book')!.addEventListener('click', () => this.hide());
    element.querySelector('.btn-start-book')!.addEventListener('click', () => {
      this.scrollTo(0);
      this.hide();
    });
    element.querySelector('.btn-go-book')!.addEventListener('click', () => this.go());
    this.input.addEventListener('keydown', (event) => {
      if (event.keyCode === 10 || event.keyCode === 13 || event.key === 'Enter') this.go();
    });
    delegate(this.list, 'click', '.row-card-book', (_event, row) => this.choose(row));
  }

  init(book: Book, bar: Bar): void {
    this.book = book;
    this.bar = bar;
  }

  render(): void {
    const book = this.book;
    if (!book) return;
    const content = this.content();
    const position = menuPosition(content.scrollTop, content.scrollHeight, app.size.height);
    this.titleElement.textContent = `前往(位于${position}%)`;
    this.list.innerHTML = (book.book?.index ?? [])
      .map((entry, i) => rowOf(i + 1, String(entry.chapter ?? ''), i + 1 === book.chapter))
      .join('');
    // the row before the current one comes to the top
    this.list.scrollTop = 0;
    scrollSmoothly(this.list, Math.max(0, ROW * (book.chapter - 2)), LIST_SCROLL_TIME);
  }

  /** The book's content element: what the menu reads the position of and scrolls. */
  private content(): HTMLElement {
    return this.book!.element.closest<HTMLElement>('.content')!;
  }

  private scrollTo(top: number): void {
    this.content().scrollTop = top;
  }

  private go(): void {
    const value = typedPosition(this.input.value);
    if (value === undefined) {
      shake(this.input);
      return;
    }
    this.input.value = '';
    const content = this.content();
    this.scrollTo(topFor(value / 100, content.scrollHeight, app.size.height));
    this.hide();
  }

  private choose(row: HTMLElement): void {
    const book = this.book;
    const chapter = Number(row.dataset.chapter);
    if (!book || row.classList.contains('status-current') || !chapter) return;
    book.chapter = chapter;
    book
      .setChapter()
      .then(() => this.scrollTo(0))
      .catch((reason: unknown) => app.info(messageOf(reason) || null));
    this.hide();
  }
}

/** A chapter's row; the current chapter's is marked with a tick and takes no taps. */
function rowOf(number: number, name: string, isCurrent: boolean): string {
  const label = `<small>${number}.</small>${parseSafe(name)}`;
  if (isCurrent) {
    return `<li><button class="row-card-book status-current" type="button" aria-current="true" disabled>${label}${icon('check')}</button></li>`;
  }
  return `<li><button class="row-card-book" type="button" data-chapter="${number}">${label}</button></li>`;
}
