/*
 * Drives the search screen through a started app: the tests type, tap and change the path, answer
 * the recorded requests by hand, and then read the page, the path and the stored history. The
 * clock is fake, because the screen searches only after a short delay; `searched` moves it past
 * that delay, and a check made before it would see the state from before the search. Requests are
 * picked by position, so the order in which a test causes them matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '../../core/dom';
import type { PageData } from '../../core/page';
import { startApp, until, type TestClient } from '../../test/app';
import type { Sent } from '../../test/network';
import type { SearchPage } from './index';

/**
 * Each test gets its own app. The helpers below are functions, so they look up the current
 * elements instead of holding those of an earlier test.
 */
let client: TestClient;
const page = () => document.getElementById('search')!;
const data = () => client.app.model.page('search').data as PageData & SearchPage;
const input = () => page().querySelector<HTMLInputElement>('#ipt-search')!;
const tabs = () => page().querySelector<HTMLElement>('.tabs-search')!;
const list = () => page().querySelector<HTMLElement>('#list-search')!;
const items = () => Array.from(list().querySelectorAll('.item-search'));
const recent = () =>
  Array.from(page().querySelectorAll('.recent-search li'), (line) => line.textContent);
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Leaves out other requests such as the hot tags from `/explore`, so an index here counts searches
 * alone.
 */
const searches = () =>
  client.net.sent.filter((sent) => sent.url.pathname.startsWith('/api/search'));
/**
 * Cuts the leading `/api` and adds the query values in their order in the address: a first page
 * for 巨人 reads ['/search/all', '巨人', '1'].
 */
const query = (sent: Sent) => [sent.url.pathname.slice(4), ...sent.url.searchParams.values()];

/** Lets the debounced search run. */
const searched = () => vi.advanceTimersByTimeAsync(250);

/**
 * `articles(2)` gives a0 and a1, titled 巨人0 and 巨人1; `from` shifts the numbers.
 */
const articles = (n: number, from = 0, title = '巨人') =>
  Array.from({ length: n }, (_, i) => ({
    aid: `a${from + i}`,
    title: `${title}${from + i}`,
    cover: { url: '' },
  }));

/**
 * Sets the box and sends a single Enter, since the screen reads the box only on submit. The 250 ms
 * that pass afterwards exceed its 200 ms delay, so a new keyword has sent its request on return.
 */
async function type(text: string) {
  input().value = text;
  input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
  await searched();
}

beforeEach(() => {
  // The fake clock also moves along with real time, so timers that no test advances by hand still
  // fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the blank view', () => {
  beforeEach(async () => {
    client = await startApp({ path: '/search' });
    await searched();
  });

  it('shows the hot tags and that nothing was searched yet, without the tabs', async () => {
    // The name holds characters special to both markup and addresses: it must show as plain text
    // and be percent-encoded in the link.
    await client.net.to('/explore')[0]!.reply({ tags: [{ tagId: 1, tagName: 'Q&A <b>' }] });
    const chip = page().querySelector('.chip-search')!;
    expect(chip.textContent).toBe('Q&A <b>');
    expect(chip.getAttribute('href')).toBe(`/tag/${encodeURIComponent('Q&A <b>')}`);
    expect(recent()).toEqual(['什么都还没有搜过……']);
    expect(tabs().classList.contains('hidden')).toBe(true);
    expect(input().placeholder).toBe('请输入搜索内容');
    expect(document.title).toBe('搜索 - Orvane');
  });

  it('gives the box the keyboard on arrival, and only the reader’s scrolling takes it away', async () => {
    // The box is focused in an animation frame after the entry, so the focus has to be waited for.
    await until(() => document.activeElement === input(), 'the focused box');
    const content = page().querySelector<HTMLElement>('.content')!;
    emit(content, 'event-scroll');
    expect(document.activeElement).toBe(input());
    content.dispatchEvent(new Event('touchmove'));
    expect(document.activeElement).not.toBe(input());
  });

  it('failed hot tags are asked again by the next blank view, loaded ones never', async () => {
    await client.net.to('/explore')[0]!.fail();
    await client.go('/blank');
    await client.go('/search');
    // The failure made the second visit ask again. An empty list still counts as loaded, so the
    // third visit sends nothing and the total stays at two.
    await client.net.to('/explore')[1]!.reply({ tags: [] });
    await client.go('/blank');
    await client.go('/search');
    expect(client.net.to('/explore')).toHaveLength(2);
  });

  it('what is typed at once after the search opens stays in the box', async () => {
    await client.go('/blank');
    await client.go('/search/%E5%B7%A8%E4%BA%BA');
    await searched();
    // Going back empties the box at once, while the blank view follows after the delay. Text typed
    // in between must survive that later step.
    tap(page().querySelector('.btn-return')!);
    input().value = '进击';
    await searched();
    expect(input().value).toBe('进击');
  });

  it('an empty box toasts the hint and searches nothing', async () => {
    await type('   ');
    expect(toasts()).toEqual(['请输入搜索内容']);
    expect(searches()).toHaveLength(0);
  });

  it('keeps the last five keywords; a tapped one is searched again; the history clears', async () => {
    // Six keywords for five places: 一, the oldest, drops out.
    for (const keyword of ['一', '二', '三', '四', '五', '六']) await type(keyword);
    // An empty submit leaves the keyword at 六, so the `back` below still has one to clear and
    // leads to the blank view.
    await type('');
    data().back();
    await searched();
    expect(recent()).toEqual(['六', '五', '四', '三', '二']);
    // The list reads 六, 五, 四, 三, 二, so index 3 is 三. Searching it moves it to the front without a
    // second copy.
    tap(page().querySelectorAll('.recent-search a')[3]!);
    await searched();
    expect(input().value).toBe('三');
    expect(client.app.storage('search-history')).toEqual(['三', '六', '五', '四', '二']);
    data().back();
    await searched();
    tap(page().querySelector('.btn-clear')!);
    expect(recent()).toEqual(['什么都还没有搜过……']);
    expect(client.app.storage('search-history')).toEqual([]);
  });
});

