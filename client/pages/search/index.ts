import { app } from '../../app';
import { delegate, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import { debounce } from '../../core/timing';
import { Paging } from '../../model/paging';
import { FILTERS, isFilter, type Filter } from './filters';
import { highlight } from './highlight';
import { addRecent, recentOf } from './recent';
import { genItem, searchEntries, type SearchAnswer, type SearchResult } from './results';
import { SearchView } from './view';
import { formatBangumiInfo } from '../../core/bangumi-info';
import { stopEvent } from '../../core/effects';

/**
 * The empty origin stands for any other way in; `back` then steps through the browsing history
 * instead of going to a fixed screen.
 */
type Origin = '' | 'index' | 'explore';

/** The search screen's own state and operations, kept on its page record. */
export interface SearchPage {
  /**
   * Null until `init`, as is `paging`.
   */
  view: SearchView | null;
  /** the main screen the search was opened from, where its back button returns */
  originPage: Origin;
  /** the hot tags are loaded, or on their way: they load once per run */
  isTagLoaded: boolean;
  paging: Paging<SearchResult, SearchAnswer> | null;
  /**
   * Returns before anything is searched: the values used are those the view holds when the delay
   * ends.
   */
  search(): void;
  addRecent(keyword: string): void;
  fillBlank(): void;
  fillSearch(): Promise<void>;
  renderSearch(answer: SearchAnswer): void;
  genItem(result: SearchResult): string;
  highlight(markup: string, keyword: string): string;
  renderRecent(): void;
  renderTag(tags: readonly { tagName?: string | null }[]): void;
  setFilter(filter: Filter): void;
  reset(): void;
  submit(): void;
  back(): void;
}

/** A burst of changes of the keyword or the filter searches once, this long after the last, ms. */
const SEARCH_DELAY = 200;
const HINT = '请输入搜索内容';
const NOTHING_YET = '什么都还没有搜过……';

/**
 * Encoding keeps the keyword in one segment: "a/b" gives "/search/a%2Fb", which leaves the next
 * segment to the filter.
 */
const searchPath = (keyword: string) => `/search/${encodeURIComponent(keyword)}`;

/** Search with its history and hot tags, and the results by filter with the keyword marked. */
export default definePage<SearchPage>('search')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const input = bar.querySelector<HTMLInputElement>('#ipt-search')!;
  const tabs = element.querySelector<HTMLElement>('.tabs-search')!;
  const blank = content.querySelector<HTMLElement>('.blank-search')!;
  const results = content.querySelector<HTMLElement>('.results-search')!;
  const tagsElement = blank.querySelector<HTMLElement>('.tags-search')!;
  const recentElement = blank.querySelector<HTMLElement>('.recent-search')!;
  const listElement = content.querySelector<HTMLElement>('#list-search')!;
  const view = () => data.view!;

  /**
   * The screen's own moves between its views replace the place in the history: going back leaves
   * the search for the screen before it, not for an earlier keyword.
   */
  const replacePath = (path: string) => {
    if (app.router.page !== 'search' || app.router.pathname === path) return;
    app.router.isSilent = true;
    app.router.pathname = path;
  };

  const showResults = (isShown: boolean) => {
    tabs.classList.toggle('hidden', !isShown);
    results.classList.toggle('hidden', !isShown);
    blank.classList.toggle('hidden', isShown);
    bar.classList.toggle('status-overflow', isShown);
  };

  const runSearch = () => {
    const keyword = String(view().keyword ?? '').trim();
    if (!keyword) {
      replacePath('/search');
      data.fillBlank();
      return;
    }
    data.addRecent(keyword);
    input.value = keyword;
    input.blur();
    replacePath(`${searchPath(keyword)}/${view().filter}`);
    data.reset();
    void data.fillSearch();
  };

  const tapTab = (tab: HTMLElement) => {
    const filter = tab.dataset.filter;
    if (!isFilter(filter)) return;
    if (filter === view().filter) content.scrollTop = 0;
    else view().filter = filter;
  };

  const bind = () => {
    on(bar, 'event-hide', () => tabs.classList.add('status-folded'), 'search-tabs');
    on(bar, 'event-show', () => tabs.classList.remove('status-folded'), 'search-tabs');
    // the reader's own scrolling closes the keyboard; the browser shells' start scroll does not
    on(content, 'touchmove', () => input.blur(), { tag: 'search-keyboard', passive: true });
    bar.querySelector('.btn-return')!.addEventListener('click', () => data.back());
    bar.querySelector('.btn-search')!.addEventListener('click', () => data.submit());
    input.addEventListener('keyup', (event) => {
      if (event.key === 'Enter' || event.keyCode === 13 || event.keyCode === 10) data.submit();
    });
    delegate(tabs, 'click', '.tab-search', (_event, tab) => tapTab(tab));
    blank.querySelector('.btn-clear')!.addEventListener('click', () => {
      app.storage('search-history', []);
      data.renderRecent();
    });
    // a keyword of the history is searched in place, as if it had been typed again
    delegate(recentElement, 'click', 'a[data-keyword]', (event, line) => {
      stopEvent(event);
      if (!app.status.isPageSwiping) view().keyword = line.dataset.keyword ?? '';
    });
  };

  return {
    view: null,
    originPage: '',
    isTagLoaded: false,
    paging: null,

    init() {
      data.paging = new Paging<SearchResult, SearchAnswer>({
        element: listElement,
        path: () => FILTERS[view().filter].request,
        query: () => ({ keyword: view().keyword }),
        entries: (answer, pageNo) => searchEntries(answer, view().filter, pageNo),
        item: (result) => {
          const markup = data.genItem(result);
          return markup && data.highlight(markup, view().keyword);
        },
        marker: (pageNo) => app.temp(pageNo === 1 ? 'temp-notice-search' : 'end'),
      });
      const searchView = new SearchView();
      searchView.observe<string>('keyword', (value, old) => {
        if (value === old) return;
        // the box empties with the keyword, not a moment later over what the reader types next
        if (!value) input.value = '';
        data.search();
      });
      searchView.observe<Filter>('filter', (value, old) => {
        if (value === old) return;
        data.setFilter(value);
        data.search();
      });
      data.view = searchView;
      app.model.bar(bar).bindToggle(content);
      bind();
      app.swipe({ right: ['后退', () => data.back()] });
    },

    enter(from, { params }) {
      app.title('搜索');
      if (from === 'index' || from === 'explore') data.originPage = from;
      else if (from !== 'search') data.originPage = '';
      const keyword = (params.keyword ?? '').trim();
      const filter = isFilter(params.filter) ? params.filter : 'all';
      const isSame = keyword === view().keyword && filter === view().filter;
      view().keyword = keyword;
      view().filter = filter;
      // the blank view shown again takes in the latest history and tries the hot tags again
      if (isSame && !keyword && from !== 'search') data.fillBlank();
      // without a keyword the reader came to type one: the box takes the keyboard once it shows
      if (!keyword) requestAnimationFrame(() => input.focus({ preventScroll: true }));
    },

    search: debounce(runSearch, SEARCH_DELAY),

    addRecent(keyword: string) {
      app.storage('search-history', addRecent(app.storage('search-history'), keyword));
    },

    fillBlank() {
      showResults(false);
      data.renderRecent();
      if (data.isTagLoaded) return;
      data.isTagLoaded = true;
      app.get<{ tags?: { tagName?: string | null }[] }>('/explore').then(
        (answer) => data.renderTag(answer.data?.tags ?? []),
        (reason: unknown) => {
          // the next blank view asks again
          data.isTagLoaded = false;
          app.info(messageOf(reason) || null);
        },
      );
    },

    fillSearch() {
      showResults(true);
      return data.paging!.fill();
    },

    renderSearch(answer: SearchAnswer) {
      data.paging!.render({ success: true, info: '', data: answer });
    },

    genItem(result: SearchResult) {
      return genItem(
        result,
        {
          article: app.temp('temp-article-search'),
          bangumi: app.temp('temp-bangumi-search'),
          series: app.temp('temp-series-search'),
        },
        (show, type) => formatBangumiInfo(show, type),
      );
    },

    highlight(markup: string, keyword: string) {
      return highlight(markup, keyword);
    },

    renderRecent() {
      const recent = recentOf(app.storage('search-history'));
      recentElement.innerHTML = recent.length
        ? recent
            .map(
              (keyword) =>
                `<li><a href="${parseSafe(searchPath(keyword))}" data-keyword="${parseSafe(keyword)}">${parseSafe(keyword)}</a></li>`,
            )
            .join('')
        : `<li class="none-search">${NOTHING_YET}</li>`;
    },

    renderTag(tags) {
      tagsElement.innerHTML = tags
        .filter((tag) => tag.tagName)
        .map((tag) =>
          parseTemp('<a class="chip-search" href="/tag/[path]">[name]</a>', {
            path: parseSafe(encodeURIComponent(String(tag.tagName))),
            name: parseSafe(tag.tagName),
          }),
        )
        .join('');
    },

    setFilter(filter: Filter) {
      for (const tab of Array.from(tabs.querySelectorAll<HTMLElement>('.tab-search'))) {
        const isActive = tab.dataset.filter === filter;
        tab.classList.toggle('status-active', isActive);
        tab.setAttribute('aria-pressed', String(isActive));
      }
    },

    reset() {
      data.paging!.reset();
      content.scrollTop = 0;
      data.status.scrollTop = 0;
    },

    submit() {
      const keyword = input.value.trim();
      if (!keyword) {
        app.info(HINT);
        return;
      }
      view().keyword = keyword;
    },

    back() {
      if (view().keyword) {
        view().keyword = '';
        return;
      }
      if (data.originPage === 'index') {
        app.router.pathname = '/';
      } else if (data.originPage === 'explore') {
        // the place before the search is the explore screen itself: going back there is going there
        if (app.history.last()[1] === 'explore') app.history.back();
        else app.router.pathname = '/explore';
      } else {
        app.history.back();
      }
    },
  };
});
