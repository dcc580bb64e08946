import { app } from '../../app';
import { emit, on } from '../../core/dom';
import { Failure, messageOf } from '../../core/failure';
import type { PageParts } from '../../core/page';
import { parseSafe } from '../../core/parse';
import type { Bar } from '../../model/bar';
import type { Book } from '../../model/book';
import { fractionOf, percentText, topFor } from '../../model/book/position';
import type { Nav } from '../../model/nav';
import { load } from '../../modules';
import { isOpenable } from '../../native/open';
import type * as Service from '../../../contract';
import { progressOf, withProgress } from './progress';
import { tapOf } from './taps';
import { wait } from '../../core/waiting';

type BookAnswer = Service.Received<Service.BookAnswer>;

export interface ReaderState {
  /** the book of the path */
  id: number;
  /** the book whose package and chapter are in place, 0 while none is */
  lastId: number;
  /** the font size last applied, px */
  fontSize: number;
  model: Book | null;
  checkFontSize(): void;
  getPercent(): number;
  setScrollTop(fraction?: number): void;
  /** opens the book of the entry; the signal ends with it */
  setSource(signal: AbortSignal): void;
  /** keeps the position of the chapter on screen, and shows it on the strip */
  save(): void;
  openMenu(): void;
}

const DEFAULT_SIZE = 16;

/** The body font size of the settings, px. */
const sizeSetting = () => Number.parseInt(String(app.config('size')), 10) || DEFAULT_SIZE;

/** The reader's hooks and operations, which it puts on its page's record as it is set up. */
export type Reader = ReaderState & {
  init(): void;
  enter(from: string, entry: { params: { id?: string }; signal: AbortSignal }): void;
  leave(): void;
};

