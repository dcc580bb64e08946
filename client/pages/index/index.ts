import { app } from '../../app';
import type { Envelope } from '../../core/api';
import { dataOf, emit, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { load } from '../../modules';
import type { BoundLightbox } from '../../require/lightbox';
import { mainNav } from '../../model/nav-main';
import { feedPage, redrawDates, type FeedTemplates, type Summary } from './feed';
import { slideFields, targetOf, type Slide } from './slide';
import { stripItems, trackWidth, type TodayShow } from './strip';

/** After the first entry: the splash goes, today's shows load and a push message is looked at, ms. */
const FIRST_DELAY = 500;
/** Then, once start-up has settled, the next start's splash picture is fetched, ms. */
const SPLASH_SYNC_DELAY = 10_000;

interface HomeState {
  /** the next timeline page to ask for */
  pageNo: number;
  /** the day of the last date header written, 8 digits */
  short: string;
  isEnded: boolean;
  isFilled: boolean;
  fill(): void;
  load(): void;
  render(entries: readonly Summary[]): void;
}

/** The home screen: carousel, today's shows and the day-grouped timeline. */
export default definePage<HomeState>('index')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const userButton = bar.querySelector<HTMLElement>('.btn-user')!;
  const logo = bar.querySelector<HTMLElement>('.logo')!;
  const carousel = content.querySelector<HTMLElement>('#lightbox-index')!;
  const caption = content.querySelector<HTMLAnchorElement>('.caption-index')!;
  const strip = content.querySelector<HTMLElement>('#bangumi-index')!;
  const track = strip.querySelector<HTMLElement>('.track-bangumi')!;
  const listElement = content.querySelector<HTMLElement>('#list-index')!;
  let lightbox: BoundLightbox<Slide> | null = null;
  let shownSlide: Slide | undefined;

  const templates = (): FeedTemplates => ({
    date: app.temp('temp-date-index'),
    item: app.temp('temp-list-index'),
    cover: app.temp('temp-cover-index'),
  });
  const list = () => app.model.list(listElement);

  /** The caption under the carousel follows the current slide; it is written only on a change. */
  function showCaption(slide: Slide | undefined): void {
    if (!slide || slide === shownSlide) return;
    shownSlide = slide;
    caption.setAttribute('href', targetOf(slide));
    caption.querySelector('.title-caption')!.textContent = slide.title ?? '';
    caption.querySelector('.subtitle-caption')!.textContent = slide.subtitle ?? '';
  }

  const checkCarousel = () => lightbox?.check();

  function startCarousel(): void {
    load('require/lightbox')
      .then(({ initLb }) => {
        lightbox = initLb<Slide>({
          $el: carousel,
          data: ['/slide', 'data.slides'],
          temp: app.temp('temp-lightbox-index'),
          render: slideFields,
        });
        lightbox.bind(showCaption);
        return lightbox.update();
      })
      .catch((reason: unknown) => app.info(messageOf(reason) || null));
  }

  /** The strip keeps its room while today's shows load, so the feed below does not jump. */
  function closeStrip(): void {
    strip.classList.replace('status-pending', 'hidden');
  }

  function loadStrip(): void {
    app.get<{ list?: TodayShow[] }>('/guide/today').then(
      (answer) => {
        const shows = answer.data?.list ?? [];
        if (shows.length === 0) return closeStrip();
        track.style.width = `${trackWidth(shows.length)}px`;
        track.innerHTML = stripItems(shows, app.temp('temp-bangumi-index')).join('');
        strip.classList.add('status-loading');
        strip.classList.remove('status-pending');
      },
      (reason: unknown) => {
        closeStrip();
        app.info(messageOf(reason) || null);
      },
    );
  }

  /** The user button shows the signed-in reader's picture; it changes only when the reader does. */
  function showUser(): void {
    const shown = dataOf<{ uid?: string }>(userButton);
    const uid = app.user.isLogin() ? (app.user('uid') ?? '') : '';
    if (shown.uid === uid) return;
    shown.uid = uid;
    const avatar = uid ? app.user('avatar') : undefined;
    if (avatar) userButton.style.backgroundImage = `url(${JSON.stringify(avatar)})`;
    else userButton.style.removeProperty('background-image');
    userButton.classList.toggle('status-background', Boolean(avatar));
  }

  /** The logo's play, which comes with the first tap on it: no start needs it. */
  let play: (() => void) | undefined;
  function playLogo(): void {
    if (play) return play();
    import('./logo')
      .then(({ logoPlayer }) => {
        play ??= logoPlayer(logo, app.os !== 'android');
        play();
      })
      .catch((reason: unknown) => app.i('error', 'default', reason));
  }

  function firstEnter(): void {
    app.next(FIRST_DELAY, () => {
      app.splash.hide();
      loadStrip();
      app.check('push', (aid?: string | null) => {
        if (aid) app.router.pathname = `/article/${encodeURIComponent(aid)}`;
      });
      app.next(SPLASH_SYNC_DELAY, () => {
        // A background refresh: on mobile data or offline it simply waits for the next start.
        app.splash
          .sync()
          .catch((reason: unknown) => app.i('cache', messageOf(reason) || 'skipped'));
      });
    });
  }

  return {
    pageNo: 1,
    short: '',
    isEnded: false,
    isFilled: false,

    init() {
      app.model.bar(bar).bindToggle(content);
      mainNav().bind();
      list();
      on(listElement, 'event-bottom', () => data.load(), 'index');
      on(content, 'event-scroll', checkCarousel, 'index-carousel');
      on(element, 'first-enter', firstEnter, 'index');
      app.events.on('config-change', (key) => {
        if (key === 'japan')
          redrawDates(list().bound?.items ?? listElement.children, app.getWeekday);
      });
      logo.addEventListener('click', playLogo);
      app.swipe({
        right: ['我的', () => (app.router.pathname = '/user')],
        exclude: '.lightbox, .bangumi-index',
      });
    },

    enter() {
      data.fill();
      app.next(checkCarousel);
      showUser();
      app.title('首页');
    },

    leave() {
      lightbox?.leave();
      strip.classList.remove('status-loading');
    },

    /** Once per run: the carousel and the first timeline page. */
    fill() {
      if (data.isFilled) return;
      data.isFilled = true;
      startCarousel();
      data.load();
      emit(element, 'first-enter');
    },

    /** The next timeline page, unless one is on its way or the timeline has ended. */
    load() {
      if (data.isEnded || list().isLocked) return;
      list()
        .deferred(app.get<{ page?: { list?: Summary[] } }>('/timeline', { pageNo: data.pageNo }))
        .then(
          (answer: Envelope<{ page?: { list?: Summary[] } }>) => {
            element.classList.remove('status-filling');
            data.pageNo += 1;
            data.render(answer.data?.page?.list ?? []);
          },
          (reason: unknown) => {
            element.classList.remove('status-filling');
            app.info(messageOf(reason) || null);
            list().failed(messageOf(reason));
          },
        );
    },

    render(entries: readonly Summary[]) {
      if (data.isEnded) return;
      const added = feedPage(entries, data, templates(), app.getWeekday);
      if (added.length === 0) {
        added.push(app.temp('end'));
        data.isEnded = true;
      }
      const shown = list();
      shown.content = [...shown.content, ...added];
    },
  };
});
