import { app } from '../app';
import type { Envelope } from '../core/api';
import { on } from '../core/dom';
import { messageOf } from '../core/failure';
import type { List } from './list';

/** What a paged screen says about its list: where the pages come from and how an entry looks. */
export interface PagingOption<T> {
  /** the list container */
  element: HTMLElement;
  /** the API path of the pages */
  path?: string | (() => string);
  /** the screen's own filters, sent with every page request */
  query?: () => Record<string, string | number>;
  /** where the pages come from instead, when a client of their own asks for them */
  load?: (pageNo: number) => Promise<Envelope<PageAnswer<T>>>;
  /** one entry of a page as item markup (outside texts escaped by the screen) */
  item: (entry: T) => string;
  /** items that head the first page, whatever it brings */
  head?: () => string[];
}

/** The `page` member of a paged answer. */
export interface PageAnswer<T> {
  page?: { list?: T[] };
}

/**
 * The paging protocol every paged screen follows: `pageNo` from 1, a fill per `event-bottom`,
 * the end marker when a page comes back empty, and a reset that starts again from page 1.
 * Made during the screen's set-up, since the list captures the current screen.
 */
export class Paging<T> {
  pageNo = 1;
  isEnded = false;
  readonly list: List;
  /** counts resets, so a page that was on its way during one is dropped */
  private round = 0;

  constructor(private readonly option: PagingOption<T>) {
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
    const round = this.round;
    return this.list.deferred(this.request()).then(
      (answer) => {
        if (round !== this.round) return this.fill();
        this.render(answer);
        this.pageNo += 1;
      },
      (reason: unknown) => {
        if (round !== this.round) return this.fill();
        app.info(messageOf(reason) || null);
      },
    );
  }

  private request(): Promise<Envelope<PageAnswer<T>>> {
    const { path = '', query, load } = this.option;
    if (load) return load(this.pageNo);
    return app.get<PageAnswer<T>>(typeof path === 'string' ? path : path(), {
      ...query?.(),
      pageNo: this.pageNo,
    });
  }

  render(answer: Envelope<PageAnswer<T>>): void {
    if (this.isEnded) return;
    const items = (answer.data?.page?.list ?? []).map(this.option.item);
    if (items.length === 0) {
      items.push(app.temp(this.pageNo === 1 ? 'empty' : 'end'));
      this.isEnded = true;
    }
    const head = this.pageNo === 1 ? (this.option.head?.() ?? []) : [];
    this.list.content = [...this.list.content, ...head, ...items];
  }

  reset(): void {
    this.round += 1;
    this.pageNo = 1;
    this.isEnded = false;
    this.list.empty();
  }
}
