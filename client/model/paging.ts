import { app } from '../app';
import type { Envelope } from '../core/api';
import { on } from '../core/dom';
import { messageOf } from '../core/failure';
import type { List } from './list';

/** The `page` member of a paged answer. */
export interface PageAnswer<T> {
  page?: { list?: T[] } | null;
}

/** What a paged screen says about its list: where the pages come from and how an entry looks. */
export interface PagingOption<T, A extends object = PageAnswer<T>> {
  /** the list container */
  element: HTMLElement;
  /** the API path of the pages */
  path?: string | (() => string);
  /** the screen's own filters, sent with every page request */
  query?: () => Record<string, string | number>;
  /** where the pages come from instead, when a client of their own asks for them */
  load?: (pageNo: number, signal: AbortSignal) => Promise<Envelope<A>>;
  /** one entry of a page as item markup (outside texts escaped by the screen); "" adds nothing */
  item: (entry: T) => string;
  /** items that head the first page, whatever it brings */
  head?: () => string[];
  /** the entries of a page's answer, when they are more than its `page.list` */
  entries?: (answer: A, pageNo: number) => T[];
  /** what ends the list when a page adds no item; the built-in markers by default */
  marker?: (pageNo: number) => string;
  /** runs with each page's answer before its items are added (a title, a cover above the list) */
  onPage?: (answer: A, pageNo: number) => void;
}

const pageList = <T>(answer: object): T[] => (answer as PageAnswer<T>).page?.list ?? [];

/**
 * The paging protocol every paged screen follows: `pageNo` from 1, a fill per `event-bottom`,
 * the end marker when a page adds nothing, and a reset that starts again from page 1.
 * Made during the screen's set-up, since the list captures the current screen.
 */
export class Paging<T, A extends object = PageAnswer<T>> {
  pageNo = 1;
  isEnded = false;
  readonly list: List;
  /** ends with the list as it is: a reset cancels the page asked for before it */
  private round = new AbortController();

  constructor(private readonly option: PagingOption<T, A>) {
    this.list = app.model.list(option.element);
    on(option.element, 'event-bottom', () => void this.fill(), 'paging');
  }

  /**
   * Requests the next page, unless one is in flight or the list has ended; never fails. A page
   * asked for before a reset belongs to the list as it was: it is dropped, and the first page of
   * the new list is asked for instead.
   */
  fill(): Promise<void> {
    if (this.list.isLocked || this.isEnded) return Promise.resolve();
    const { signal } = this.round;
    return this.list.deferred(this.request(signal)).then(
      (answer) => {
        this.option.onPage?.(answer.data ?? ({} as A), this.pageNo);
        this.render(answer);
        this.pageNo += 1;
      },
      (reason: unknown) => {
        // The list was reset while this page was on its way: the current list's page comes next.
        if (signal.aborted) return this.fill();
        app.info(messageOf(reason) || null);
        this.list.failed(messageOf(reason));
      },
    );
  }

  private request(signal: AbortSignal): Promise<Envelope<A>> {
    const { path = '', query, load } = this.option;
    if (load) return load(this.pageNo, signal);
    return app.get<A>(
      typeof path === 'string' ? path : path(),
      { ...query?.(), pageNo: this.pageNo },
      { signal },
    );
  }

  render(answer: Envelope<A>): void {
    if (this.isEnded) return;
    const data = answer.data ?? ({} as A);
    const entries = this.option.entries?.(data, this.pageNo) ?? pageList<T>(data);
    const items = entries.map(this.option.item).filter(Boolean);
    if (items.length === 0) {
      items.push(
        this.option.marker?.(this.pageNo) ?? app.temp(this.pageNo === 1 ? 'empty' : 'end'),
      );
      this.isEnded = true;
    }
    const head = this.pageNo === 1 ? (this.option.head?.() ?? []) : [];
    this.list.content = [...this.list.content, ...head, ...items];
  }

  reset(): void {
    this.round.abort();
    this.round = new AbortController();
    this.pageNo = 1;
    this.isEnded = false;
    this.list.empty();
  }
}
