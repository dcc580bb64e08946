import { app } from '../../app';
import { on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { linkTarget } from '../../core/format';
import { takeIntent } from '../../core/intent';
import { definePage, titleWithBar } from '../../core/page';
import { parseSafe } from '../../core/parse';
import type { Bar } from '../../model/bar';
import type { Calendar } from '../../model/calendar';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { load } from '../../modules';
import type { Mark, MarkBinding } from '../../require/mark';
import type { EpisodeStat } from '../../require/mark/grid';
import { settings } from '../../settings';
import type * as Service from '../../../contract';
import { NO_PICTURE, pictureOr } from '../article/no-picture';
import { goToMarks } from '../bangumiDaily/guide';
import { posterOf, type Show } from '../bangumiDaily/show';
import { eventOf, formerEventsOf, genTime, reminderOf, type Reminder } from './reminder';
import { formatBangumiInfo } from '../../core/bangumi-info';
import { shake } from '../../core/effects';
import { formatEp } from '../../core/episode';
import { formatThumb } from '../../core/format';
import { stat } from '../../core/stat';
import { wait } from '../../core/waiting';

/** What the show page asks for: the show, its comment count and its episode grid. */
export type ShowAnswer = {
  /**
   * Each part may be missing or null; without `bangumi` nothing at all is drawn from the answer.
   */
  bangumi?: Show | null;
  comments?: number | null;
  stat?: EpisodeStat | null;
};
type MoreAnswer = Service.Received<Service.ShowMoreAnswer>;

/** The bar turns opaque once the content has scrolled this far, px. */
const TRANSPARENT_TOP = 80;

/** The show page's state and operations, kept on its page record. */
export interface ShowPage {
  /** the show drawn: entering again with it reloads nothing */
  last: string;
  /** the reminder of the show shown */
  reminder: Reminder | null;
  fill(id: string | undefined, signal: AbortSignal): void;
  render(answer: ShowAnswer, signal: AbortSignal): void;
  renderTop(show: Show, comments: number): void;
  renderMark(stat: EpisodeStat | null | undefined): void;
  renderRecommend(show: Show, signal: AbortSignal): void;
  resize(): void;
  checkEpHeight(): void;
  genTime: typeof genTime;
  addCalEvt(): void;
  checkCalEvt(): void;
}

/** The device calendar's wrapper, loaded when a reminder is first looked at. */
function deviceCalendar(): Promise<Calendar> {
  // Also leaves the wrapper on `app.calendar`. A failed load rejects, so callers deal with it
  // together with the calendar's own errors.
  return load('model/calendar').then(({ calendar }) => (app.calendar = calendar()));
}

/** One show: its pictures and broadcast lines, its tools, its episode grid and related articles. */
export default definePage<ShowPage>('bangumi')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const top = content.querySelector<HTMLElement>('.top-bangumi')!;
  const info = top.querySelector<HTMLElement>('.info-bangumi')!;
  const poster = top.querySelector<HTMLElement>('.poster-bangumi')!;
  const remind = top.querySelector<HTMLElement>('.tool-remind')!;
  const grids = content.querySelector<HTMLElement>('.grids-bangumi')!;
  const related = content.querySelector<HTMLElement>('.related-bangumi')!;
  const blocks = Array.from(content.querySelectorAll<HTMLElement>('.block-bangumi'));
  let marks: Mark | undefined;
  /** the width of the grids for a screen's width, from the marks module */
  let gridWidth: ((screenWidth: number) => number) | undefined;
  let barModel: Bar | undefined;
  const binding: MarkBinding = {
    idOf: () => data.last,
    changed: () => (app.status.isMarkChanged = true),
  };
  /** the show and the episode a reader tapped before signing in, marked once the grid is in */
  let wanted: string[] | null = null;
  const carryWanted = () => {
    if (!wanted || wanted[0] !== data.last) return;
    marks?.carry(grids, binding, wanted[1] ?? '');
    wanted = null;
  };
  /** The bar is see-through over the cover, until the content has scrolled past it. */
  const checkBar = (top: number) => {
    if (barModel) barModel.isTransparent = top < TRANSPARENT_TOP;
  };

  const setReminded = (isReminded: boolean) => {
    remind.classList.toggle('status-active', isReminded);
    remind.setAttribute('aria-pressed', String(isReminded));
    remind.querySelector('.label-remind')!.textContent = isReminded ? '已提醒' : '提醒';
  };

  /** The blocks fade in again for every show drawn. */
  function showBlocks(): void {
    for (const block of [...blocks, poster]) block.classList.remove('status-shown');
    void content.offsetWidth;
    for (const block of [...blocks, poster]) block.classList.add('status-shown');
  }

  function bindTools(): void {
    remind.addEventListener('click', () => {
      if (!remind.classList.contains('status-active')) return data.addCalEvt();
      app.info('日历中已存在相同提醒');
      shake(remind);
    });
    poster.addEventListener('click', () =>
      app.animateBy(poster.querySelector('.mascot'), 'animated'),
    );
    bar.querySelector('.btn-mark')?.addEventListener('click', goToMarks);
  }

  return {
    last: '',
    reminder: null,

    async init() {
      ({ mark: marks, gridWidth } = await load('require/mark'));
      barModel = app.model.bar(bar).bindToggle(content, TRANSPARENT_TOP);
      marks.bind(grids, binding);
      // the grid shown was drawn for a visitor: the next visit reads the reader's marks
      app.events.on('user-login', () => (data.last = ''));
      // the show kept from the last visit is drawn again with the broadcast lines of Japan time
      app.events.on('config-change', (key) => {
        if (key === 'japan') data.last = '';
      });
      bindTools();
      on(content, 'event-resize', () => data.resize(), 'bangumi');
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter(_from, { params, signal }) {
      checkBar(data.status.scrollTop);
      data.resize();
      wanted = takeIntent('mark');
      data.fill(params.id, signal);
    },

    leave() {
      element.classList.add('status-blank');
    },

    /**
     * Asks for the show, unless it is the one drawn; the answer is drawn only while the entry that
     * asked lasts. A failed one leaves the page blank, and coming back asks again.
     */
    fill(id, signal) {
      if (!id) return;
      if (id === data.last && !app.status.isBangumiChanged) {
        element.classList.remove('status-blank');
        carryWanted();
        return;
      }
      app.status.isBangumiChanged = false;
      clearFailedScreen(element);
      wait(true);
      app
        .get<ShowAnswer>(`/bangumi/${encodeURIComponent(id)}`, undefined, { signal })
        .then(
          ({ data: answer }) => {
            data.last = id;
            app.scroller.top = 0;
            checkBar(0);
            data.render(answer, signal);
            element.classList.remove('status-blank');
            carryWanted();
          },
          (reason: unknown) => {
            // the page stays blank; coming back to the show, or a tap on the state, asks again
            if (!failedScreen(element, reason, () => data.fill(id, signal)))
              app.info(messageOf(reason) || null);
          },
        )
        .finally(() => wait(false));
    },

    render(answer, signal) {
      const show = answer.bangumi;
      if (!show) return;
      data.renderTop(show, Number(answer.comments) || 0);
      data.renderMark(answer.stat);
      data.renderRecommend(show, signal);
      showBlocks();
    },

    renderTop(show, comments) {
      titleWithBar(show.title ?? '', bar);
      const band = top.querySelector<HTMLElement>('.band-bangumi')!;
      band.style.backgroundImage = show.cover
        ? `url(${JSON.stringify(formatThumb(show.cover, 'cover'))})`
        : '';
      poster.querySelector('img')!.src = pictureOr(posterOf(show));
      top.querySelector('.name-bangumi')!.textContent = show.title ?? '';
      const episode = formatEp(show.episode);
      top.querySelector('.episode-bangumi')!.textContent = episode ? `已更新至 ${episode}` : '';
      top.querySelector('.line-cn')!.textContent = formatBangumiInfo(show, 'cn');
      top.querySelector('.line-jp')!.textContent = formatBangumiInfo(show, 'jp');
      const isPlayable = Boolean(show.playUrl) && !app.status.isInReview;
      info.classList.toggle('playable', isPlayable);
      const play = top.querySelector('.btn-play')!;
      if (isPlayable) play.setAttribute('href', linkTarget(show.playUrl));
      else play.removeAttribute('href');
      const path = `/bangumi/${encodeURIComponent(String(show.bid))}`;
      top.querySelector('.tool-detail')!.setAttribute('href', `${path}/detail`);
      const comment = top.querySelector<HTMLElement>('.tool-comment')!;
      comment.setAttribute('href', `${path}/comment`);
      const badge = comment.querySelector<HTMLElement>('.badge-comment')!;
      badge.textContent = String(comments);
      badge.classList.toggle('hidden', comments === 0);
      comment.setAttribute('aria-label', comments ? `评论 ${comments}` : '评论');
      data.reminder = reminderOf(show, {
        japan: app.config('japan') === true,
        webHost: settings.webHost,
        line: formatBangumiInfo,
      });
      setReminded(false);
      data.checkCalEvt();
    },

    renderMark(stat) {
      grids.innerHTML = marks!.render(stat);
      data.checkEpHeight();
    },

    renderRecommend(show, signal) {
      const list = related.querySelector<HTMLElement>('.list-related')!;
      list.replaceChildren();
      related.classList.add('hidden');
      const path = `/bangumi/${encodeURIComponent(String(show.bid))}/more`;
      app.get<MoreAnswer>(path, undefined, { signal }).then(
        ({ data: more }) => {
          const temp = app.temp('temp-related-bangumi');
          const items = (more?.related ?? []).map((article) =>
            app.parseTemp(temp, {
              aid: parseSafe(encodeURIComponent(article.aid ?? '')),
              thumb: parseSafe(article.cover ? formatThumb(article.cover, 'thumb') : NO_PICTURE),
              title: parseSafe(article.title ?? ''),
              subtitle: parseSafe(article.subtitle ?? ''),
            }),
          );
          list.innerHTML = items.join('');
          related.classList.toggle('hidden', items.length === 0);
        },
        (reason: unknown) => app.info(messageOf(reason) || null),
      );
    },

    resize() {
      if (gridWidth) marks?.resize('bangumi', gridWidth(app.size.width));
      data.checkEpHeight();
    },

    checkEpHeight() {
      if (element.isConnected) marks?.checkHeight(grids);
    },

    genTime,

    addCalEvt() {
      const reminder = data.reminder;
      if (!reminder || app.lack('application')) return;
      if (!reminder.start) {
        app.info('暂无播放日程');
        shake(remind);
        return;
      }
      deviceCalendar()
        .then((calendar) => calendar.add(eventOf(reminder, true), formerEventsOf(reminder)))
        .then(
          () => {
            app.info('已添加提醒至日历');
            if (data.reminder === reminder) setReminded(true);
          },
          (reason: unknown) => app.info(messageOf(reason) || null),
        );
      stat('remind', reminder.id);
    },

    checkCalEvt() {
      const reminder = data.reminder;
      if (!reminder?.start || app.shell !== 'application') return;
      deviceCalendar()
        .then((calendar) => calendar.find([eventOf(reminder, false), ...formerEventsOf(reminder)]))
        .then(
          (found) => {
            if (data.reminder === reminder) setReminded(found.length > 0);
          },
          () => {},
        );
    },
  };
});
