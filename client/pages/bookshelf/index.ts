import { app } from '../../app';
import { definePage } from '../../core/page';
import type { Paging } from '../../model/paging';
import { bookPaging, type BookSummary } from '../bookstore/summary';

interface ShelfState {
  paging: Paging<BookSummary> | null;
  /** whose books the list holds: the user id it was filled for, "" for nobody */
  owner: string | undefined;
  fill(): void;
}

/**
 * The books the user bought, page by page. The pages stay for the run, except that a purchase
 * made meanwhile, or another user, starts the list again: kept as they were, they would hide the
 * new book, or show someone else's.
 */
export default definePage<ShelfState>('bookshelf')(({ element, content, data }) => {
  const listElement = content.querySelector<HTMLElement>('#list-bookshelf')!;
  const back = () => app.history.back();

  return {
    paging: null,
    owner: undefined,

    init() {
      data.paging = bookPaging(listElement, '/book/shelf', 'temp-list-bookshelf');
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      app.swipe({ right: ['后退', back], up: ['返回', back] });
    },

    enter() {
      data.fill();
    },

    fill() {
      const paging = data.paging!;
      const owner = app.user.isLogin() ? String(app.user('uid') ?? '') : '';
      if (owner !== data.owner || app.status.isBookshelfChanged) {
        app.status.isBookshelfChanged = false;
        data.owner = owner;
        paging.reset();
        if (!owner) {
          paging.isEnded = true;
          paging.list.content = [app.temp('unlogin')];
          return;
        }
      }
      void paging.fill();
    },
  };
});
