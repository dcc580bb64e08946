import { app } from '../../app';
import { follow } from '../../core/nav/links';
import { delegate, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { parseSafe } from '../../core/parse';
import { load } from '../../modules';
import type { Mark, Tracking, TrackingList } from '../../require/mark';
import { showPath } from '../bangumiDaily/show';
import { byRecent } from './order';
import { remove as playRemoval, shake, stopEvent } from '../../core/effects';
import { wait } from '../../core/waiting';

/** The tracked shows' state and operations, kept on its page record. */
export interface MarkPage {
  /** the tracked shows shown, by show id */
  shows: Map<string, Tracking>;
  fill(): void;
  render(answer: TrackingList | null | undefined): void;
  resize(): void;
}

/** Every show the reader tracks, the most recent first, each with its episode grid. */
export default definePage<MarkPage>('mark')(({ element, content, data }) => {
  const list = content.querySelector<HTMLElement>('.list-mark')!;
  const back = () => app.history.back();
  let marks: Mark | undefined;
  /** the width of the grids for a screen's width, from the marks module */
  let gridWidth: ((screenWidth: number) => number) | undefined;

  const itemOf = (el: Element) => el.closest<HTMLElement>('.item-mark');
  const showOf = (el: Element) => data.shows.get(itemOf(el)?.dataset.bid ?? '');

  function play(button: HTMLElement): void {
    if (app.status.isInReview) return;
    const url = showOf(button)?.playUrl;
    if (url) return follow(url);
    shake(button);
    app.info('国内暂无播放日程');
  }

  function remove(button: HTMLElement): void {
    const item = itemOf(button);
    const bid = item?.dataset.bid;
    if (!item || !bid) return;
    app.confirm({ title: '追番管理', message: '是否确认删除播放进度？' }).then(
      () =>
        marks!.watch(false, bid).then(
          () => {
            data.shows.delete(bid);
            playRemoval(item, () => {
              if (data.shows.size === 0) list.innerHTML = app.temp('empty');
            });
          },
          (reason: unknown) => app.info(messageOf(reason) || null),
        ),
      () => {},
    );
  }

  function bindList(): void {
    delegate(list, 'click', '.btn-play-mark', (event, button) => {
      stopEvent(event);
      play(button);
    });
    delegate(list, 'click', '.btn-remove-mark', (_event, button) => remove(button));
    marks!.bind(list, {
      idOf: (cell) => itemOf(cell)?.dataset.bid ?? '',
      changed: () => (app.status.isBangumiChanged = true),
    });
  }

  return {
    shows: new Map(),

    async init() {
      ({ mark: marks, gridWidth } = await load('require/mark'));
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      bindList();
      on(content, 'event-resize', () => data.resize(), 'mark');
      app.swipe({ right: ['后退', back], up: ['返回', back] });
    },

    enter() {
      // a visitor goes back once this entry is over, so the step back leaves this page
      if (app.lack('login')) return void app.next(back);
      data.fill();
    },

    /** Loads the list on the first entry and after a mark made on a show page; else keeps it. */
    fill() {
      if (app.status.isMarkChanged === false) return data.resize();
      app.status.isMarkChanged = false;
      wait(true);
      marks!
        .update()
        .then(
          ({ data: answer }) => data.render(answer),
          (reason: unknown) => {
            // nothing was shown afresh: the next entry asks again
            app.status.isMarkChanged = true;
            app.info(messageOf(reason) || null);
          },
        )
        .finally(() => wait(false));
    },

    render(answer) {
      const shows = byRecent(answer?.list ?? []);
      data.shows = new Map(shows.map((show) => [String(show.bid), show]));
      const temp = app.temp('temp-item-mark');
      const playable = (show: Tracking) => Boolean(show.playUrl) && !app.status.isInReview;
      const items = shows.map((show) =>
        app.parseTemp(temp, {
          bid: parseSafe(show.bid),
          href: showPath(show),
          title: parseSafe(show.title ?? ''),
          playable: playable(show) ? 'status-playable' : '',
          grid: marks!.render(show),
        }),
      );
      list.innerHTML = items.length ? items.join('') + app.temp('end') : app.temp('empty');
      data.resize();
    },

    resize() {
      if (gridWidth) marks?.resize('mark', gridWidth(app.size.width));
      if (element.isConnected) marks?.checkHeight(list);
    },
  };
});