describe('the results', () => {
  beforeEach(async () => {
    client = await startApp({ path: '/search' });
    await searched();
  });

  it('search the keyword of the box under its path, with shows and series first', async () => {
    await type('  巨人 ');
    expect(client.app.router.pathname).toBe(`/search/${encodeURIComponent('巨人')}/all`);
    expect(query(searches()[0]!)).toEqual(['/search/all', '巨人', '1']);
    await searches()[0]!.reply({
      page: { list: articles(2) },
      bangumi: [{ bid: 1001, title: '进击的巨人' }, { bid: 1002, title: '巨人2' }, { bid: 1003 }],
      topic: [{ tid: 1, topicName: '巨人专题' }],
    });
    // Shows come first, then the series, then the articles, although the answer carries the
    // articles in its first field. Of the three shows sent, two are listed.
    expect(items().map((item) => item.getAttribute('href'))).toEqual([
      '/bangumi/1001',
      '/bangumi/1002',
      '/series/1',
      '/article/a0',
      '/article/a1',
    ]);
    expect(items()[0]!.querySelector('.mark')!.textContent).toBe('巨人');
    expect(tabs().classList.contains('hidden')).toBe(false);
    expect(tabs().querySelector('.status-active')!.textContent!.trim()).toBe('综合');
  });

  it('page on to the end; an empty first page tells there are no results', async () => {
    await type('巨人');
    await searches()[0]!.reply({ page: { list: articles(20) }, bangumi: [], topic: [] });
    // Asks for the second page directly, in place of scrolling. It is not awaited, because its
    // reply is given only in the next statement.
    void data().fillSearch();
    await searches()[1]!.reply({ page: { list: [] }, bangumi: [], topic: [] });
    expect(query(searches()[1]!)).toEqual(['/search/all', '巨人', '2']);
    expect(list().lastElementChild!.textContent).toBe('下面没有啦');

    // A new keyword starts over at page 1, where an empty list brings the notice instead of the
    // end marker.
    await type('无此内容');
    await searches()[2]!.reply({ page: { list: [] }, bangumi: [], topic: [] });
    expect(list().textContent).toBe('未能返回任何有效结果。请尝试更改搜索关键词或相关选项后重试。');
  });

  it('a filter asks its own request and shows only the page’s list; the active tab scrolls up', async () => {
    await type('巨人');
    await searches()[0]!.reply({ page: { list: articles(1) }, bangumi: [{ bid: 1 }], topic: [] });
    tap(tabs().querySelector('[data-filter="article"]')!);
    await searched();
    expect(client.app.router.pathname).toBe(`/search/${encodeURIComponent('巨人')}/article`);
    // No second reply was given: the article tab has the same request as the first tab, and its
    // list fills from the answer already received, now without the show.
    expect(items().map((item) => item.getAttribute('href'))).toEqual(['/article/a0']);
    tap(tabs().querySelector('[data-filter="series"]')!);
    await searched();
    expect(query(searches().at(-1)!)).toEqual(['/search/topic', '巨人', '1']);
    await searches()
      .at(-1)!
      .reply({ page: { list: [{ tid: 4, topicName: '巨人' }] } });
    tap(tabs().querySelector('[data-filter="bangumi"]')!);
    await searched();
    expect(query(searches().at(-1)!)).toEqual(['/search/bangumi', '巨人', '1']);
    // Tapping the tab that is already active must only scroll up, so the number of searches is
    // compared before and after.
    const count = searches().length;
    page().querySelector<HTMLElement>('.content')!.scrollTop = 300;
    tap(tabs().querySelector('[data-filter="bangumi"]')!);
    await searched();
    expect(searches()).toHaveLength(count);
    expect(page().querySelector<HTMLElement>('.content')!.scrollTop).toBe(0);
  });

  it('the same keyword again starts nothing', async () => {
    await type('巨人');
    // The view's keyword does not change, so its observer returns before scheduling a search.
    await type('巨人');
    expect(searches()).toHaveLength(1);
  });

  it('a keyword holding "/" and "%" comes back unchanged from its path', async () => {
    await type('50%/100%');
    // The path holds 50%25%2F100%25, so the slash does not split the keyword into two segments.
    // The view still has the keyword on return; a path decoded wrongly would count as a new one
    // and change both the box and the last request.
    const path = client.app.router.pathname;
    await client.go('/blank');
    await client.go(path);
    await searched();
    expect(input().value).toBe('50%/100%');
    expect(query(searches().at(-1)!)).toEqual(['/search/all', '50%/100%', '1']);
  });
});