/** The reader: a bought book, chapter by chapter, where it was left. */
export function createReader({ element, content, data }: PageParts<ReaderState>): Reader {
  const barElement = element.querySelector<HTMLElement>(':scope > .bar')!;
  const bookElement = content.querySelector<HTMLElement>('#main-book')!;
  const stripElement = element.querySelector<HTMLElement>('#nav-book')!;
  const positionElement = stripElement.querySelector<HTMLElement>('.position-book')!;
  const chapterElement = stripElement.querySelector<HTMLElement>('.chapter-book')!;
  let bar: Bar;
  let strip: Nav | null = null;
  let loading: Promise<void> | null = null;

  const back = () => app.history.back();

  /** The chapter's name in the strip, from the package. */
  function showChapter(model: Book): void {
    const entry = model.book?.index?.[model.chapter - 1];
    chapterElement.textContent = String(entry?.chapter ?? '');
  }

  function bindModel(model: Book): void {
    strip = app.model.nav(stripElement).bindToggle(content);
    on(stripElement, 'event-show', () => bar.show(), 'book-bar');
    on(stripElement, 'event-hide', () => bar.hide(), 'book-bar');
    on(bookElement, 'event-empty', () => {
      bar.title('阅读');
      chapterElement.textContent = '';
      positionElement.textContent = percentText(0);
    });
    on(bookElement, 'ready-source', () => bar.title(String(model.book?.title ?? '')));
    on(bookElement, 'ready-chapter', () => showChapter(model));
    strip.show();
  }

  /** The reader's model, loaded once; a load that failed is tried again on the next entry. */
  function requestModel(): void {
    loading ??= Promise.all([load('model/book'), app.loadSpacing().catch(() => undefined)])
      .then(([{ Book }]) => {
        data.model = new Book(bookElement, stripElement);
        bindModel(data.model);
        emit(bookElement, 'event-ready');
      })
      .catch((reason: unknown) => {
        loading = null;
        app.info(messageOf(reason) || null);
      });
  }

  /** Why the book could not be opened, in place of the book, with the way to its detail. */
  function showRefusal(reason: unknown): void {
    if (data.model?.shown) return;
    const said = (reason as { reason?: unknown } | null)?.reason;
    bookElement.innerHTML = app.parseTemp(app.temp('temp-alert-book'), {
      message: parseSafe(messageOf(reason)),
      reason: parseSafe(typeof said === 'string' ? said : ''),
      id: data.id,
    });
  }

  function tap(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || app.status.isPageSwiping) return;
    const link = target.closest('a');
    const inBook = bookElement.contains(target);
    // the book's own links never lead the client away; the refusal's way back is a plain link
    if (link && inBook && !link.classList.contains('link-alert-book')) event.preventDefault();
    const action = tapOf(target, event.clientX, event.clientY, app.size, strip?.isVisible === true);
    if (action.kind === 'picture' && inBook) openPicture(action.picture);
    else if (action.kind === 'menu') data.openMenu();
    else if (action.kind === 'hide-strip') strip?.hide();
    else if (action.kind === 'show-strip') strip?.show();
  }

  /** A picture in a link opens the link in the system browser, any other the image viewer. */
  function openPicture(picture: HTMLImageElement): void {
    const href = picture.closest('a')?.getAttribute('href');
    if (href) {
      const open = app.system.open as (url: string, target?: string) => void;
      if (isOpenable(href)) open(href, '_system');
      return;
    }
    const src = picture.getAttribute('src');
    if (src) app.router.pathname = `/image/${encodeURIComponent(src)}`;
  }

  return {
    id: 0,
    lastId: 0,
    fontSize: 0,
    model: null,

    init() {
      bar = app.model.bar(barElement);
      barElement.querySelector('.btn-menu')!.addEventListener('click', () => data.openMenu());
      content.addEventListener('click', tap);
      on(content, 'event-scroll', () => data.save(), 'book-save');
      app.swipe({
        right: ['后退', back],
        up: ['选择章节', () => data.openMenu()],
        down: ['选择章节', () => data.openMenu()],
      });
      requestModel();
    },

    enter(_from, { params, signal }) {
      const segment = params.id ?? '';
      if (!/^\d+$/.test(segment)) {
        app.info('未知的非法书目');
        app.next(back);
        return;
      }
      data.id = Number(segment);
      data.checkFontSize();
      if (data.id === data.lastId) return;
      if (data.model) {
        data.setSource(signal);
        return;
      }
      on(bookElement, 'event-ready', () => signal.aborted || data.setSource(signal), 'book-ready');
      requestModel();
    },

    leave() {
      data.save();
    },

    checkFontSize() {
      const remembered = data.getPercent();
      const size = sizeSetting();
      if (size === data.fontSize) return;
      data.fontSize = size;
      app.insertStyle('style-fontSize-book', `#book .main-book { font-size: ${size}px; }`);
      // The new size moves the text under the kept scroll offset: once the page shows, the
      // stored fraction is put back, whether or not a scroll has saved the moved one yet.
      app.next(() => {
        if (data.lastId === data.id && data.lastId) data.setScrollTop(remembered);
      });
    },

    getPercent() {
      return progressOf(app.storage('book'), data.id)?.percent ?? 0;
    },

    setScrollTop(fraction = data.getPercent()) {
      content.scrollTop = topFor(fraction, content.scrollHeight, app.size.height);
    },

    setSource(signal) {
      const model = data.model!;
      const id = data.id;
      data.lastId = 0;
      model.empty();
      wait(true);
      app
        .get<BookAnswer>(`/book/${id}`, undefined, { signal })
        .then((answer) => {
          const book = answer.data?.book;
          if (answer.data?.isBought !== true || !book) throw new Failure('尚未购买本书');
          const stored = progressOf(app.storage('book'), id);
          model.set({
            id,
            chapter: stored?.chapter ?? 1,
            percent: stored?.percent ?? 0,
            sign: String(book.signature ?? ''),
            source: String(book.url ?? ''),
          });
          return model.setSource();
        })
        .then(() => {
          // the package and the chapter may come after the entry has ended
          if (signal.aborted) return;
          data.lastId = id;
          data.setScrollTop(model.percent);
        })
        .catch((reason: unknown) => {
          if (signal.aborted) return;
          app.info(messageOf(reason) || null);
          if (messageOf(reason)) showRefusal(reason);
        })
        .finally(() => wait(false));
    },

    save() {
      const fraction = fractionOf(content.scrollTop, content.scrollHeight, app.size.height);
      positionElement.textContent = percentText(fraction);
      const model = data.model;
      if (!model || data.id !== data.lastId || model.isLoading) return;
      if (sizeSetting() !== data.fontSize) return;
      const progress = { chapter: model.chapter, percent: fraction };
      app.storage.set('book', withProgress(app.storage('book'), data.id, progress));
    },

    openMenu() {
      const model = data.model;
      if (!model?.book) return;
      load('require/card-book')
        .then(({ BookCard }) => {
          const card = app.model.card('card-book', BookCard);
          // the card takes the bar with it as it closes; the strip goes too, so the two come
          // back together on the next tap
          on(card.element, 'event-hide', () => strip?.hide(), 'book-menu');
          card.init(model, bar);
          card.render();
          card.show();
        })
        .catch((reason: unknown) => app.info(messageOf(reason) || null));
    },
  };
}
