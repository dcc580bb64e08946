/*
 * Runs the catalogue page in the test app, where a request stays open until the test replies to it
 * by its position in the sending order. Starting the app enters the page, so request 0 is already
 * on its way when each test begins. Replies go through `fill` and `render`, and the tests then
 * read the tiles, the page record and the query strings. Some tests answer late or change filters
 * first, to pin down which answers may land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { startApp, until, type TestClient } from '../../test/app';
import type { Show } from '../bangumiDaily/show';
import type { AllPage } from './index';

let client: TestClient;
const page = () => client.app.dom.bangumiAll!;
const data = () => client.app.model.page('bangumiAll').data as PageData & AllPage;
const tiles = () => Array.from(page().querySelectorAll<HTMLElement>('.tile-bangumiAll'));
const requests = () => client.net.to('/bangumi');
const query = (i: number) => Object.fromEntries(requests()[i]!.url.searchParams);
/**
 * `shows(1001, 2)` gives ids 1001 and 1002. The covers carry `http`, which `isLoadable` requires
 * before a picture is preloaded.
 */
const shows = (from: number, n: number): Show[] =>
  Array.from({ length: n }, (_, i) => ({
    bid: from + i,
    title: `番${from + i}`,
    verticalCover: `http://127.0.0.1/img/poster/show${from + i}-cover`,
  }));
/**
 * `pageNo` stays 1 whichever request is answered, as `render` reads only the list and counts pages
 * itself.
 */
const answer = (i: number, list: Show[]) => requests()[i]!.reply({ page: { pageNo: 1, list } });

/** Opens a filter's card and taps the choice of that value. */
async function choose(filter: 'status' | 'year', value: string) {
  page().querySelector<HTMLElement>(`.cell-filter[data-filter="${filter}"]`)!.click();
  // Looked up again on each poll, because the card is rendered only after its module has loaded.
  const choice = () => document.querySelector<HTMLElement>(`#card-filter [data-value="${value}"]`);
  await until(() => choice() !== null, 'the card');
  choice()!.click();
}

beforeEach(async () => {
  vi.spyOn(window.Image.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    // No picture is fetched: setting `src` reports a load one microtask later, so a handler
    // attached just after it still hears the event.
    queueMicrotask(() => this.onload?.(new Event('load')));
  });
  client = await startApp({ path: '/bangumi/all' });
});

afterEach(() => vi.restoreAllMocks());

describe('the catalogue', () => {
  it('asks for every show, and shows them as tiles with their pictures once loaded', async () => {
    expect(query(0)).toEqual({ pageNo: '1', isEnd: '', year: '' });
    await answer(0, [...shows(1001, 2), { bid: 1003, title: '无图', cover: '/img/banner/x' }]);
    expect(tiles().map((t) => t.getAttribute('href'))).toEqual([
      '/bangumi/1001',
      '/bangumi/1002',
      '/bangumi/1003',
    ]);
    expect(tiles()[0]!.querySelector('.title')!.textContent).toBe('番1001');
    // Pictures come one after another, so once the second tile is loaded the first is too.
    await until(() => tiles()[1]!.classList.contains('status-loaded'), 'the pictures');
    expect(tiles()[0]!.querySelector<HTMLElement>('.thumb')!.style.backgroundImage).toBe(
      'url("http://127.0.0.1/img/poster/show1001-preview")',
    );
    expect(tiles()[2]!.classList.contains('status-loaded')).toBe(false);
    expect(data().pageNo).toBe(2);
  });

  it('asks for the next page at the bottom and ends with 下面没有啦; an empty first page says 尚无数据', async () => {
    await answer(0, shows(1001, 18));
    data().fill();
    expect(query(1).pageNo).toBe('2');
    await answer(1, []);
    expect(page().querySelector('#list-bangumiAll')!.lastElementChild!.textContent).toBe(
      '下面没有啦',
    );
    // The page number is 3 by now, so the token differs from the last one; `isEnded` alone holds
    // this request back.
    data().fill();
    expect(requests()).toHaveLength(2);

    await choose('year', '2025');
    await until(() => requests().length === 3, 'the filtered page');
    await answer(2, []);
    expect(page().querySelector('#list-bangumiAll')!.textContent).toBe('尚无数据');
  });

  it('a filter choice shows its text, starts again from page 1 and asks with the filter', async () => {
    await answer(0, shows(1001, 3));
    await choose('status', 'finished');
    expect(page().querySelector('[data-filter="status"] .value')!.textContent).toBe('已完结');
    expect(tiles()).toHaveLength(0);
    await until(() => requests().length === 2, 'the filtered page');
    expect(query(1)).toEqual({ pageNo: '1', isEnd: 'true', year: '' });
    const year = '2027';
    await choose('year', year);
    // Request 1 belongs to the filters before the year was chosen. Its shows must not appear, and
    // the next request must carry both choices, since `choose` merges the new value into the
    // filters.
    await answer(1, shows(3001, 3));
    await until(() => requests().length === 3, 'the second filter');
    expect(query(2)).toEqual({ pageNo: '1', isEnd: 'true', year });
    expect(tiles()).toHaveLength(0);
  });

  it('the current choice only closes the card', async () => {
    await answer(0, shows(1001, 3));
    await choose('status', 'all');
    expect(tiles()).toHaveLength(3);
    // The submit handler compares nothing itself, so a single request means the card sent no
    // `event-submit` for the value already chosen.
    expect(requests()).toHaveLength(1);
    expect(client.app.model.card('card-filter')?.isVisible).toBe(false);
  });

  it('an answer for filters left behind never lands; the current filters load instead', async () => {
    await choose('status', 'living');
    await answer(0, shows(1001, 3));
    expect(tiles()).toHaveLength(0);
    await until(() => requests().length === 2, 'the current filters');
    expect(query(1).isEnd).toBe('false');
    await answer(1, shows(2001, 2));
    expect(tiles().map((t) => t.getAttribute('href'))).toEqual(['/bangumi/2001', '/bangumi/2002']);
  });

  it('a visit asks for no page while the reader is far from the end', async () => {
    await answer(0, shows(1001, 18));
    await client.go('/');
    // The page number is 2 here, so `enter` leaves the decision to the list's own check instead of
    // calling `fill`.
    await client.go('/bangumi/all');
    expect(requests()).toHaveLength(1);
    expect(tiles()).toHaveLength(18);
  });

  it('a failed page is told and asked again on the next entry', async () => {
    const info = vi.spyOn(client.app, 'info');
    await requests()[0]!.reply(null, '服务器内部错误');
    expect(info).toHaveBeenCalledWith('服务器内部错误');
    // The failure emptied `last` and left the page number at 1, so entering again calls `fill`
    // with the same token and it passes.
    await client.go('/blank');
    await client.go('/bangumi/all');
    expect(query(1).pageNo).toBe('1');
  });
});
