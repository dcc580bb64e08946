import { app } from '../../app';
import { follow } from '../../core/nav/links';
import { delegate, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { bindSwiperOnTouch } from '../../require/swiper/on-touch';
import { cardOf, dayEntries, type Entry, type GuideDay } from './day';
import { bindGuideBar } from './guide';
import {
  bandMargin,
  CELL,
  clampDays,
  dragDays,
  getDate,
  getShort,
  SIZE,
  stripCells,
} from './strip';
import { formatBangumiInfo } from '../../core/bangumi-info';
import { shake, stopEvent } from '../../core/effects';
import { stat } from '../../core/stat';
import { wait } from '../../core/waiting';
import { getWeekday } from '../../core/weekday';

/** The band's slide to a tapped date, ms. */
const SLIDE = 200;

/** The weekly guide's state and operations, kept on its page record. */
export interface DailyPage {
  /** dates shown on each side of the chosen one */
  size: number;
  /** the date shown, 8 digits; empty until a day has been asked for, and again after a failed one */
  short: string;
  display(short?: string): void;
  getDate(short: string): { date: Date; short: string } | null;
  /** the Beijing date of `date` as 8 digits; today's (on the application's clock) by default */
  getShort(date?: Date): string;
  goto(days: number): void;
  renderDate(date: Date): void;
  renderList(entries: readonly Entry[]): void;
  sync(): Promise<Entry[]>;
}

/** The weekly guide: one day's shows under a strip of nineteen dates. */
export default definePage<DailyPage>('bangumiDaily')(({ element, content, data }) => {
  const strip = element.querySelector<HTMLElement>('.date-bangumiDaily')!;
  const band = strip.querySelector<HTMLElement>('.band-date')!;
  const listElement = content.querySelector<HTMLElement>('#list-bangumiDaily')!;
  const list = () => app.model.list(listElement);
  /** the shows of the cards shown, by id, for the taps on their play areas */
  const shown = new Map<string, Entry>();
  let slide: ReturnType<typeof setTimeout> | undefined;
  let loads = 0;

  const placeBand = () => (band.style.marginLeft = `${bandMargin(app.size.width, data.size)}px`);

  /** Moves the band by `offset` px, sliding there unless it follows a finger. */
  function shift(offset: number, isSliding: boolean): void {
    band.classList.toggle('status-sliding', isSliding);
    band.style.transform = offset ? `translateX(${offset}px)` : '';
  }

  /**
   * A tap on the cell at `index`: the chosen one goes back to the top (or, when its day could not
   * be had, asks for it again), another is slid to and shown.
   */
  function choose(index: number): void {
    clearTimeout(slide);
    const short = band.children[index]?.getAttribute('data-short');
    if (!short) return;
    if (index === data.size) {
      shift(0, true);
      app.scroller.top = 0;
      if (!data.short) data.display(short);
      return;
    }
    shown.clear();
    list().empty();
    shift(-(index - data.size) * CELL, true);
    slide = setTimeout(() => {
      app.router.pathname = `/bangumi/${short}`;
      data.display(short);
    }, SLIDE);
  }

  function bindStrip(): void {
    delegate(band, 'click', '.cell-date', (event, cell) => {
      stopEvent(event);
      choose(Number(cell.dataset.index));
    });
    bindSwiperOnTouch(strip);
    on(strip, 'touch-move', (event) => {
      const { direction, distance } = event.detail[0];
      if (direction !== 'left' && direction !== 'right') return;
      if (Math.abs(distance) <= app.size.width) shift(distance, false);
    });
    on(strip, 'touch-end', (event) => {
      const { direction, distance } = event.detail[0];
      if (direction !== 'left' && direction !== 'right') return;
      if (distance === 0) shift(0, true);
      else data.goto(dragDays(distance));
    });
    on(strip, 'touch-cancel', () => shift(0, true));
  }

  function bindList(): void {
    delegate(listElement, 'click', '.area-play', (event, area) => {
      stopEvent(event);
      if (app.status.isInReview || app.status.isPageSwiping) return;
      const card = area.closest<HTMLElement>('.card-bangumi');
      const entry = shown.get(card?.dataset.bid ?? '');
      if (entry?.playUrl) return follow(entry.playUrl);
      app.info('国内暂无播放日程');
      shake(card);
    });
  }

  return {
    size: SIZE,
    short: '',

    init() {
      data.size = SIZE;
      list();
      bindGuideBar(element, content, strip);
      bindStrip();
      bindList();
      on(content, 'event-resize', placeBand, 'bangumiDaily');
      // the day kept from the last visit is drawn again with the weekday names and broadcast
      // lines of Japan time
      app.events.on('config-change', (key) => {
        if (key === 'japan') data.short = '';
      });
      app.swipe({
        left: ['全部节目', () => (app.router.pathname = '/bangumi/all')],
        exclude: '.date-bangumiDaily',
      });
    },

    enter() {
      placeBand();
      data.display(app.router.getList(1));
    },

    display(short) {
      const place = data.getDate(short ?? '') ?? data.getDate(data.getShort())!;
      if (place.short === data.short) return;
      data.short = place.short;
      clearFailedScreen(element);
      data.renderDate(place.date);
      loads += 1;
      wait(true);
      data
        .sync()
        .then(
          (entries) => {
            if (data.short !== place.short) return; // another day was chosen meanwhile
            data.renderList(entries);
            stat('page', 'guide', place.short);
          },
          (reason: unknown) => {
            if (data.short !== place.short) return;
            // the strip shows the day already; coming back to it asks for it again
            data.short = '';
            const again = () => data.display(place.short);
            if (!failedScreen(element, reason, again)) app.info(messageOf(reason) || null);
          },
        )
        .finally(() => {
          loads -= 1;
          if (loads === 0) wait(false);
        });
    },

    getDate,
    getShort: (date) => getShort(date ?? app.platform.clock.now()),

    goto(days) {
      choose(data.size + clampDays(days, data.size));
    },

    renderDate(date) {
      clearTimeout(slide);
      const japan = app.config('japan') === true;
      const names = { today: japan ? '今日' : '今天', weekday: getWeekday };
      const temp = app.temp('temp-date-bangumiDaily');
      band.innerHTML = stripCells(date, data.getShort(), names, data.size)
        .map((cell, index) =>
          app.parseTemp(temp, {
            ...cell,
            index,
            active: cell.isActive ? 'status-active' : '',
            current: cell.isActive ? 'aria-current="date"' : '',
          }),
        )
        .join('');
      placeBand();
      shift(0, false);
    },

    renderList(entries) {
      shown.clear();
      for (const entry of entries) shown.set(String(entry.bid), entry);
      const context = {
        isInReview: app.status.isInReview === true,
        line: formatBangumiInfo,
      };
      const temp = app.temp('temp-card-bangumiDaily');
      const items = entries.length
        ? [
            ...entries.map((entry) => cardOf(entry, temp, context)),
            app.temp('temp-notice-bangumiDaily'),
            app.temp('end'),
          ]
        : [app.temp('empty')];
      list().empty().content = items;
      app.scroller.top = 0;
    },

    sync() {
      return app
        .get<GuideDay>(`/guide/${encodeURIComponent(data.short)}`)
        .then((answer) => dayEntries(answer.data));
    },
  };
});
