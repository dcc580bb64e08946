import { app } from '../../app';
import { delegate } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { load } from '../../modules';
import type * as Service from '../../../contract';
import { actionOf, ACTION_TEXT } from './action';
import { detailFields } from './fields';
import { isPriced, priceToPay } from './price';
import { wait } from '../../core/waiting';

type BookAnswer = Service.Received<Service.BookAnswer>;

export interface DetailState {
  /** the book of the path */
  id: number;
  /** the book whose answer is on screen, 0 for none */
  shown: number;
  isBought: boolean;
  title: string;
  /** the price to pay, in yuan; 0 when the book has no usable price */
  price: number;
  cover: string;
  fill(silent?: boolean): void;
  /** reloads the book and redraws the screen; the payment card calls it with `silent` */
  refresh(mode?: 'silent'): void;
  render(answer: BookAnswer): void;
  act(): void;
  share(): void;
}

const SHARE_MESSAGE = 'Orvane这本书可真好看！你也快来看看！';

/** One book: its prices, the button to read, buy or get the application, and its synopsis. */
export default definePage<DetailState>('bookDetail')(({ element, content, data }) => {
  const main = content.querySelector<HTMLElement>('.main-bookDetail')!;
  /** the books this run has shown for sale; one of them shown bought later was bought since */
  const forSale = new Set<number>();
  /** the signal of the entry under way, which the payment card's refresh is bound to as well */
  let signal: AbortSignal;

  function openPayCard(): void {
    if (!data.price) {
      app.info('该书暂不可购买');
      return;
    }
    const option = { id: data.id, title: data.title, price: data.price };
    load('require/card-pay')
      .then(({ PayCard }) => {
        const card = app.model.card('card-pay', PayCard);
        card.render(option);
        card.show();
      })
      .catch((reason: unknown) => app.info(messageOf(reason) || null));
  }

  return {
    id: 0,
    shown: 0,
    isBought: false,
    title: '',
    price: 0,
    cover: '',

    init() {
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      element.querySelector('.bar .btn-share')!.addEventListener('click', () => data.share());
      delegate(main, 'click', '.btn-action-bookDetail', () => data.act());
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter(_from, entry) {
      signal = entry.signal;
      data.id = Number.parseInt(entry.params.id ?? '', 10);
      content.classList.toggle('status-inReview', app.status.isInReview === true);
      data.fill();
    },

    leave() {
      element.classList.add('status-blank');
    },

    fill(silent = false) {
      const { id } = data;
      if (!Number.isSafeInteger(id) || id <= 0) {
        app.info('未知的非法书目');
        return;
      }
      if (!silent) wait(true);
      clearFailedScreen(element);
      app
        .get<BookAnswer>(`/book/${id}`, undefined, { signal })
        .then((answer) => {
          data.render(answer.data);
          element.classList.remove('status-blank');
        })
        .catch((reason: unknown) => {
          if (!failedScreen(element, reason, () => data.fill()))
            app.info(messageOf(reason) || null);
        })
        .finally(() => {
          if (!silent) wait(false);
        });
    },

    refresh(mode) {
      data.fill(mode === 'silent');
    },

    render(answer) {
      const book = answer?.book ?? {};
      const isBought = answer?.isBought === true;
      // a purchase seen here for the first time: the shelf's kept pages do not hold it yet
      if (!isBought) forSale.add(data.id);
      else if (forSale.delete(data.id)) app.status.isBookshelfChanged = true;
      data.shown = data.id;
      data.isBought = isBought;
      data.title = String(book.bookName ?? '');
      data.price = isPriced(book.price) ? priceToPay(book.price, book.discount ?? 1) : 0;
      data.cover = String(book.bookCover ?? '');
      const action = actionOf(app.shell, app.user.isLogin(), isBought);
      main.innerHTML = app.parseTemp(
        app.temp('temp-main-bookDetail'),
        detailFields(book, ACTION_TEXT[action]),
      );
    },

    /** The action as it stands at the tap: the login may have changed since the book was drawn. */
    act() {
      switch (actionOf(app.shell, app.user.isLogin(), data.isBought)) {
        case 'market':
          app.system.open(app.path.store);
          return;
        case 'login':
          app.lack('login');
          return;
        case 'buy':
          openPayCard();
          return;
        case 'read':
          app.router.pathname = `/book/${data.id}`;
      }
    },

    share() {
      if (app.lack('connection') || data.shown !== data.id) return;
      app.share
        .show('book', {
          id: data.id,
          img: data.cover,
          msg: SHARE_MESSAGE,
          msgWeibo: `分享书籍《${data.title}》，来自讲道理的动漫媒体#Orvane#。`,
          title: data.title,
          url: `${app.path.home}/book/${data.id}/detail`,
        })
        .catch(() => {});
    },
  };
});
