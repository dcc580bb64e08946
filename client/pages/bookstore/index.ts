import { app } from '../../app';
import { on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { mainNav } from '../../model/nav-main';
import type { Paging } from '../../model/paging';
import { load } from '../../modules';
import type { BoundLightbox } from '../../require/lightbox';
import { slideFields, type BookSlide } from './slide';
import { bookPaging, type BookSummary } from './summary';

interface StoreState {
  /** the carousel has been started; it is started once per run */
  isFilled: boolean;
  paging: Paging<BookSummary> | null;
  fill(): void;
  fillList(): Promise<void>;
}

/**
 * The bookstore, the fifth tab: the featured slides and every book, page by page. The pages it
 * has loaded stay for the whole run.
 */
export default definePage<StoreState>('bookstore')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const carousel = content.querySelector<HTMLElement>('#lightbox-bookstore')!;
  const listElement = content.querySelector<HTMLElement>('#list-bookstore')!;
  let lightbox: BoundLightbox<BookSlide> | null = null;

  const checkCarousel = () => lightbox?.check();

  function startCarousel(): void {
    load('require/lightbox')
      .then(({ initLb }) => {
        lightbox = initLb<BookSlide>({
          $el: carousel,
          data: ['/book/slide', 'data.slides'],
          temp: app.temp('temp-lightbox-bookstore'),
          render: slideFields,
        });
        lightbox.check();
        return lightbox.update();
      })
      .catch((reason: unknown) => app.info(messageOf(reason) || null));
  }

  /** The shelf holds what the reader bought in the application. */
  function openShelf(): void {
    if (app.lack('application login')) return;
    app.router.pathname = '/user/bookshelf';
  }

  return {
    isFilled: false,
    paging: null,

    init() {
      data.paging = bookPaging(listElement, '/book', 'temp-list-bookstore');
      app.model.bar(bar).bindToggle(content);
      mainNav().bind();
      bar.querySelector('.btn-bookshelf')!.addEventListener('click', openShelf);
      on(content, 'event-scroll', checkCarousel, 'bookstore-carousel');
    },

    enter() {
      app.next(checkCarousel);
      data.fill();
    },

    leave() {
      lightbox?.leave();
    },

    fill() {
      if (!data.isFilled) {
        data.isFilled = true;
        startCarousel();
      }
      void data.fillList();
    },

    /** The next page of books, unless one is on its way or the list has ended. */
    fillList() {
      return data.paging!.fill();
    },
  };
});
