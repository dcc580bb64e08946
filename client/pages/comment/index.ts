import { app } from '../../app';
import { follow } from '../../core/nav/links';
import { animateBy, delegate, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage, titleWithBar } from '../../core/page';
import type { List } from '../../model/list';
import { sanitize } from '../../markup/sanitize';
import { adjust, pageItems, titleOf, writePath, type ThreadPage } from './thread';
import { stopEvent } from '../../core/effects';
import { wait } from '../../core/waiting';

/** The comment screen's own state and operations, kept on its page record. */
export interface CommentPage {
  type: string;
  id: string;
  /** the thread key last shown, `type` + ":" + `id` */
  last: string;
  pageNo: number;
  isEnded: boolean;
  /** a quotation request is running */
  isQuoting: boolean;
  list: List | null;
  fill(): void;
  fillList(): Promise<void>;
  fillQuote(cid: string, folded: HTMLElement): Promise<void>;
  renderList(data: ThreadPage): void;
  renderQuote(data: { html?: string }, folded: HTMLElement): void;
  reset(): void;
  title(count?: unknown): void;
  write(cid?: string, name?: string): void;
}

/** An article's or a show's comment thread, page by page, with its quotations and replies. */
export default definePage<CommentPage>('comment')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>('.bar')!;
  const listElement = content.querySelector<HTMLElement>('.list-comment')!;
  const back = () => app.history.back();
  /** ends with the thread as it is: a reset cancels the page asked for before it */
  let thread = new AbortController();

  const bindList = () => {
    // Outside links first: they stop the event, so no other tap handler sees that tap.
    delegate(listElement, 'click', 'a.out-link', (event, link) => {
      stopEvent(event);
      if (app.status.isPageSwiping) return;
      const href = link.getAttribute('href');
      if (href) follow(href);
    });
    delegate(listElement, 'click', '.avatar', (_event, avatar) =>
      animateBy(avatar, 'animated rubberBand'),
    );
    delegate(listElement, 'click', '.unfold', (_event, folded) => {
      const cid = folded.dataset.cid;
      if (cid) void data.fillQuote(cid, folded);
    });
    delegate(listElement, 'click', '.btn-quote', (_event, control) =>
      data.write(control.dataset.cid ?? '', control.dataset.name ?? ''),
    );
    on(listElement, 'event-bottom', () => void data.fillList(), 'comment');
  };

  return {
    type: '',
    id: '',
    last: '',
    pageNo: 1,
    isEnded: false,
    isQuoting: false,
    list: null,

    init() {
      data.list = app.model.list(listElement);
      app.model.bar(bar).bindToggle(content);
      bindList();
      element.querySelector('.btn-write')?.addEventListener('click', () => data.write());
      app.swipe({
        left: ['发表回复', () => data.write()],
        right: ['后退', back],
        up: ['返回', back],
      });
    },

    enter() {
      data.fill();
    },

    fill() {
      const type = app.router.getList(0) ?? '';
      const id = app.router.getList(1) ?? '';
      const key = `${type}:${id}`;
      if (key !== data.last) {
        data.reset();
        data.last = key;
      } else if (app.status.isCommentChanged) {
        data.reset();
      }
      data.type = type;
      data.id = id;
      void data.fillList();
    },

    fillList() {
      const list = data.list!;
      if (list.isLocked || data.isEnded) return Promise.resolve();
      const { signal } = thread;
      const request = app.get<ThreadPage>(
        `/comment/${encodeURIComponent(data.id)}`,
        { type: data.type, pageNo: data.pageNo },
        { signal },
      );
      return list.deferred(request).then(
        ({ data: page }) => {
          data.renderList(page);
          data.pageNo += 1;
          data.title(page.totalCount);
        },
        (reason: unknown) => {
          // The thread was reset while this page was on its way: load the current one instead.
          if (signal.aborted) return data.fillList();
          app.info(messageOf(reason) || null);
          list.failed(messageOf(reason));
        },
      );
    },

    renderList(page: ThreadPage) {
      if (data.isEnded) return;
      const { items, isEnded } = pageItems(page, data.pageNo);
      data.isEnded = isEnded;
      const list = data.list!;
      list.content = [...list.content, ...items];
    },

    fillQuote(cid: string, folded: HTMLElement) {
      if (data.isQuoting) return Promise.resolve();
      data.isQuoting = true;
      wait(true);
      const release = () => {
        data.isQuoting = false;
        wait(false);
      };
      return app.get<{ html?: string }>(`/comment/quote/${encodeURIComponent(cid)}`).then(
        ({ data: quote }) => {
          release();
          data.renderQuote(quote, folded);
        },
        (reason: unknown) => {
          release();
          app.info(messageOf(reason) || null);
        },
      );
    },

    renderQuote(quote: { html?: string }, folded: HTMLElement) {
      folded.innerHTML = sanitize(quote.html ?? '');
      // the quoted heads read like the thread's own
      adjust(folded);
      folded.classList.add('status-active');
      data.list!.calc();
    },

    reset() {
      app.status.isCommentChanged = false;
      data.pageNo = 1;
      data.isEnded = false;
      thread.abort();
      thread = new AbortController();
      data.list!.empty();
      // a thread shown afresh starts at its head, not where the previous one was left
      data.status.scrollTop = 0;
    },

    title(count?: unknown) {
      const text = titleOf(count);
      // An answer may arrive after the user has left: the window title is then another page's.
      if (app.router.page === 'comment') titleWithBar(text, bar);
      else bar.querySelector('.title')!.textContent = text;
    },

    write(cid = '', name = '') {
      if (app.lack('connection login')) return;
      app.router.pathname = writePath(data.type, data.id, cid, name);
    },
  };
});