describe('a keyword from the path, in every shell', () => {
  // Each kind of character here has an encoded form: the path segment is
  // 50%25%2F%E4%BD%A0%E5%A5%BD.
  const KEYWORD = '50%/你好';
  const PATH = `/search/${encodeURIComponent(KEYWORD)}/series`;

  /** What the screen took from its path: the box, the active tab and what it asked for. */
  const taken = async () => {
    await searched();
    const active = tabs().querySelector<HTMLElement>('.status-active')!.dataset.filter;
    return [input().value, active, query(searches().at(-1)!)];
  };
  // The filter is fixed because the paths used with it end in `series`, which asks
  // `/search/topic`.
  const asked = (keyword: string) => [keyword, 'series', ['/search/topic', keyword, '1']];

  it.each(['browser', 'wechat'] as const)(
    'the %s shell opened at the address of a search shows its keyword decoded',
    async (shell) => {
      client = await startApp({ shell, path: PATH });
      expect(location.pathname).not.toContain('你好');
      expect(await taken()).toEqual(asked(KEYWORD));
      // and so does the path the browser comes back to
      await client.go('/blank');
      // The browser goes back asynchronously, so the page is polled before the box is read.
      history.back();
      await until(() => client.app.router.page === 'search', 'the search again');
      expect(input().value).toBe(KEYWORD);
    },
  );

  it('the application shell takes the keyword decoded from an encoded path, and a written one as it is', async () => {
    client = await startApp({ shell: 'application', ready: true });
    await client.go(PATH);
    expect(await taken()).toEqual(asked(KEYWORD));
    // a segment that is no valid encoding stands as written
    await client.go('/search/100%/series');
    // A lone percent sign cannot be decoded, and the keyword must then be the segment itself, not
    // an empty or failed search.
    expect(await taken()).toEqual(asked('100%'));
  });
});

describe('going back', () => {
  it('clears the keyword first, then returns to the home screen it was opened from', async () => {
    client = await startApp({ path: '/' });
    await client.go('/search');
    await searched();
    await type('巨人');
    tap(page().querySelector('.btn-return')!);
    await searched();
    expect(input().value).toBe('');
    // Clearing the keyword also puts the path back to the bare search, in the same place of the
    // history.
    expect(client.app.router.pathname).toBe('/search');
    expect(page().querySelector('.blank-search')!.classList.contains('hidden')).toBe(false);
    tap(page().querySelector('.btn-return')!);
    await until(() => client.app.router.page === 'index', 'the home screen');
    expect(client.app.router.pathname).toBe('/');
  });

  it('opened from elsewhere, goes back in history', async () => {
    client = await startApp({ path: '/channel' });
    await client.go('/search/%E5%B7%A8%E4%BA%BA');
    await searched();
    // The path was opened without a filter; the search adds `all` by replacing the place in the
    // history. The first tap below clears the keyword and the second then reaches the channel
    // index in one step back.
    expect(client.app.router.pathname).toBe(`/search/${encodeURIComponent('巨人')}/all`);
    tap(page().querySelector('.btn-return')!);
    await searched();
    tap(page().querySelector('.btn-return')!);
    await until(() => client.app.router.page === 'channel', 'the channel index');
  });
});
