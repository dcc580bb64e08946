import { app } from '../../app';
import { delegate, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { load } from '../../modules';
import { bindGuideBar } from '../bangumiDaily/guide';
import type { Show } from '../bangumiDaily/show';
import {
  choicesMarkup,
  filterTable,
  queryOf,
  tokenOf,
  type FilterName,
  type Filters,
} from './filters';
import { isLoadable, tileOf } from './tiles';

type CataloguePage = { page?: { list?: Show[] | null } | null };

/** The catalogue's state and operations, kept on its page record. */
export interface AllPage {
  /** the filters chosen (the page record's own `status` is the page's lifecycle) */
  filter: Filters;
  pageNo: number;
  isEnded: boolean;
  /** the request asked for last (filters and page); empty when it may be asked again */
  last: string;
  bind(): void;
  fill(): void;
  render(answer: CataloguePage | null | undefined): void;
  preload(tiles: readonly HTMLElement[]): Promise<void>;
  reset(): void;
}

/** Every show as a portrait tile, filtered by airing status and year, page by page. */
export default definePage<AllPage>('bangumiAll')(({ element, content, data }) => {
  const filterBar = element.querySelector<HTMLElement>('.filter-bangumiAll')!;
  const listElement = content.querySelector<HTMLElement>('#list-bangumiAll')!;
  const list = () => app.model.list(listElement);
  /** ends with the list of the filters chosen: a reset cancels what was asked for before it */
  let filters = new AbortController();

  /** Opens the filter card on a filter's choices; another choice than the current one starts the list again. */
  async function choose(name: FilterName, cell: HTMLElement): Promise<void> {
    const { FilterCard } = await load('require/card-filter');
    const card = app.model.card('card-filter', FilterCard);
    // the years are those of the day the card opens on
    const { choices } = filterTable(app.platform.clock.now())[name];
    card.render(choicesMarkup(choices), data.filter[name]);
    on(
      card.element,
      'event-submit',
      (event) => {
        const [value, text] = event.detail;
        data.filter = { ...data.filter, [name]: value };
        cell.querySelector('.value')!.textContent = text;
        data.reset();
        data.fill();
      },
      'bangumiAll',
    );
    card.show();
  }

  return {
    filter: { status: 'all', year: 'all' },
    pageNo: 1,
    isEnded: false,
    last: '',

    init() {
      list();
      bindGuideBar(element, content, filterBar);
      data.bind();
      app.swipe({ right: ['一周节目', () => (app.router.pathname = '/bangumi')] });
    },

    /**
     * A visit asks for a page only when the list needs one: its first, or the next one once the
     * reader is near the end (the list's own check). Asked on every visit, pages that nobody
     * scrolled to would pile up, one more each time the reader passes through.
     */
    enter() {
      if (data.pageNo === 1) data.fill();
      else list().check();
    },

    bind() {
      delegate(filterBar, 'click', '.cell-filter', (_event, cell) => {
        choose(cell.dataset.filter as FilterName, cell).catch((reason: unknown) =>
          app.info(messageOf(reason) || null),
        );
      });
      on(listElement, 'event-bottom', () => data.fill(), 'bangumiAll');
    },

    fill() {
      const shown = list();
      if (shown.isLocked || data.isEnded) return;
      const token = tokenOf(data.filter, data.pageNo);
      if (token === data.last) return;
      data.last = token;
      const { signal } = filters;
      const query = queryOf(data.filter, data.pageNo);
      shown.deferred(app.get<CataloguePage>('/bangumi', query, { signal })).then(
        ({ data: answer }) => data.render(answer),
        (reason: unknown) => {
          // the filters changed while this page was on its way: the current ones load instead
          if (signal.aborted) return data.fill();
          data.last = '';
          app.info(messageOf(reason) || null);
          shown.failed(messageOf(reason));
        },
      );
    },

    render(answer) {
      if (data.isEnded) return;
      const shows = answer?.page?.list ?? [];
      const shown = list();
      const before = listElement.children.length;
      if (shows.length === 0) {
        shown.content = [...shown.content, app.temp(data.pageNo === 1 ? 'empty' : 'end')];
        data.isEnded = true;
      } else {
        const temp = app.temp('temp-tile-bangumiAll');
        shown.content = [...shown.content, ...shows.map((show) => tileOf(show, temp))];
        void data.preload(Array.from(listElement.children).slice(before) as HTMLElement[]);
      }
      data.pageNo += 1;
    },

    /** Loads the new tiles' pictures one after another, each tile getting its own once it has come. */
    async preload(tiles) {
      const { signal } = filters;
      for (const tile of tiles) {
        const src = tile.dataset.src;
        if (!isLoadable(src)) continue;
        const [loaded] = await app.preload([src]);
        if (signal.aborted) return;
        if (!loaded) continue;
        tile.querySelector<HTMLElement>('.thumb')!.style.backgroundImage =
          `url(${JSON.stringify(loaded)})`;
        tile.classList.add('status-loaded');
      }
    },

    reset() {
      filters.abort();
      filters = new AbortController();
      data.pageNo = 1;
      data.isEnded = false;
      data.last = '';
      list().empty();
      data.status.scrollTop = 0;
      app.scroller.top = 0;
    },
  };
});
